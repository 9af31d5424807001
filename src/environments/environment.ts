import type { Environment } from './environment.model';
import { RELEASE_SAMPLES as SAMPLE } from './release-samples';

/** The release settings that `npm run build` was given (scripts/release-settings.mjs); absent elsewhere. */
declare const QOVA_RELEASE_SETTINGS: Partial<Environment> | undefined;
const released: Partial<Environment> = typeof QOVA_RELEASE_SETTINGS === 'undefined' ? {} : QOVA_RELEASE_SETTINGS;

// Release build. The release pipeline gives the hub settings (a Listen policy only), the hosts, the web push key
// and the donor token key material through the environment or the untracked release-settings.json, which replace
// the samples below; `npm run check:release` refuses a build without them. This file is never edited for a release.
export const environment: Environment = {
  production: true,
  baseUrl: `https://${SAMPLE.contentHost}/_vti_bin/repository/content.svc/`,
  hubName: '',
  hubConnectionString: '',
  // The hub's VAPID public key (its web push credentials).
  vapidPublicKey: SAMPLE.vapidPublicKey,
  shareFeedDialogBase: 'https://www.facebook.com',
  shareFeedAppId: '1938475602718346',
  shareFeedRedirectUri: 'https://www.facebook.com',
  shareTweetBase: 'https://twitter.com',
  declarationPageUrl: `https://${SAMPLE.siteHost}/udhr/app/`,
  donationSiteBase: `https://${SAMPLE.donationHost}`,
  // The key material the donation site shares.
  donorTokenPassphrase: SAMPLE.donorTokenPassphrase,
  donorTokenSalt: SAMPLE.donorTokenSalt,
  donorTokenIv: SAMPLE.donorTokenIv,
  donorTokenPrf: 'SHA-1',
  storeLinkIos: `https://${SAMPLE.storeHost}/companion/ios`,
  storeLinkOther: `https://${SAMPLE.storeHost}/companion/android`,
  ...released,
};

import type { Environment } from './environment.model';
import { RELEASE_SAMPLES as SAMPLE } from './release-samples';

declare global {
  /**
   * The release settings that `npm run build` was given (scripts/release-settings.mjs). The release build
   * defines each one, `globalThis.QOVA_RELEASE_SETTINGS.baseUrl` and so on, as its value or undefined
   * (scripts/build-www.mjs), so that the minifier drops every sample a given setting replaces and the
   * shipped scripts hold none of them; the scripts that read this file set the object itself. Absent
   * elsewhere: the samples below.
   */
  var QOVA_RELEASE_SETTINGS: Partial<Environment> | undefined;
}

// Release build. The release pipeline gives the hub settings (a Listen policy only), the hosts, the web push key
// and the donor token key material through the environment or the untracked release-settings.json, which replace
// the samples below; `npm run check:release` refuses a build without them. This file is never edited for a release.
// Each setting is read where it is used, letter for letter, for the build's replacement to find it.
export const environment: Environment = {
  production: true,
  baseUrl:
    globalThis.QOVA_RELEASE_SETTINGS?.baseUrl ?? `https://${SAMPLE.contentHost}/_vti_bin/repository/content.svc/`,
  hubName: globalThis.QOVA_RELEASE_SETTINGS?.hubName ?? '',
  hubConnectionString: globalThis.QOVA_RELEASE_SETTINGS?.hubConnectionString ?? '',
  // The hub's VAPID public key (its web push credentials).
  vapidPublicKey: globalThis.QOVA_RELEASE_SETTINGS?.vapidPublicKey ?? SAMPLE.vapidPublicKey,
  shareFeedDialogBase: 'https://www.facebook.com',
  shareFeedAppId: '1938475602718346',
  shareFeedRedirectUri: 'https://www.facebook.com',
  shareTweetBase: 'https://twitter.com',
  declarationPageUrl: globalThis.QOVA_RELEASE_SETTINGS?.declarationPageUrl ?? `https://${SAMPLE.siteHost}/udhr/app/`,
  donationSiteBase: globalThis.QOVA_RELEASE_SETTINGS?.donationSiteBase ?? `https://${SAMPLE.donationHost}`,
  // The key material the donation site shares.
  donorTokenPassphrase: globalThis.QOVA_RELEASE_SETTINGS?.donorTokenPassphrase ?? SAMPLE.donorTokenPassphrase,
  donorTokenSalt: globalThis.QOVA_RELEASE_SETTINGS?.donorTokenSalt ?? SAMPLE.donorTokenSalt,
  donorTokenIv: globalThis.QOVA_RELEASE_SETTINGS?.donorTokenIv ?? SAMPLE.donorTokenIv,
  donorTokenPrf: globalThis.QOVA_RELEASE_SETTINGS?.donorTokenPrf ?? 'SHA-1',
  storeLinkIos: globalThis.QOVA_RELEASE_SETTINGS?.storeLinkIos ?? `https://${SAMPLE.storeHost}/companion/ios`,
  storeLinkOther: globalThis.QOVA_RELEASE_SETTINGS?.storeLinkOther ?? `https://${SAMPLE.storeHost}/companion/android`,
};

import type { Environment } from './environment.model';

// Release build. The hub settings (a Listen policy only) and the donor token key material are filled in by the
// release pipeline.
export const environment: Environment = {
  production: true,
  baseUrl: 'https://content.qova.example.org/_vti_bin/repository/content.svc/',
  hubName: '',
  hubConnectionString: '',
  // A sample key that keeps the build valid until the pipeline sets the hub's own (its web push credentials).
  vapidPublicKey: 'BDUMeO8SmoTMKmwlyIdO2NHyM2aGymtIGUJrcsbPUvjKMjzklNmrRSTzDE3wPti6aeZOwKdH24rKmhe0jOC9p6w',
  shareFeedDialogBase: 'https://www.facebook.com',
  shareFeedAppId: '1938475602718346',
  shareFeedRedirectUri: 'https://www.facebook.com',
  shareTweetBase: 'https://twitter.com',
  declarationPageUrl: 'https://www.qova.example.org/udhr/app/',
  donationSiteBase: 'https://donate.qova.example.org',
  // Sample key material that keeps the build valid until the pipeline sets the donation site's own.
  donorTokenPassphrase: 'c04b7e19d2a65f38e1b07c4d9a26f5e30b8d1c7a4e92f6b05d3a8c1e7f4b2960',
  donorTokenSalt: 'e61f03a9c7d24b58a0e9f1c36b7d2a84',
  donorTokenIv: '94b2d6f0a8c1e3573f5d7b9e0c2a4f61',
  donorTokenPrf: 'SHA-1',
  storeLinkIos: 'https://apps.qova.example.org/companion/ios',
  storeLinkOther: 'https://apps.qova.example.org/companion/android',
};

import type { Environment } from './environment.model';

// Development and browser-test builds: the local content server (npm run content-server).
export const environment: Environment = {
  production: false,
  baseUrl: 'http://127.0.0.1:4310/_vti_bin/repository/content.svc/',
  // The local hub on the content server's port (content-server/hub.ts), with a key of its own.
  hubName: 'qova-local',
  hubConnectionString:
    'Endpoint=sb://127.0.0.1:4310/;SharedAccessKeyName=DefaultListenSharedAccessSignature;SharedAccessKey=+LZCZYd5DhMe95WFSRHqQsvvHYoimFwgzRhbRmXvB8U=',
  // Unused here (the local build receives through the local hub's stream), but of the release form.
  vapidPublicKey: 'BKEryRSHVg1wmKIQR16drwXvhuhvW5sGSvZEKUDFHV2iIxFZ_Gk_12ApiC966VbuIzZG5YQZjcaQoz3cMcZNlk8',
  shareFeedDialogBase: 'https://www.facebook.com',
  shareFeedAppId: '1938475602718346',
  shareFeedRedirectUri: 'https://www.facebook.com',
  shareTweetBase: 'https://twitter.com',
  declarationPageUrl: 'https://www.qova.example.org/udhr/app/',
  donationSiteBase: 'https://donate.qova.example.org',
  // Sample key material for local builds and the browser tests; it opens nothing real.
  donorTokenPassphrase: '5f1c9a2e7b3d4086a1e2c3b4d5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718',
  donorTokenSalt: '8d2e4f6a1b3c5d7e9f0a2b4c6d8e0f1a',
  donorTokenIv: '3a7c1e5b9d2f4a6c8e0b1d3f5a7c9e2b',
  donorTokenPrf: 'SHA-1',
  storeLinkIos: 'https://apps.qova.example.org/companion/ios',
  storeLinkOther: 'https://apps.qova.example.org/companion/android',
};

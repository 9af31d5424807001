/**
 * The stand-in values that keep the committed release settings (environment.ts) valid until the release
 * pipeline fills in the real ones. `npm run check:release` refuses a build that still carries any of
 * them, or the local build's (environment.local.ts).
 */
export const RELEASE_SAMPLES = {
  contentHost: 'content.qova.example.org',
  siteHost: 'www.qova.example.org',
  donationHost: 'donate.qova.example.org',
  storeHost: 'apps.qova.example.org',
  vapidPublicKey: 'BDUMeO8SmoTMKmwlyIdO2NHyM2aGymtIGUJrcsbPUvjKMjzklNmrRSTzDE3wPti6aeZOwKdH24rKmhe0jOC9p6w',
  donorTokenPassphrase: 'c04b7e19d2a65f38e1b07c4d9a26f5e30b8d1c7a4e92f6b05d3a8c1e7f4b2960',
  donorTokenSalt: 'e61f03a9c7d24b58a0e9f1c36b7d2a84',
  donorTokenIv: '94b2d6f0a8c1e3573f5d7b9e0c2a4f61',
} as const;

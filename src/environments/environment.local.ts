import type { Environment } from './environment.model';

// Development and browser-test builds: the local content server (npm run content-server).
export const environment: Environment = {
  production: false,
  baseUrl: 'http://127.0.0.1:4310/_vti_bin/repository/content.svc/',
  hubName: '',
  hubConnectionString: '',
  shareFeedDialogBase: 'https://www.facebook.com',
  shareFeedAppId: '1938475602718346',
  shareFeedRedirectUri: 'https://www.facebook.com',
  shareTweetBase: 'https://twitter.com',
  declarationPageUrl: 'https://www.qova.example.org/udhr/app/',
};

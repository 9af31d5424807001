import type { Environment } from './environment.model';

// Release build. The hub settings are filled in by the release pipeline.
export const environment: Environment = {
  production: true,
  baseUrl: 'https://content.qova.example.org/_vti_bin/repository/content.svc/',
  hubName: '',
  hubConnectionString: '',
  shareFeedDialogBase: 'https://www.facebook.com',
  shareFeedAppId: '1938475602718346',
  shareFeedRedirectUri: 'https://www.facebook.com',
  shareTweetBase: 'https://twitter.com',
  declarationPageUrl: 'https://www.qova.example.org/udhr/app/',
};

import type { Environment } from './environment.model';

// Release build. The hub settings are filled in by the release pipeline.
export const environment: Environment = {
  production: true,
  baseUrl: 'https://content.qova.example.org/_vti_bin/repository/content.svc/',
  hubName: '',
  hubConnectionString: '',
};

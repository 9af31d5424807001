import type { Environment } from './environment.model';

// Development and browser-test builds: the local content server (npm run content-server).
export const environment: Environment = {
  production: false,
  baseUrl: 'http://127.0.0.1:4310/_vti_bin/repository/content.svc/',
  hubName: '',
  hubConnectionString: '',
};

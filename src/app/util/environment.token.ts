import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import type { Environment } from '../../environments/environment.model';

/** The build's settings; tests provide their own. */
export const ENVIRONMENT = new InjectionToken<Environment>('Environment', {
  providedIn: 'root',
  factory: () => environment,
});

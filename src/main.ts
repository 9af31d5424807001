import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { webPreference } from './app/platform/preferences/capacitor-preference-backend';
import { PrefKey } from './app/platform/preferences/preference-store';
import { startEngineEarly } from './app/platform/sql/provide-sql-engine';
import { retireEarlyTiles } from './app/platform/browser/early-tiles';
import { environment } from './environments/environment';
import { environmentProblems } from './environments/environment.model';

const problems = environmentProblems(environment);
if (problems.length) {
  // A release build must never talk to the content server in the clear.
  retireEarlyTiles('the app refuses to start');
  throw new Error(`Refusing to start: ${problems.join('; ')}`);
}

// A start with a complete load stored shows it from the database at once; a first visit loads the
// engine once its first screen is drawn.
startEngineEarly(webPreference(PrefKey.lastSync) !== null);

// The connection to the content server opens while the app boots; its first request comes a few round trips later.
const preconnect = document.createElement('link');
preconnect.rel = 'preconnect';
preconnect.href = new URL(environment.baseUrl).origin;
preconnect.crossOrigin = 'anonymous';
document.head.append(preconnect);

// Marks the benchmark reads: how long the app's own start takes on a slow phone.
performance.mark('qova:bootstrap-start');
bootstrapApplication(AppComponent, appConfig)
  .then(() => performance.measure('qova:bootstrap', 'qova:bootstrap-start'))
  .catch((error: unknown) => {
    console.error(error);
    retireEarlyTiles('the app did not start');
  });

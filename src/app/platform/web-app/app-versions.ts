import { type EnvironmentProviders, inject, InjectionToken, isDevMode, makeEnvironmentProviders } from '@angular/core';
import { provideServiceWorker, SwUpdate } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { filter, map, type Observable, race, take, timer } from 'rxjs';

/** The versions of the web app that its service worker keeps. */
export interface AppVersions {
  /** Emits the new version's hash each time one has been downloaded and is ready to start. */
  readonly versionReady$: Observable<string>;
  /** Emits the reason when the worker can no longer serve the version this page runs. */
  readonly unrecoverable$: Observable<string>;
  /** Moves this page to the newest version and reloads it. */
  activateAndReload(): Promise<void>;
  /** Reloads the page as it is. */
  reload(): void;
}

export const APP_VERSIONS = new InjectionToken<AppVersions>('AppVersions');

const REGISTER_AT_THE_LATEST_MS = 30_000;

/** Angular's worker answers for the web build only: the phone apps carry their files with them. */
export function workerWanted(): boolean {
  return !isDevMode() && !Capacitor.isNativePlatform();
}

class WorkerAppVersions implements AppVersions {
  private readonly updates = inject(SwUpdate);

  readonly versionReady$ = this.updates.versionUpdates.pipe(
    filter((event) => event.type === 'VERSION_READY'),
    map((event) => event.latestVersion.hash),
  );
  readonly unrecoverable$ = this.updates.unrecoverable.pipe(map((event) => event.reason));

  async activateAndReload(): Promise<void> {
    try {
      if (this.updates.isEnabled) await this.updates.activateUpdate();
    } catch (error) {
      // A reload still starts the newest version the worker holds.
      console.error('Activating the new version failed', error);
    }
    this.reload();
  }

  reload(): void {
    document.location.reload();
  }
}

/**
 * The service worker (release and browser-test builds; not the development server, not the phone
 * apps) and the versions it keeps. Registered once `settled` emits, or at most 30 s after start:
 * a new worker takes control of the page at once and prefetches every file of the app, so
 * registering earlier puts its downloads, and its handling of every request, in the way of the
 * first content load.
 */
export function provideAppVersions(settled: () => Observable<unknown>): EnvironmentProviders {
  return makeEnvironmentProviders([
    // Angular's worker, with the content pictures kept in front of it.
    provideServiceWorker('service-worker.js', {
      enabled: workerWanted(),
      registrationStrategy: () => race(settled().pipe(take(1)), timer(REGISTER_AT_THE_LATEST_MS)),
    }),
    { provide: APP_VERSIONS, useClass: WorkerAppVersions },
  ]);
}

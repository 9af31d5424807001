/*
 * Builds an app component inside Angular's TestBed and gives tests handles on what it does. A test
 * creates a `StartedApp` around a running content server, adjusts its `fakes` if needed and awaits
 * `start`, which prepares the database harness, seeds preferences and perhaps a stored image,
 * registers the providers and constructs the component. The providers close over the same `Fakes`
 * object the test holds, so the app records its calls there and the test steers the app through
 * it. `start` does not wait for work the app begins by itself; `loadComplete` and `alertShown`
 * poll for that.
 */
import { type HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateLoader, provideTranslateService, type TranslateLoader } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BehaviorSubject, NEVER, of } from 'rxjs';
import { expect, vi } from 'vitest';
import type { ContentServer } from '../../content-server/server';
import { AppComponent } from '../app/app.component';
import { DeviceInfo } from '../app/platform/device/device-info';
import { ConnectionStatus, NetworkService } from '../app/platform/network/network.service';
import { PREFERENCE_STORE, PrefKey } from '../app/platform/preferences/preference-store';
import { AppShell } from '../app/platform/shell/app-shell';
import { MessageBox } from '../app/platform/shell/message-box';
import { DATABASE_IMAGE, SQL_ENGINE } from '../app/platform/sql/sql-engine';
import { SCHEMA } from '../app/services/content/database.schema';
import { DatabaseService } from '../app/services/content/database.service';
import { ENVIRONMENT } from '../app/util/environment.token';
import { LoadingIndicator } from '../app/services/ui/loading-indicator.service';
import { PushService } from '../app/services/push/push.service';
import { createDatabaseHarness, type DatabaseHarness } from './database-harness';

// The whole app started in a test bed: real SQLite (sql.js), real HTTP against the local content
// server, fakes only for the platform's shell, alerts and indicator.

export class FileLoader implements TranslateLoader {
  /**
   * The path is taken from this module, so the working directory does not matter. The read is
   * synchronous: a missing or malformed catalogue throws from this call instead of failing the
   * observable.
   */
  getTranslation(lang: string) {
    return of(
      JSON.parse(
        readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'i18n', `${lang}.json`), 'utf8'),
      ),
    );
  }
}

interface AlertButtonLike {
  text: string;
  role?: string;
  handler?: () => unknown;
}
export interface ShownAlert {
  header: string;
  message: string;
  backdropDismiss?: boolean;
  buttons: AlertButtonLike[];
}

export class Fakes {
  /**
   * Filled on `present`, whereas `closers` grows on `create`: an alert made but not yet presented
   * has a closer and no entry here. The app's own options object is kept, so a test can call its
   * button handlers.
   */
  readonly alerts: ShownAlert[] = [];
  /** Close each alert made, in order, with a role. */
  readonly closers: ((closed: { role?: string }) => void)[] = [];
  readonly loading = { shown: 0, dismissed: 0 };
  /**
   * One entry per `exitApp` call, so the length is the count.
   */
  readonly exits: number[] = [];
  /**
   * Root, forward and router navigations share this list in call order. None of them changes
   * `url`; a test sets that itself.
   */
  readonly navigations: string[] = [];
  /**
   * A new subscriber gets the present status at once, and `next` also changes what `current`
   * returns.
   */
  readonly network = new BehaviorSubject<ConnectionStatus>(ConnectionStatus.Online);
  /**
   * Undefined until the app registers a handler; a later registration replaces the earlier one.
   */
  backHandler?: () => void;
  resumeHandler?: () => void;
  url = '/welcome';
  languageTag = 'en-GB';
}

interface AppStart {
  readonly server: ContentServer;
  readonly fakes: Fakes;
  /** Sees every content request the app issues, in issue order. */
  readonly intercept: HttpInterceptorFn;
}

/** Starts the app; a given `lastSync` is vouched for by the stored database unless `held` is false. */
async function startApp(
  { server, fakes, intercept }: AppStart,
  prefs: Record<string, string> = {},
  held = true,
  harness: Parameters<typeof createDatabaseHarness>[0] = {},
): Promise<DatabaseHarness> {
  const h = await createDatabaseHarness(harness);
  // Set before the component exists, so that its first read already finds them.
  for (const [key, value] of Object.entries(prefs)) h.prefs.set(key as PrefKey, value);
  // An empty `lastSync` counts as none. With `held` false the preference stays, but no image is
  // put behind it.
  if (prefs['lastSync'] && held) {
    // An image of this build's tables: one of others would vouch for nothing.
    const stored = new h.SQL.Database();
    for (const sql of SCHEMA) stored.run(sql);
    // The stamp is the very text of the preference: a `lastSync` of "A" gives an image stamped
    // "A", holding only what the schema statements made.
    h.images.images.set('QOVA.db', { image: stored.export(), stamp: prefs['lastSync'], generation: 1 });
  }
  // Has to precede the first injection, since TestBed refuses configuration once its injector
  // exists.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch(), withInterceptors([(req, next) => intercept(req, next)])),
      provideTranslateService({ loader: provideTranslateLoader(FileLoader) }),
      {
        provide: ENVIRONMENT,
        useValue: { production: false, baseUrl: server.baseUrl, hubName: '', hubConnectionString: '' },
      },
      { provide: SQL_ENGINE, useValue: h.engine },
      ...(h.image ? [{ provide: DATABASE_IMAGE, useValue: h.image }] : []),
      { provide: PREFERENCE_STORE, useValue: h.prefs },
      { provide: MessageBox, useValue: { show: (text: string) => console.error(text) } },
      {
        provide: AppShell,
        useValue: {
          ready: async () => 'dom',
          styleStatusBar: () => undefined,
          hideSplash: () => undefined,
          onBackButton: (handler: () => void) => (fakes.backHandler = handler),
          onResume: (handler: () => void) => (fakes.resumeHandler = handler),
          exitApp: () => fakes.exits.push(1),
        },
      },
      { provide: DeviceInfo, useValue: { languageTag: async () => fakes.languageTag } },
      {
        provide: NetworkService,
        useValue: { onNetworkChange: () => fakes.network, current: () => fakes.network.value },
      },
      {
        provide: LoadingIndicator,
        useValue: { show: async () => void fakes.loading.shown++, dismiss: () => void fakes.loading.dismissed++ },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: ShownAlert) => {
            // The executor runs at once, so the closer is listed before `create` resolves. Calling
            // it only settles `onWillDismiss`; no button handler runs.
            const closed = new Promise<{ role?: string }>((resolve) => fakes.closers.push(resolve));
            return { present: async () => void fakes.alerts.push(options), onWillDismiss: () => closed };
          },
        },
      },
      { provide: PushService, useValue: {} },
      { provide: MenuController, useValue: { close: async () => true } },
      {
        provide: NavController,
        useValue: {
          // Resolves to the list's new length, 1 for the first navigation, so the result is
          // truthy.
          navigateRoot: async (url: string) => fakes.navigations.push(url),
          navigateForward: async (url: string) => fakes.navigations.push(url),
        },
      },
      {
        provide: Router,
        useValue: {
          // A getter, so that a test's later change of `fakes.url` is seen.
          get url() {
            return fakes.url;
          },
          // No navigation of the router's own: the fakes record where the app leads.
          events: NEVER,
          navigateByUrl: async (url: string) => fakes.navigations.push(url),
        },
      },
    ],
  });
  // The constructor's `inject` calls need this context. Without a fixture no template is rendered
  // and Angular calls no lifecycle hooks.
  TestBed.runInInjectionContext(() => new AppComponent());
  return h;
}

/** One started app of a test: its database, its fakes and what it asked of the content server. */
export class StartedApp {
  /**
   * Unset until `start` resolves; `count` and `loadComplete` depend on it.
   */
  h!: DatabaseHarness;
  readonly fakes = new Fakes();
  /** Sees every content request the app issues, in issue order; replaced per test. */
  intercept: HttpInterceptorFn = (req, next) => next(req);

  constructor(readonly server: ContentServer) {}

  /** Starts the app; a given `lastSync` is vouched for by the stored database unless `held` is false. */
  async start(
    prefs: Record<string, string> = {},
    held = true,
    harness: Parameters<typeof createDatabaseHarness>[0] = {},
  ): Promise<void> {
    // Hands over the forwarding `interceptor`, not the present value of `intercept`.
    const context = { server: this.server, fakes: this.fakes, intercept: this.interceptor };
    this.h = await startApp(context, prefs, held, harness);
  }

  /**
   * The app's own instance from TestBed, distinct from `h.db`, which the harness's injector made;
   * both work on the same engine.
   */
  db(): DatabaseService {
    return TestBed.inject(DatabaseService);
  }

  paths(): string[] {
    return this.server.requests().map((r) => r.path);
  }

  /**
   * `rows` settles the queue first, so writes issued before this call are counted. The table name
   * goes into the SQL as it stands, because a name cannot be bound as a parameter.
   */
  async count(table: string): Promise<number> {
    return Number((await this.h.rows(`SELECT count(*) AS n FROM ${table}`))[0]['n']);
  }

  /**
   * Retries until `lastSync` is set and rejects after ten seconds. When `start` was given a
   * `lastSync`, it resolves at once and says nothing about a new load.
   */
  loadComplete(): Promise<void> {
    return vi.waitFor(() => expect(this.h.prefs.get(PrefKey.lastSync)).not.toBeNull(), { timeout: 10_000 });
  }

  /**
   * Once one alert is recorded this resolves immediately, so waiting for a second needs a check of
   * its own.
   */
  alertShown(): Promise<void> {
    return vi.waitFor(() => expect(this.fakes.alerts.length).toBeGreaterThan(0), { timeout: 10_000 });
  }

  /**
   * Looks up `intercept` at each request, so a replacement takes effect even after the app has
   * started.
   */
  private readonly interceptor: HttpInterceptorFn = (req, next) => this.intercept(req, next);
}

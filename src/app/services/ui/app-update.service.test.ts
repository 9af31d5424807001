// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_VERSIONS, type AppVersions } from '../../platform/web-app/app-versions';
import { AppUpdateService, UNRECOVERABLE_RELOAD_KEY } from './app-update.service';
import { FileCatalogueLoader } from '../../../testing/catalogue-loader';

/**
 * Drives AppUpdateService with a hand-operated source of version events and a fake toast
 * controller. `start` configures the TestBed, loads the language and starts the service, which
 * then subscribes to both event streams. Events have to be sent after that, because a Subject does
 * not replay what it emitted earlier. A ready version ends as an entry in `toasts`, whose button
 * leads back to the counters of the fake, while a broken state goes straight to a reload and the
 * session key.
 */
interface ToastButton {
  text: string;
  handler: () => void;
}
interface ShownToast {
  message: string;
  buttons: ToastButton[];
  dismiss: () => void;
}

/**
 * `activateAndReload` goes through `reload`, so the button raises both counters, while a reload
 * for a broken state raises `reloads` alone.
 */
class FakeVersions implements AppVersions {
  readonly ready = new Subject<string>();
  readonly broken = new Subject<string>();
  readonly versionReady$ = this.ready.asObservable();
  readonly unrecoverable$ = this.broken.asObservable();
  activations = 0;
  reloads = 0;
  /**
   * Without an await inside, the body runs to its end during the call, so a test can check the
   * counters right after the button's handler.
   */
  async activateAndReload(): Promise<void> {
    this.activations++;
    this.reload();
  }
  reload(): void {
    this.reloads++;
  }
}

describe('AppUpdateService', () => {
  let versions: FakeVersions;
  let toasts: ShownToast[];

  async function start(lang = 'en'): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: provideTranslateLoader(FileCatalogueLoader) }),
        { provide: APP_VERSIONS, useValue: versions },
        {
          provide: ToastController,
          useValue: {
            create: async (options: Omit<ShownToast, 'dismiss'>) => {
              let dismissed!: () => void;
              // The executor runs at once, so `dismissed` is already set when the next line copies
              // it into the toast.
              const gone = new Promise<void>((resolve) => (dismissed = resolve));
              const toast = { ...options, dismiss: dismissed };
              return { present: async () => void toasts.push(toast), onDidDismiss: () => gone };
            },
          },
        },
      ],
    });
    await firstValueFrom(TestBed.inject(TranslateService).use(lang));
    TestBed.inject(AppUpdateService).start();
  }

  beforeEach(() => {
    // Has to come before `start`, which hands this very object to the injector.
    versions = new FakeVersions();
    toasts = [];
    // A key left by an earlier test would make the service take the first broken state for a
    // repeated one and not reload.
    sessionStorage.clear();
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['en', 'A new version is available', 'Reload'],
    ['es', 'Hay una nueva versión disponible', 'Recargar'],
    ['fr', 'Une nouvelle version est disponible', 'Recharger'],
  ])('offers a ready version in %s and reloads only on the button', async (lang, message, button) => {
    await start(lang);
    versions.ready.next('v2');
    // The service loads the toast code with a dynamic import, so the prompt comes up some steps
    // after the event.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({ message, buttons: [{ text: button }] });
    expect(versions.reloads).toBe(0);

    toasts[0].buttons[0].handler();
    expect(versions.activations).toBe(1);
    expect(versions.reloads).toBe(1);
  });

  it('shows one prompt while it is up, and a new one after it was swiped away', async () => {
    await start();
    versions.ready.next('v2');
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    // The subscription looks up `offerReload` on the service at each event, so a spy set after
    // `start` still sees the later calls; it passes them through and keeps their promises.
    const offers = vi.spyOn(TestBed.inject(AppUpdateService), 'offerReload');
    /** Whether the last version that arrived got a prompt, as the service decided. */
    const prompted = () => offers.mock.results.at(-1)!.value;
    versions.ready.next('v3');
    // Waiting for the service's own answer shows that v3 was turned down, where an unchanged toast
    // count alone could just mean it was checked too early.
    expect(await prompted()).toBe(false);
    expect(toasts).toHaveLength(1);

    toasts[0].dismiss();
    // The service forgets the prompt in a promise callback after the dismissal. A timer runs after
    // such callbacks, so v4 finds no prompt up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    versions.ready.next('v4');
    expect(await prompted()).toBe(true);
    expect(toasts).toHaveLength(2);
    expect(versions.reloads).toBe(0);
  });

  it('reloads once on a broken worker state, with a log line, and not again after that reload', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start();
    versions.broken.next('Failed to retrieve hashed resource');
    // The fake reload leaves the page running, so this second event plays the reloaded page that
    // finds the same state: the session key is set, and the service logs instead of reloading.
    versions.broken.next('Failed to retrieve hashed resource');
    expect(versions.reloads).toBe(1);
    expect(sessionStorage.getItem(UNRECOVERABLE_RELOAD_KEY)).not.toBeNull();
    expect(errors.mock.calls.map(([text]) => String(text))).toEqual([
      expect.stringMatching(/broken \(Failed to retrieve hashed resource\); reloading once/),
      expect.stringMatching(/broken again .*not reloading/),
    ]);
    // A broken state is not offered to the user as a new version.
    expect(toasts).toEqual([]);
  });
});

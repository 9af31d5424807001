// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileCatalogueLoader } from '../../../testing/catalogue-loader';
import { type AlertRequest, AlertsService, fixedText } from './alerts.service';

/**
 * Runs AlertsService against a fake of Ionic's alert controller and checks the texts an alert is
 * given, the role `ask` hands back and how a failure ends. Each test calls `setUp`, which wires a
 * fresh fake into the TestBed and loads a language before it hands out the service. The fake keeps
 * the options of an alert in `shown` once `present` has run, and a tap settles the promise that
 * `onWillDismiss` returned. A test of `ask` therefore has to wait for the new entry in `shown`
 * before it taps, or there would be no button to find.
 */
interface ShownButton {
  text: string;
  role?: string;
  handler?: () => void;
}
interface Shown {
  header: string;
  subHeader?: string;
  message: string;
  backdropDismiss?: boolean;
  buttons: (string | ShownButton)[];
}

/**
 * Ionic's alert controller at the edge: it records what it is asked to show, and a tap runs the
 * button's handler and then closes the alert with the button's role, as the real alert does.
 */
class FakeAlerts {
  /**
   * Filled by `present`, not by `create`, so an entry here means the alert got as far as the
   * screen.
   */
  readonly shown: Shown[] = [];
  /**
   * Counts how often the injector asked for a controller, which tells a lazy lookup from one made
   * when the service is built.
   */
  controllers = 0;
  failure?: 'create' | 'present' | 'dismiss';
  /**
   * Belongs to the alert created last: a further `create` replaces it, so a tap cannot close an
   * older alert.
   */
  private closeWith?: (role: string | undefined) => void;

  controller() {
    this.controllers++;
    return {
      create: async (options: Shown) => {
        if (this.failure === 'create') throw new Error('no overlay');
        const closed = new Promise<{ role?: string }>((resolve, reject) => {
          // `failure` is read at the tap, not at `create`; with "dismiss" the alert comes up
          // normally and its closing promise rejects.
          this.closeWith = (role) => (this.failure === 'dismiss' ? reject(new Error('gone')) : resolve({ role }));
        });
        return {
          present: async () => {
            if (this.failure === 'present') throw new Error('not attached');
            this.shown.push(options);
          },
          onWillDismiss: () => closed,
        };
      },
    };
  }

  /**
   * Looks for the button by its text as shown, so a test passes "Yes" and not the key
   * "alert.lb_yes". A button given as a bare string has no role and closes the alert with
   * undefined.
   */
  tap(text: string): void {
    const button = this.shown.at(-1)?.buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (button === undefined) throw new Error(`No button "${text}"`);
    if (typeof button === 'object') button.handler?.();
    this.closeWith?.(typeof button === 'object' ? button.role : undefined);
  }

  tapBeside(): void {
    this.closeWith?.('backdrop');
  }
}

async function setUp(language = 'en') {
  const alerts = new FakeAlerts();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(FileCatalogueLoader) }),
      { provide: AlertController, useFactory: () => alerts.controller() },
    ],
  });
  // The catalogue has to be loaded before the first alert, because the service translates with
  // `instant`, which does not wait and would give back the bare key.
  await firstValueFrom(TestBed.inject(TranslateService).use(language));
  return { service: TestBed.inject(AlertsService), alerts };
}

const confirm: AlertRequest = {
  header: 'alert.lb_confirm',
  message: 'alert.lb_exit_quiz',
  buttons: [
    { text: 'alert.lb_no', role: 'cancel' },
    { text: 'alert.lb_yes', role: 'leave' },
  ],
};

describe('AlertsService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('translates catalogue keys in the app language and shows fixed texts as written', async () => {
    const { service, alerts } = await setUp('es');
    // Injecting the service must not ask for the controller yet; that happens in `present`, with
    // the first alert.
    expect(alerts.controllers).toBe(0);
    // The two message keys come out as one text with a space between them. The last button's fixed
    // text looks like a catalogue key and has to stay untranslated.
    await service.show({
      header: 'alert.lb_alert',
      subHeader: fixedText('Invalid Configuration'),
      message: ['alert.lb_no_network_connection', 'alert.lb_change_language'],
      backdropDismiss: false,
      buttons: ['alert.lb_ok', fixedText('OK'), { text: fixedText('alert.lb_yes'), role: 'cancel' }],
    });
    await service.show({
      header: fixedText(''),
      message: fixedText('Hola desde el servidor'),
      buttons: ['alert.lb_ok'],
    });
    expect(alerts.controllers).toBe(1);
    // The strict comparison tells a missing key from one set to undefined, so the second alert
    // also proves that `subHeader` and `backdropDismiss` are left out when not given.
    expect(alerts.shown).toStrictEqual([
      {
        header: 'Alerta',
        subHeader: 'Invalid Configuration',
        message: 'No hay conexión a internet. Al cambiar el idioma se vuelve a cargar todo el contenido.',
        backdropDismiss: false,
        buttons: ['Ok', 'OK', { text: 'alert.lb_yes', role: 'cancel' }],
      },
      { header: '', message: 'Hola desde el servidor', buttons: ['Ok'] },
    ]);
  });

  it('hands back the role of the button that closed the alert, after its handler ran', async () => {
    const { service, alerts } = await setUp();
    const order: string[] = [];
    const answer = async (request: AlertRequest, tap: () => void) => {
      // The count is taken before asking, so the wait below is for this request's alert and not
      // satisfied by one from an earlier call.
      const shown = alerts.shown.length;
      const asked = service.ask(request);
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(shown + 1));
      tap();
      return asked;
    };
    expect(await answer(confirm, () => alerts.tap('Yes'))).toBe('leave');
    expect(await answer(confirm, () => alerts.tap('No'))).toBe('cancel');
    expect(await answer(confirm, () => alerts.tapBeside())).toBe('backdrop');
    // A button with a handler but no role: the handler runs first, then `ask` settles with
    // undefined, which gives the order checked below.
    const plain = { ...confirm, buttons: [{ text: 'alert.lb_ok', handler: () => order.push('handler') }] };
    const role = await answer(plain, () => alerts.tap('Ok'));
    order.push(`asked: ${role}`);
    expect(order).toEqual(['handler', 'asked: undefined']);
    expect(alerts.shown[0]).toMatchObject({ header: 'Confirm', message: 'Do you want to exit Quiz?' });
  });

  it.each<[string, 'create' | 'present' | 'dismiss']>([
    ['cannot be made', 'create'],
    ['cannot be put on screen', 'present'],
    ['goes without saying how it closed', 'dismiss'],
  ])('an alert that %s is one log line; the caller goes on as if it had been closed', async (_, failure) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, alerts } = await setUp();
    alerts.failure = failure;
    const asked = service.ask(confirm);
    // With "create" or "present" the question settles by itself. With "dismiss" the alert is up
    // and stays pending until a tap makes its closing promise reject.
    if (failure === 'dismiss') {
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
      alerts.tap('Yes');
    }
    await expect(asked).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
    // The log line names the header by its key, not its translation, since translating may be what
    // failed.
    expect(String(error.mock.calls[0][0])).toMatch(/^Showing the alert "alert\.lb_confirm" failed: \S/);
    // Resets the count, so the last check sees just the lines logged by `show`.
    error.mockClear();
    // Shown says whether it is up: one that fails only on closing is.
    await expect(service.show(confirm)).resolves.toBe(failure === 'dismiss');
    // `show` does not wait for the closing, so a "dismiss" failure is not met here and logs
    // nothing; the other two fail again and log once.
    expect(error).toHaveBeenCalledTimes(failure === 'dismiss' ? 0 : 1);
  });
});

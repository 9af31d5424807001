// @vitest-environment jsdom
// Plugins read the native side's announcements when they load: this comes first.
import '../../../testing/native-bridge';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment as local } from '../../../environments/environment.local';
import { FileCatalogueLoader } from '../../../testing/catalogue-loader';
import { FakeDevice, FakeNativePreferences, FakeSystemPush } from '../../../testing/fake-native-plugins';
import { type NativePlatform, nativeRuntime } from '../../../testing/native-bridge';
import {
  CachedPreferenceStore,
  MemoryPreferenceBackend,
  PREFERENCE_STORE,
  PrefKey,
} from '../../platform/preferences/preference-store';
import { AppShell } from '../../platform/shell/app-shell';
import { DatabaseService } from '../content/database.service';
import { ENVIRONMENT } from '../../util/environment.token';
import { LoadingIndicator } from '../ui/loading-indicator.service';
import { PushService } from './push.service';

/** What the push plugin's native half throws on Android when the build had no google-services.json. */
const NO_FIREBASE =
  'Default FirebaseApp is not initialized in this process org.qova.app. Make sure to call FirebaseApp.initializeApp(Context) first.';

interface Button {
  text: string;
  role?: string;
  handler?: () => unknown;
}
interface Shown {
  header: string;
  message: string;
  buttons: (string | Button)[];
}

/**
 * The push service over the device push client, through the plugins' own JavaScript and fakes of their
 * native halves: the system's permission and registration, and the app's own Android plugin that says
 * whether the build has Firebase and opens the notification settings.
 */
describe('notifications that cannot be on, on a phone', () => {
  let system: FakeSystemPush;
  let alerts: Shown[];
  let warn: ReturnType<typeof vi.spyOn>;

  // `warn` is kept because one case checks the logged line; errors are silenced so that expected
  // failures do not fill the output.
  beforeEach(() => {
    system = new FakeSystemPush();
    alerts = [];
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // The runtime is shared by the cases, so the platform is put back to the web here.
  afterEach(() => {
    nativeRuntime.setPlatform('web');
    vi.restoreAllMocks();
  });

  // Builds the phone, the stored status and the service in that order, since the service begins
  // its set-up as soon as it is created. With `on` left out the stored status is 'false', so the
  // permission request a case counts comes from its own `switchOn`.
  async function start(
    platform: NativePlatform,
    options: { firebase?: boolean; language?: string; on?: boolean } = {},
  ) {
    nativeRuntime.reset();
    nativeRuntime.setPlatform(platform);
    nativeRuntime.register('PushNotifications', system.plugin());
    nativeRuntime.register('Preferences', new FakeNativePreferences().plugin());
    nativeRuntime.register('Device', new FakeDevice().plugin());
    // iOS has no such plugin: its calls would fail as not implemented.
    system.firebase = options.firebase ?? true;
    if (platform === 'android') nativeRuntime.register('PushSupport', system.supportPlugin());
    const prefs = new CachedPreferenceStore(
      new MemoryPreferenceBackend(new Map([['notificationStatus', options.on ? 'true' : 'false']])),
    );
    await prefs.load();
    // The alert fake records on `present`, so an alert that is created but not shown does not
    // count. The database, the loading indicator and the navigation are empty objects: a method
    // call on one would throw, as these cases have no need of them.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: provideTranslateLoader(FileCatalogueLoader) }),
        { provide: ENVIRONMENT, useValue: local },
        { provide: AppShell, useValue: { ready: async () => 'dom', splashHidden: async () => undefined } },
        { provide: PREFERENCE_STORE, useValue: prefs },
        { provide: DatabaseService, useValue: {} },
        { provide: LoadingIndicator, useValue: {} },
        { provide: NavController, useValue: {} },
        {
          provide: AlertController,
          useValue: { create: async (o: Shown) => ({ present: async () => void alerts.push(o) }) },
        },
      ],
    });
    // Awaited so that the catalogue is loaded before the service is created and words an alert.
    await firstValueFrom(TestBed.inject(TranslateService).use(options.language ?? 'en'));
    const service = TestBed.inject(PushService);
    const refusals: string[] = [];
    // Subscribed with no await after the service is created, so that a refusal raised
    // asynchronously during the start is heard too; the last case relies on it.
    service.notificationsRefused$.subscribe((reason) => refusals.push(reason));
    /** The user switches notifications on in the settings. */
    const switchOn = () => {
      // The preference is stored before the set-up is asked for, as the set-up follows the stored
      // status.
      prefs.set(PrefKey.notificationStatus, 'true');
      service.initPushNotification(true);
    };
    // Keeps the calls to the push plugin except those whose method begins with add or remove,
    // which is listener housekeeping: `addListener` is dropped, while `requestPermissions` and
    // `register` stay. What is left shows how far a set-up got.
    const pushCalls = () => nativeRuntime.calls.filter((c) => /^PushNotifications\.(?!add|remove)/.test(c));
    return { service, prefs, refusals, switchOn, pushCalls };
  }

  // A button given as plain text has no handler, and a missing one is undefined; pressing either
  // does nothing.
  const press = (button: string | Button | undefined) => {
    if (typeof button === 'object') void button.handler?.();
  };

  it.each([
    ['es', 'Abrir ajustes', 'Ok', /no están permitidas.*ajustes del dispositivo/],
    ['fr', 'Ouvrir les réglages', "D'accord", /ne sont pas autorisées.*réglages de l'appareil/],
  ])(
    'Android, permission refused (%s): told why with a way to the settings, and the switch goes back off',
    async (language, open, ok, message) => {
      system.answer = 'denied';
      const { prefs, refusals, switchOn, pushCalls } = await start('android', { language });
      switchOn();
      // `switchOn` returns before the plugin has answered, so the alert is polled for.
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0].message).toMatch(message);
      expect(alerts[0].buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([open, ok]);
      expect(prefs.get(PrefKey.notificationStatus)).toBe('false');
      expect(refusals).toEqual(['denied']);
      // Registration does not follow a refusal: the permission request is the last call made.
      expect(pushCalls()).toEqual(['PushNotifications.requestPermissions']);

      // The settings button comes first in the list; its handler reaches the app's own Android
      // plugin, whose fake counts the openings.
      press(alerts[0].buttons[0]);
      await vi.waitFor(() => expect(system.settingsOpened).toBe(1));
    },
  );

  it('iOS, permission refused: the message says where to allow them, with Ok only', async () => {
    system.permission = 'denied';
    const { prefs, switchOn } = await start('ios');
    switchOn();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    // An exact match: no settings button is offered, as the plugin that opens them is registered
    // for Android alone.
    expect(alerts[0]).toEqual({
      header: 'Alert',
      message: expect.stringMatching(/allow notifications for QOVA in the device's settings/),
      buttons: ['Ok'],
    });
    expect(prefs.get(PrefKey.notificationStatus)).toBe('false');
    expect(nativeRuntime.calls).not.toContain('PushSupport.status');
  });

  it('Android build without google-services.json: the plugin is never asked, a log line, unavailable', async () => {
    const { prefs, refusals, switchOn, pushCalls } = await start('android', { firebase: false });
    switchOn();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].message).toBe('This version of the app cannot receive notifications.');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/cannot receive notifications.*google-services\.json/));
    // With Firebase reported missing, neither the permission request nor the registration is made,
    // so the user is not asked for something that could not work.
    expect(pushCalls()).toEqual([]);
    expect(prefs.get(PrefKey.notificationStatus)).toBe('false');
    expect(refusals).toEqual(['unavailable']);
  });

  it('a system push plugin that fails natively as without Firebase: unavailable, never a crash', async () => {
    const plugin = system.plugin();
    nativeRuntime.register('PushNotifications', plugin);
    const { prefs, switchOn, pushCalls } = await start('android');
    // Replaced after `start`, because `start` registers the ordinary plugin under the same name,
    // and before `switchOn`, which leads to the call. Everything but `register` is kept, so the
    // permission request goes through and the failure comes one step later.
    nativeRuntime.register('PushNotifications', {
      ...plugin,
      register: () => {
        throw new Error(NO_FIREBASE);
      },
    });
    switchOn();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].message).toBe('This version of the app cannot receive notifications.');
    expect(pushCalls()).toEqual(['PushNotifications.requestPermissions', 'PushNotifications.register']);
    expect(prefs.get(PrefKey.notificationStatus)).toBe('false');
  });

  it('refused at start (on by default): the preference goes off, and no alert covers the first screen', async () => {
    system.answer = 'denied';
    const { prefs, refusals } = await start('android', { on: true });
    // Waits for the refusal rather than an alert, since the point here is that none is shown: the
    // user did not switch anything on, so there is no request of theirs to answer.
    await vi.waitFor(() => expect(refusals).toEqual(['denied']));
    expect(prefs.get(PrefKey.notificationStatus)).toBe('false');
    expect(alerts).toEqual([]);
  });
});

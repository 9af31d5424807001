// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CachedPreferenceStore,
  MemoryPreferenceBackend,
  PREFERENCE_STORE,
  PrefKey,
} from '../../platform/preferences/preference-store';
import {
  type NotificationData,
  type PushClient,
  PushConfigurationError,
  type PushRefusal,
  type PushSetup,
  type RegistrationData,
} from '../../platform/push/push-client';
import { PUSH_CLIENT_FACTORY } from '../../platform/push/push-client-factory';
import { AppShell } from '../../platform/shell/app-shell';
import type { CampaignRecord, NotificationNewsId, NotificationStoryId } from '../content/content.models';
import { DatabaseService } from '../content/database.service';
import { ENVIRONMENT } from '../../util/environment.token';
import { LoadingIndicator } from '../ui/loading-indicator.service';
import { PublishedList } from '../content/published-list';
import { PushEventKind } from './push-event';
import { PushService } from './push.service';
import { FileCatalogueLoader } from '../../../testing/catalogue-loader';
import { campaignRecord } from '../../../testing/records';

/** A push client at the platform edge: it records what the service asks and lets the test raise events. */
class FakeClient implements PushClient {
  /**
   * Handlers are kept in lists so that a case can also see whether the service attached one: an
   * empty `registration` on a client means that set-up did not register.
   */
  readonly registration: ((data: RegistrationData) => void)[] = [];
  readonly notification: ((data: NotificationData) => void)[] = [];
  readonly refusal: ((refusal: PushRefusal) => void)[] = [];
  /**
   * The callbacks of each `unregister` call, held without being run: the case decides whether the
   * hub succeeded or failed, and when.
   */
  readonly unregisters: { success: () => void; failure: (error: unknown) => void }[] = [];
  closed = false;
  constructor(readonly setup: PushSetup) {}
  onRegistration(handler: (data: RegistrationData) => void): void {
    this.registration.push(handler);
  }
  onNotification(handler: (data: NotificationData) => void): void {
    this.notification.push(handler);
  }
  onRefusal(handler: (refusal: PushRefusal) => void): void {
    this.refusal.push(handler);
  }
  unregister(success: () => void, failure: (error: unknown) => void): void {
    this.unregisters.push({ success, failure });
  }
  close(): void {
    this.closed = true;
  }
  /**
   * Raises the event for the handlers attached so far; with none attached it does nothing, so a
   * case may call it on a client that was made to unregister.
   */
  registered(): void {
    for (const handler of this.registration) handler({ installationId: 'inst-1', platform: 'browser' });
  }
  notify(data: NotificationData): void {
    for (const handler of this.notification) handler(data);
  }
  refuse(refusal: PushRefusal): void {
    for (const handler of this.refusal) handler(refusal);
  }
}

interface AlertButton {
  text: string;
  handler?: () => unknown;
}
interface ShownAlert {
  header: string;
  subHeader?: string;
  message: string;
  buttons: (string | AlertButton)[];
}

const HUB = {
  hubName: 'qova-local',
  hubConnectionString: 'Endpoint=sb://127.0.0.1:4310/;SharedAccessKeyName=L;SharedAccessKey=k=',
};

/**
 * Builds the service over fakes and returns once its first set-up has come to an outcome. Without
 * options the store is empty, the hub is configured and the factory makes clients. 'none' stands
 * for a platform with no push client, 'refuses' for a connection string the factory rejects.
 */
async function setUp(
  options: { prefs?: Record<string, string>; hub?: Partial<typeof HUB>; factory?: 'none' | 'refuses' } = {},
) {
  const backend = new MemoryPreferenceBackend(new Map(Object.entries(options.prefs ?? {})));
  const prefs = new CachedPreferenceStore(backend);
  await prefs.load();
  const clients: FakeClient[] = [];
  const alerts: ShownAlert[] = [];
  const navigations: { path: string; queryParams?: unknown }[] = [];
  // `onScreen` is read when the service asks, so a case can change it after set-up; `shownFor`
  // collects the milliseconds requested.
  const loading = { onScreen: false, shownFor: [] as number[] };
  const db = {
    notifcationNewsSource$: new PublishedList<NotificationNewsId>(),
    notificationStorySource$: new PublishedList<NotificationStoryId>(),
    campaignNotificationSource$: new PublishedList<CampaignRecord>(),
  };
  // The items held: story 101, news 201 and campaign 13. A notification naming another id is not
  // found.
  db.notificationStorySource$.publish([{ Id: 101 }]);
  db.notifcationNewsSource$.publish([{ NewsId: 201 }]);
  db.campaignNotificationSource$.publish([campaignRecord({ CampaignsId: 13 })]);
  const lookups = {
    stories: db.notificationStorySource$,
    news: db.notifcationNewsSource$,
    campaigns: db.campaignNotificationSource$,
  };
  const database = { ...db, notificationLookup: async (kind: keyof typeof lookups) => lookups[kind].value };
  const factory =
    options.factory === 'none'
      ? null
      : {
          create: (setup: PushSetup) => {
            if (options.factory === 'refuses')
              throw new PushConfigurationError('connection string lacks SharedAccessKey');
            // Clients are kept in order of creation: index 0 belongs to the set-up at start, and a
            // later set-up adds the next.
            const client = new FakeClient(setup);
            clients.push(client);
            return client;
          },
        };
  // `showFor` resolves at once, so the three seconds it is asked for pass without waiting. Alerts
  // count when presented, and a navigation without a query is recorded without the `queryParams`
  // key.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(FileCatalogueLoader) }),
      { provide: AppShell, useValue: { ready: async () => 'dom' } },
      { provide: ENVIRONMENT, useValue: { production: false, baseUrl: 'http://127.0.0.1:1/', ...HUB, ...options.hub } },
      { provide: PUSH_CLIENT_FACTORY, useValue: factory },
      { provide: PREFERENCE_STORE, useValue: prefs },
      { provide: DatabaseService, useValue: database },
      {
        provide: AlertController,
        useValue: { create: async (o: ShownAlert) => ({ present: async () => void alerts.push(o) }) },
      },
      {
        provide: LoadingIndicator,
        useValue: {
          isOnScreen: async () => loading.onScreen,
          showFor: async (ms: number) => void loading.shownFor.push(ms),
        },
      },
      {
        provide: NavController,
        useValue: {
          navigateForward: async (path: string, extras: { queryParams?: unknown }) =>
            void navigations.push({ path, ...(extras.queryParams ? { queryParams: extras.queryParams } : {}) }),
        },
      },
    ],
  });
  const language = options.prefs?.['selectedLang'] ?? 'en';
  await firstValueFrom(TestBed.inject(TranslateService).use(language));
  const service = TestBed.inject(PushService);
  // The first set-up is asynchronous and ends in a client or in the configuration alert, so either
  // one ends the wait. With 'none' neither comes, and the bound of 0 lets the check pass at once.
  await vi.waitFor(() =>
    expect(clients.length + alerts.length).toBeGreaterThanOrEqual(options.factory === 'none' ? 0 : 1),
  );
  // A timer of 0 runs after the pending promise callbacks, so a chain such as creating an alert
  // and then presenting it is finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  await settle();
  return { service, prefs, backend, clients, alerts, navigations, loading, settle };
}

const buttonText = (button: string | AlertButton | undefined) => (typeof button === 'string' ? button : button?.text);
/**
 * Runs the first button's handler, which is where the foreground alert has its Ok.
 */
const press = (alert: ShownAlert | undefined) => {
  const button = alert?.buttons[0];
  if (typeof button === 'object') button.handler?.();
};

describe('PushService set-up', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['no hub name', { hubName: '' }, undefined],
    ['no connection string', { hubConnectionString: '' }, undefined],
    ['a connection string of the wrong form', {}, 'refuses' as const],
  ])('%s: the configuration alert, untranslated, and no client', async (_name, hub, factory) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // French is chosen to show that this alert stays in English. The third row keeps a filled-in
    // hub and lets the factory throw instead, and must end in the same alert.
    const { alerts, clients } = await setUp({ hub, factory, prefs: { selectedLang: 'fr' } });
    expect(clients).toEqual([]);
    expect(alerts).toEqual([
      {
        header: 'Invalid Configuration',
        subHeader: 'Invalid Configuration',
        message: 'Please populate the project file with settings from your Azure Notification Hubs configuration.',
        buttons: ['OK'],
      },
    ]);
  });

  it('logs one line and shows nothing on a platform without a push client', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { alerts, service } = await setUp({ factory: 'none' });
    // The alert list and the client list stay empty here, so the log line is the sign that the
    // start has run.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    service.deRegisterPushNotification();
    expect(alerts).toEqual([]);
  });

  it('registers silently at start, and records the event', async () => {
    const { clients, alerts, service, settle } = await setUp();
    expect(clients).toHaveLength(1);
    expect(clients[0].setup).toEqual({
      hubName: HUB.hubName,
      connectionString: HUB.hubConnectionString,
      options: { android: { sound: true }, ios: { alert: 'true', badge: 'true', sound: 'true' } },
    });
    // `pushEvents$` starts as an empty array and then carries the latest event alone, while
    // `pushEvents` gathers them in a list.
    expect(service.pushEvents$.value).toEqual([]);
    clients[0].registered();
    const event = {
      installationId: 'inst-1',
      platform: 'browser',
      type: PushEventKind.registration,
      title: 'Registration',
      received: expect.any(Date),
    };
    expect(service.pushEvents).toEqual([event]);
    expect(service.pushEvents$.value).toEqual(event);
    await settle();
    expect(alerts).toEqual([]);
  });

  it("switched on: a new client replaces the old one and its registration is confirmed, in the reader's language", async () => {
    const { clients, alerts, service, settle } = await setUp({
      prefs: { selectedLang: 'es', notificationStatus: 'true' },
    });
    // The `true` asks for a confirmation, which the set-up at start does without.
    service.initPushNotification(true);
    await vi.waitFor(() => expect(clients).toHaveLength(2));
    // Closing the old client when a new one takes over keeps two from listening side by side.
    expect(clients[0].closed).toBe(true);
    expect(clients[1].registration).toHaveLength(1);
    clients[1].registered();
    await settle();
    expect(alerts).toEqual([{ header: 'Alerta', message: 'Notificaciones activadas correctamente.', buttons: ['Ok'] }]);
  });

  it('a set-up follows the status as stored now, not the one this tab read at its start', async () => {
    const { clients, backend, service } = await setUp({ prefs: { notificationStatus: 'true' } });
    // Another tab switched off; this tab has not heard of it.
    backend.values.set('notificationStatus', 'false');
    service.initPushNotification();
    await vi.waitFor(() => expect(clients).toHaveLength(2));
    // Had the set-up used the cached 'true', this client would have a registration handler; the
    // stored 'false' sends it down the unregister path.
    expect(clients[1].registration).toEqual([]);
    expect(clients[1].unregisters).toHaveLength(1);
  });

  it('follows another tab: switched off, unregisters silently; switched on, registers again silently', async () => {
    const { clients, alerts, backend, prefs, settle } = await setUp({ prefs: { notificationStatus: 'true' } });
    expect(clients[0].registration).toHaveLength(1);
    // Unlike a write to `backend.values`, this also tells the store, so `prefs` gives the new
    // value at once and the service reacts without a call from the case.
    backend.storeFromElsewhere('notificationStatus', 'false');
    expect(prefs.get('notificationStatus')).toBe('false');
    expect(clients[0].unregisters).toHaveLength(1);
    clients[0].unregisters[0].success();
    await settle();
    // The client is closed once its unregistration has succeeded, so switching on again needs a
    // second one.
    expect(clients[0].closed).toBe(true);

    backend.storeFromElsewhere('notificationStatus', 'true');
    await vi.waitFor(() => expect(clients).toHaveLength(2));
    expect(clients[1].registration).toHaveLength(1);
    clients[1].registered();
    await settle();
    expect(alerts).toEqual([]);
  });

  it("with notifications off, a start unregisters silently; the user's own switch-off confirms only a success", async () => {
    const { clients, alerts, settle, service } = await setUp({
      prefs: { notificationStatus: 'false', selectedLang: 'fr' },
    });
    // No registration handler is attached when the stored status is off. The three `unregister`
    // calls all land on this client: index 0 from the start, 1 the user's call that fails, 2 the
    // one that succeeds.
    expect(clients[0].registration).toEqual([]);
    expect(clients[0].unregisters).toHaveLength(1);
    clients[0].unregisters[0].success();
    await settle();
    expect(alerts).toEqual([]);
    service.deRegisterPushNotification(true);
    clients[0].unregisters[1].failure(new Error('401'));
    await settle();
    // A failed switch-off is not confirmed, and no other alert takes its place.
    expect(alerts).toEqual([]);
    service.deRegisterPushNotification(true);
    clients[0].unregisters[2].success();
    await settle();
    expect(alerts).toEqual([
      { header: 'Alerte', message: 'Notifications désactivées avec succès.', buttons: ["D'accord"] },
    ]);
  });

  it.each<[string, readonly boolean[], string]>([
    ['on, off, on', [true, false, true], 'Notification registered successfully.'],
    ['off, on, off', [false, true, false], 'Notification de-registered successfully.'],
  ])('switched %s in quick succession: one confirmation, for the last change', async (_, switches, message) => {
    const { clients, alerts, settle, service } = await setUp({ prefs: { notificationStatus: 'true' } });
    for (const on of switches) {
      if (on) service.initPushNotification(true);
      else service.deRegisterPushNotification(true);
    }
    // The start makes one client and so does each switch-on; a switch-off reuses the current one.
    // On, off, on gives 1 + 2 = 3 clients, and off, on, off gives 1 + 1 = 2.
    await vi.waitFor(() => expect(clients).toHaveLength(1 + switches.filter(Boolean).length));
    // Every outcome comes in after the last switch, oldest first.
    for (const client of clients) {
      // The outcomes of overtaken changes arrive too and must stay silent. In the first row an
      // unregistration succeeds and earlier clients report in as well, yet the one message is for
      // the last registration.
      client.registered();
      for (const { success } of client.unregisters) success();
    }
    await settle();
    expect(alerts.map((a) => a.message)).toEqual([message]);
  });

  it('tells the screens when another tab stored a new status', async () => {
    const { backend, service } = await setUp({ prefs: { notificationStatus: 'true' } });
    let heard = 0;
    service.statusFollowed$.subscribe(() => heard++);
    backend.storeFromElsewhere('notificationStatus', 'false');
    backend.storeFromElsewhere('notificationStatus', 'true');
    // Both changes are heard by the time the calls return, one signal for each.
    expect(heard).toBe(2);
  });
});

describe('PushService when notifications cannot be on', () => {
  // With `browser` set, the text points to the browser's settings instead of the device's.
  it.each<[string, string, PushRefusal, RegExp]>([
    ['a browser', 'fr', { reason: 'denied', browser: true }, /bloquées pour ce site.*paramètres du navigateur/],
    ['a build that cannot receive them', 'es', { reason: 'unavailable' }, /no puede recibir notificaciones/],
  ])(
    'switched on in %s: told why in the user language, Ok only, and the preference off',
    async (_, lang, refusal, text) => {
      const { clients, alerts, service, prefs, settle } = await setUp({
        prefs: { selectedLang: lang, notificationStatus: 'true' },
      });
      const reasons: string[] = [];
      service.notificationsRefused$.subscribe((reason) => reasons.push(reason));
      service.initPushNotification(true);
      await vi.waitFor(() => expect(clients).toHaveLength(2));
      // The refusal comes from the second client, the one the user's switch-on made, which is why
      // an alert is due; a refusal during the start brings none.
      clients[1].refuse(refusal);
      await settle();
      expect(alerts).toHaveLength(1);
      expect(alerts[0].message).toMatch(text);
      expect(alerts[0].buttons.map(buttonText)).toEqual([lang === 'fr' ? "D'accord" : 'Ok']);
      // The stored 'true' is taken back and the screens are given the bare reason, so a switch on
      // show can follow.
      expect(prefs.get(PrefKey.notificationStatus)).toBe('false');
      expect(reasons).toEqual([refusal.reason]);
    },
  );
});

describe('PushService notifications', () => {
  // By default it names story 101, which is held; the three messages differ so that the one shown
  // gives away the language used.
  const payload = (foreground: boolean, type = 'stories', id = '101'): NotificationData => ({
    foreground,
    notification_type: type,
    article_id: id,
    en_headermessage: 'A new story',
    es_headermessage: 'Una nueva historia',
    fr_headermessage: 'Une nouvelle histoire',
  });

  it('in the foreground: an alert in the user language whose Ok opens the item', async () => {
    const { clients, alerts, navigations, settle, service } = await setUp({ prefs: { selectedLang: 'es' } });
    clients[0].notify(payload(true));
    await settle();
    expect(service.pushEvents).toEqual([
      { ...payload(true), type: PushEventKind.notification, received: expect.any(Date) },
    ]);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ header: 'stories', message: 'Una nueva historia' });
    expect(buttonText(alerts[0].buttons[0])).toBe('Ok');
    // Nothing opens on arrival in the foreground; the item is opened by the button, whose handler
    // works asynchronously, hence the second `settle`.
    expect(navigations).toEqual([]);
    press(alerts[0]);
    await settle();
    expect(navigations).toEqual([
      { path: '/story-details', queryParams: { storyId: '101', fromNotification: 'true' } },
    ]);
  });

  it('in the foreground, for an item not held: Ok shows the not-found alert', async () => {
    const { clients, alerts, navigations, settle } = await setUp({ prefs: { selectedLang: 'fr' } });
    clients[0].notify(payload(true, 'news', '999'));
    await settle();
    // The first alert appears even though news 999 is not held; that it is missing comes out when
    // Ok is pressed.
    press(alerts[0]);
    await settle();
    expect(navigations).toEqual([]);
    expect(alerts[1]).toEqual({
      header: 'Alerte',
      message: 'Erreur lors de la récupération des données. Veuillez réessayer.',
      buttons: ["D'accord"],
    });
  });

  // The columns are the title, the stored `dataLoaded` or null for none, whether an indicator is
  // on screen, the durations asked of it, and the paths opened.
  it.each([
    ['before the first full load: recorded, nothing else', null, false, [], []],
    ['during a load, with an indicator on screen: opens at once', '1', true, [], ['/campaigns/tamsel']],
    ['with no indicator: three seconds of Loading..., then opens', '1', false, [3000], ['/campaigns/tamsel']],
  ])('from the tray %s', async (_name, dataLoaded, onScreen, shownFor, opened) => {
    const { clients, alerts, navigations, loading, settle, service } = await setUp({
      prefs: dataLoaded ? { dataLoaded } : {},
    });
    loading.onScreen = onScreen;
    clients[0].notify(payload(false, 'campaigns', '13'));
    // Two turns of the event loop leave time for the lookup and the opening, and in the first row
    // for anything that should not happen.
    await settle();
    await settle();
    expect(service.pushEvents).toHaveLength(1);
    expect(alerts).toEqual([]);
    expect(loading.shownFor).toEqual(shownFor);
    expect(navigations.map((n) => n.path)).toEqual(opened);
  });
});

// Plugins read the native side's announcements when they load: this comes first.
import '../../../testing/native-bridge';
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LISTEN_POLICY, LOCAL_HUB_NAME } from '../../../../content-server/hub';
import {
  FakeDevice,
  FakeNativeHttp,
  FakeNativePreferences,
  FakeSystemPush,
} from '../../../testing/fake-native-plugins';
import { useLocalHub } from '../../../testing/local-hub';
import { nativeRuntime } from '../../../testing/native-bridge';
import { DevicePushClientFactory } from './device-push-client';
import type { NotificationData, PushClient, RegistrationData } from './push-client';

const OPTIONS = { android: { sound: true }, ios: { alert: 'true', badge: 'true', sound: 'true' } } as const;

describe.each([
  ['android', 'fcmv1'],
  ['ios', 'apns'],
] as const)('device push client on %s', (platform, hubPlatform) => {
  const local = useLocalHub();
  let system: FakeSystemPush;
  let http: FakeNativeHttp;
  let prefs: FakeNativePreferences;
  let device: FakeDevice;
  // Called by a test to let the first screen appear; until then `firstScreen` stays pending and
  // holds back the permission prompt.
  let showFirstScreen: () => void;
  let firstScreen: Promise<void>;
  let factory: DevicePushClientFactory;
  let clients: PushClient[];

  // Everything is rebuilt for each test, so tokens, counters and stored ids start afresh. The
  // reset comes before the registrations, which it would otherwise undo, and `PushSupport` is
  // registered on Android alone.
  beforeEach(() => {
    system = new FakeSystemPush();
    http = new FakeNativeHttp();
    prefs = new FakeNativePreferences();
    device = new FakeDevice();
    nativeRuntime.reset();
    nativeRuntime.setPlatform(platform);
    nativeRuntime.register('PushNotifications', system.plugin());
    if (platform === 'android') nativeRuntime.register('PushSupport', system.supportPlugin());
    nativeRuntime.register('CapacitorHttp', http.plugin());
    nativeRuntime.register('Preferences', prefs.plugin());
    nativeRuntime.register('Device', device.plugin());
    // A promise's executor runs at once, so `showFirstScreen` is assigned before any test can call
    // it.
    firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
    factory = new DevicePushClientFactory(hubPlatform, false, () => firstScreen);
    clients = [];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Clients left open would go on listening to the native side after their test has ended.
    for (const client of clients) client.close();
    nativeRuntime.setPlatform('web');
    vi.restoreAllMocks();
  });

  // The connection string leads to the local hub on this machine, with the port taken from its
  // origin. Each client is noted so that `afterEach` can close it.
  const setUp = () => {
    const client = factory.create({
      hubName: LOCAL_HUB_NAME,
      connectionString: `Endpoint=sb://127.0.0.1:${new URL(local.server.origin).port}/;SharedAccessKeyName=${LISTEN_POLICY.name};SharedAccessKey=${LISTEN_POLICY.key}`,
      options: OPTIONS,
    });
    clients.push(client);
    return client;
  };
  // Settles on the first registration reported after the call; later ones change nothing, so tests
  // that count registrations attach a handler of their own.
  const registered = (client: PushClient) => new Promise<RegistrationData>((resolve) => client.onRegistration(resolve));
  // Resolves on failure too, so a test sees 'failure' as a value instead of hanging until it times
  // out.
  const unregister = (client: PushClient) =>
    new Promise<string>((resolve) =>
      client.unregister(
        () => resolve('success'),
        () => resolve('failure'),
      ),
    );
  // Method and status in the order the hub received the requests, which is how the tests below
  // check that storing and deleting do not overtake each other.
  const hubLog = () => local.server.hub.requests().map((r) => `${r.method} ${r.status}`);
  /** A call through the native side: answered after every native call made before it. */
  const nativeRoundTrip = () => Preferences.keys();

  it('asks for permission once the first screen is on view, then registers the token as the channel', async () => {
    const client = setUp();
    const data = registered(client);
    // Listening already (a tray tap may come at any time), but not asking while the splash screen shows.
    await expect
      .poll(() => nativeRuntime.listenerCount('PushNotifications', 'pushNotificationActionPerformed'))
      .toBe(1);
    // Any call made too early has been recorded once this returns, so the empty list below is not
    // just a matter of looking too soon.
    await nativeRoundTrip();
    // Adding listeners is allowed before the first screen; any other call to the push plugin, such
    // as asking for permission or registering, is not.
    expect(nativeRuntime.calls.filter((c) => c.startsWith('PushNotifications.') && !c.includes('Listener'))).toEqual(
      [],
    );

    showFirstScreen();
    const { installationId, platform: reported } = await data;
    expect(reported).toBe(hubPlatform);
    expect(system.prompts).toEqual([1]);
    expect(local.server.hub.installations()).toEqual([
      { installationId, platform: hubPlatform, pushChannel: 'token-1' },
    ]);
    // The id is kept in the preferences, so the hub's entry and the stored id have to agree.
    expect(prefs.values.get('qova.pushInstallationId')).toBe(installationId);
  });

  it('switched off at set-up: no prompt, no token asked for, and a token that turns up later stores nothing', async () => {
    // The first screen is already on view, so it is the switch-off alone that holds back the
    // prompt.
    showFirstScreen();
    const client = setUp();
    // Called in the same turn as the set-up, before any awaited step of the client can continue.
    expect(await unregister(client)).toBe('success');
    system.refreshToken('late-token');
    await nativeRoundTrip();
    // Hub requests run one after another: a second switch-off comes after anything the token set off.
    expect(await unregister(client)).toBe('success');

    expect(system.prompts).toEqual([]);
    expect(system.registrations).toBe(0);
    // Two deletes and no PUT: the late token never reached the hub.
    expect(hubLog()).toEqual(['DELETE 204', 'DELETE 204']);
    expect(local.server.hub.installations()).toEqual([]);
  });

  it('switched off while the prompt is showing: granting it afterwards registers nothing', async () => {
    // The no-op only gives the variable a value to start with; the executor on the next line
    // replaces it at once.
    let grant: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (grant = resolve));
    // The fake's own answer is kept and called after the wait, so the prompt behaves as usual
    // except for its timing.
    const ask = system.plugin()['requestPermissions'];
    nativeRuntime.register('PushNotifications', {
      ...system.plugin(),
      requestPermissions: async (options) => {
        await answered;
        return ask(options);
      },
    });
    showFirstScreen();
    const client = setUp();
    // Waits until the question is really open. Switching off earlier would repeat the case of the
    // previous test, where no prompt appears at all.
    await expect.poll(() => nativeRuntime.calls.includes('PushNotifications.requestPermissions')).toBe(true);
    // Not awaited yet: the switch-off has to be made first and the permission granted after it.
    const outcome = unregister(client);
    grant();
    expect(await outcome).toBe('success');
    await nativeRoundTrip();

    expect(system.registrations).toBe(0);
    expect(hubLog()).toEqual(['DELETE 204']);
  });

  it('a refused permission registers nothing', async () => {
    system.answer = 'denied';
    showFirstScreen();
    setUp();
    await expect.poll(() => system.prompts.length).toBe(1);
    // Gives a registration that wrongly followed the refusal time to be recorded before the
    // counters are read.
    await nativeRoundTrip();
    expect(system.registrations).toBe(0);
    expect(hubLog()).toEqual([]);
  });

  // A backup carries the preferences to a new phone (iOS backs them up); the device id does not follow.
  it.each<[string, string | undefined, string | null, 'kept' | 'new', string | undefined]>([
    ['made on this device', 'device-1', 'device-1', 'kept', 'device-1'],
    ["restored from another device's backup", 'device-0', 'device-1', 'new', 'device-1'],
    ['stored before the device was recorded', undefined, 'device-1', 'kept', 'device-1'],
    ['with no device id to compare', 'device-0', null, 'kept', 'device-0'],
  ])('an installation id %s: %s', async (_, madeOn, here, outcome, recorded) => {
    prefs.values.set('qova.pushInstallationId', 'stored-installation');
    // Left unset in the row for ids stored without a device, which is not the same as a device
    // that differs.
    if (madeOn) prefs.values.set('qova.pushInstallationDevice', madeOn);
    // Null stands for a device that gives no id; there is then nothing to compare, and the stored
    // id is kept.
    device.identifier = here;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    showFirstScreen();
    const { installationId } = await registered(setUp());

    // Only a recorded device that differs from the present one leads to a new id: 'device-0'
    // against 'device-1' does, a missing record or a missing device id does not.
    if (outcome === 'kept') expect(installationId).toBe('stored-installation');
    else expect(installationId).not.toBe('stored-installation');
    expect(prefs.values.get('qova.pushInstallationId')).toBe(installationId);
    // A missing record is filled in with 'device-1'. Where the device gives no id, the old record
    // 'device-0' stays.
    expect(prefs.values.get('qova.pushInstallationDevice')).toBe(recorded);
    expect(local.server.hub.installations().map((i) => i.installationId)).toEqual([installationId]);
  });

  it('a new installation records the device it was made on', async () => {
    showFirstScreen();
    const { installationId } = await registered(setUp());
    expect(prefs.values.get('qova.pushInstallationId')).toBe(installationId);
    expect(prefs.values.get('qova.pushInstallationDevice')).toBe('device-1');
  });

  it('a refreshed token while on replaces the channel', async () => {
    showFirstScreen();
    const client = setUp();
    const events: RegistrationData[] = [];
    client.onRegistration((data) => events.push(data));
    // The first token has to be stored before the refresh, or the two registrations could not be
    // told apart.
    await expect.poll(() => events.length).toBe(1);
    system.refreshToken('token-2');
    await expect.poll(() => events.length).toBe(2);

    // One entry, not two: both PUTs name the same installation, so the second replaces the channel
    // 'token-1'.
    expect(local.server.hub.installations().map((i) => i.pushChannel)).toEqual(['token-2']);
    expect(hubLog()).toEqual(['PUT 200', 'PUT 200']);
  });

  it('switched off while the hub is still storing the token: the delete follows it and nothing is left', async () => {
    // The PUT stays unanswered until `release` is called, which keeps the client in the middle of
    // its registration.
    const release = http.hold((e) => e.method === 'PUT');
    showFirstScreen();
    const client = setUp();
    await expect.poll(() => http.exchanges.length).toBe(1);
    const outcome = unregister(client);
    await nativeRoundTrip();
    // The switch-off has been requested, yet no DELETE has gone out: it waits for the PUT. Sent
    // side by side, the DELETE could be handled first and the PUT would then leave the
    // installation behind.
    expect(http.exchanges.map((e) => e.method)).toEqual(['PUT']);

    release();
    expect(await outcome).toBe('success');
    expect(hubLog()).toEqual(['PUT 200', 'DELETE 204']);
    expect(local.server.hub.installations()).toEqual([]);
    // Switching off also unregisters from the system's push service, not just from the hub.
    expect(system.unregistrations).toBe(1);
  });

  it('on, off and on again while the hub answers slowly: the last choice stands', async () => {
    // The length check limits the hold to the first exchange, so the second client's PUT, the
    // third exchange, passes freely.
    const release = http.hold((e) => e.method === 'PUT' && http.exchanges.length === 1);
    showFirstScreen();
    const first = setUp();
    await expect.poll(() => http.exchanges.length).toBe(1);
    // Awaiting this would hang the test, since the DELETE cannot run before the held PUT is
    // released further down.
    void unregister(first);
    first.close();
    // A different token shows which client the final entry comes from.
    system.token = 'token-again';
    const second = setUp();
    // The handler is attached before the release, so the second registration cannot go by unheard.
    const data = registered(second);
    await nativeRoundTrip();

    release();
    await data;
    // The requests of both clients run in one order: the first client's PUT and DELETE finish
    // before the second client's PUT, even though the first was closed meanwhile.
    expect(hubLog()).toEqual(['PUT 200', 'DELETE 204', 'PUT 200']);
    expect(local.server.hub.installations().map((i) => i.pushChannel)).toEqual(['token-again']);
  });

  it('hands foreground notifications and tray taps to the handlers, also the tap that started the app', async () => {
    // The tap that launched the app comes before anything listens.
    system.tap({ notification_type: 'news', article_id: '201' });
    const client = setUp();
    const received: NotificationData[] = [];
    client.onNotification((data) => received.push(data));
    // The launch tap is awaited before anything else is sent, which fixes the order of the list
    // compared below.
    await expect.poll(() => received.length).toBe(1);
    // Arrives while the app is open, so it is passed on with `foreground: true`; both taps carry
    // false. The other fields go through unchanged.
    system.receive({ notification_type: 'stories', article_id: '101', en_headermessage: 'Read' });
    system.tap({ notification_type: 'campaigns', article_id: '12' });
    await expect.poll(() => received.length).toBe(3);

    expect(received).toEqual([
      { notification_type: 'news', article_id: '201', foreground: false },
      { notification_type: 'stories', article_id: '101', en_headermessage: 'Read', foreground: true },
      { notification_type: 'campaigns', article_id: '12', foreground: false },
    ]);
  });
});

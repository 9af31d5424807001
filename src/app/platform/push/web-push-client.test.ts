/*
 * Runs WebPushClient against a local hub and a fake browser side, to check what becomes of a
 * granted, refused, incomplete or late subscription. A test builds its client through start or the
 * factory, then drives the fake: its two subjects carry messages and clicks, its answer decides
 * the subscription. Results are read from the client's callbacks, from its registered promise and
 * from the requests and installations the hub recorded. Timing matters, because the client asks
 * the browser one microtask after it is constructed: what a test does in the same turn comes
 * before that.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LISTEN_POLICY, LOCAL_HUB_NAME } from '../../../../content-server/hub';
import { environment as local } from '../../../environments/environment.local';
import { useLocalHub } from '../../../testing/local-hub';
import type { NotificationData, PushClient, PushRefusal, RegistrationData } from './push-client';
import { type BrowserSubscription, type WebPush, WebPushClient, WebPushClientFactory } from './web-push-client';

const ENDPOINT = 'https://push.example.net/send/fKz2-abc';
/**
 * channelOf needs both of these and the address; a subscription that lacks one gives no channel
 * and is not registered.
 */
const KEYS = {
  p256dh: 'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM',
  auth: 'tBHItJI5svbpez7KI4CCXg',
};

type Click = { action: string; notification: NotificationOptions & { title: string } };

/** The browser's side: the service worker's push streams and a subscription the browser grants or refuses. */
class FakeWebPush implements WebPush {
  readonly messages = new Subject<object>();
  readonly notificationClicks = new Subject<Click>();
  readonly asked: string[] = [];
  /**
   * Looked up at each request, so a test can replace it with a refusal or a promise it settles
   * later. The default grants a complete subscription at once.
   */
  answer: () => Promise<BrowserSubscription> = async () => subscription(ENDPOINT, KEYS);

  requestSubscription({ serverPublicKey }: { serverPublicKey: string }): Promise<BrowserSubscription> {
    // Noted before the answer, so a request that is refused or still pending counts as asked too.
    this.asked.push(serverPublicKey);
    return this.answer();
  }
}

function subscription(endpoint: string, keys: Record<string, string>): BrowserSubscription {
  // toJSON is the whole of what the client reads from a subscription, so nothing else of the
  // browser's object is needed.
  return { toJSON: () => ({ endpoint, expirationTime: null, keys }) };
}

describe('web push client', () => {
  const fixture = useLocalHub();
  let push: FakeWebPush;
  let clients: PushClient[];
  const log = { warn: vi.fn(), error: vi.fn() };

  beforeEach(() => {
    push = new FakeWebPush();
    clients = [];
    // Spied anew for each test, since restoreAllMocks takes the spies off again; call counts
    // therefore start at zero.
    log.warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    log.error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Closing marks the client as stopped, so one still waiting for its subscription does not go
    // on to register it after its test.
    for (const client of clients) client.close();
    vi.restoreAllMocks();
  });

  // Gives each request as its method and status, such as "DELETE 204". An empty list shows that
  // nothing for this installation reached the hub.
  const requestsFor = (id: string) =>
    fixture.server.hub
      .requests()
      .filter((r) => r.path === `installations/${id}`)
      .map((r) => `${r.method} ${r.status}`);
  const installationsFor = (id: string) => fixture.server.hub.installations().filter((i) => i.installationId === id);

  // Each test its own installation: a registration of an earlier test may still reach the hub.
  let next = 0;
  // The default is evaluated only when no id is passed: unnamed clients become web-1, web-2 and so
  // on, and named ones leave the counter alone.
  const start = (id = `web-${++next}`) => {
    const client = new WebPushClient(fixture.hub, id, push, local.vapidPublicKey);
    clients.push(client);
    return client;
  };

  it('registers the subscription as a browser installation, signed for the build key', async () => {
    const factory = new WebPushClientFactory(push, local.vapidPublicKey, false);
    const client = factory.create({
      hubName: LOCAL_HUB_NAME,
      connectionString: `Endpoint=sb://127.0.0.1:${new URL(fixture.server.origin).port}/;SharedAccessKeyName=${LISTEN_POLICY.name};SharedAccessKey=${LISTEN_POLICY.key}`,
      options: { android: { sound: true }, ios: { alert: 'true', badge: 'true', sound: 'true' } },
    });
    // Added by hand, because the factory bypasses start, which does this for the other tests.
    clients.push(client);
    // The factory takes the id from storedInstallationId, so the test learns it from the
    // registration it waits for.
    const registered = await new Promise<RegistrationData>((resolve) => client.onRegistration(resolve));

    expect(push.asked).toEqual([local.vapidPublicKey]);
    expect(registered.platform).toBe('browser');
    expect(installationsFor(registered.installationId)).toEqual([
      { installationId: registered.installationId, platform: 'browser', pushChannel: { endpoint: ENDPOINT, ...KEYS } },
    ]);
    expect(log.error).not.toHaveBeenCalled();
  });

  // Values pass through unconverted: '101' stays text and 201 stays a number. With a `data` in its
  // notification a message gives that data, so the title is dropped; without a notification it
  // gives all its fields. The client adds foreground last, so a field of that name in the payload
  // cannot override it.
  it.each<[string, (p: FakeWebPush) => void, NotificationData]>([
    [
      'a message in the worker form gives its notification data, in the foreground',
      (p) =>
        p.messages.next({ notification: { title: 'Qova', data: { notification_type: 'stories', article_id: '101' } } }),
      { notification_type: 'stories', article_id: '101', foreground: true },
    ],
    [
      'a plain data message is the data itself, in the foreground',
      (p) => p.messages.next({ notification_type: 'news', article_id: 201, en: 'Read this' }),
      { notification_type: 'news', article_id: 201, en: 'Read this', foreground: true },
    ],
    [
      'a click on the worker notification is a tray open with its data',
      (p) =>
        p.notificationClicks.next({
          action: '',
          notification: { title: 'Qova', data: { notification_type: 'campaigns', article_id: '12' } },
        }),
      { notification_type: 'campaigns', article_id: '12', foreground: false },
    ],
    [
      'a click on a notification without data is a tray open with nothing else',
      (p) => p.notificationClicks.next({ action: '', notification: { title: 'Qova', body: 'Hello' } }),
      { foreground: false },
    ],
  ])('%s', async (_name, emit, expected) => {
    // The constructor subscribes to both streams, so a message emitted in this same turn is
    // already received, before the browser has been asked.
    const client = start();
    const received: NotificationData[] = [];
    client.onNotification((data) => received.push(data));
    emit(push);
    expect(received).toEqual([expected]);
  });

  // Only an error named NotAllowedError counts as a refusal and is logged as a warning. The last
  // row does not reject at all: the browser grants a subscription, and channelOf finds it
  // incomplete.
  it.each<[string, () => Promise<BrowserSubscription>, 'warn' | 'error', RegExp]>([
    [
      'a refused permission',
      () => Promise.reject(new DOMException('Registration failed - permission denied', 'NotAllowedError')),
      'warn',
      /not permitted/,
    ],
    [
      'an unreachable push service',
      () => Promise.reject(new DOMException('push service error', 'AbortError')),
      'error',
      /push service error/,
    ],
    ['a subscription without keys', async () => subscription(ENDPOINT, {}), 'error', /without its address or keys/],
  ])('%s: no registration, one log line, nothing stored', async (_name, answer, level, line) => {
    push.answer = answer;
    // The rows share one id, which works because none of them may send the hub a request for it.
    const client = start('web-refused');
    const registered: RegistrationData[] = [];
    const refused: PushRefusal[] = [];
    client.onRegistration((data) => registered.push(data));
    client.onRefusal((refusal) => refused.push(refusal));
    // Resolves to false on these failures rather than rejecting, and only when the attempt is
    // over, so the lists and logs checked below are final.
    expect(await client.registered).toBe(false);

    expect(String(log[level].mock.calls[0]?.[0])).toMatch(line);
    // Added over both levels, so a second line at either one fails the row.
    expect(log.warn.mock.calls.length + log.error.mock.calls.length).toBe(1);
    expect(registered).toEqual([]);
    expect(requestsFor('web-refused')).toEqual([]);
    // Only a refused permission is one the user can change: in the browser's settings for the site.
    expect(refused).toEqual(level === 'warn' ? [{ reason: 'denied', browser: true }] : []);
  });

  it('with notifications off the browser is never asked; the installation is removed and nothing more arrives', async () => {
    const client = start('web-off');
    const received: NotificationData[] = [];
    client.onNotification((data) => received.push(data));
    // Called in the turn that created the client, so it is marked stopped before its start
    // resumes. An await between the two would let the browser be asked.
    const outcome = await new Promise<string>((resolve) =>
      client.unregister(
        () => resolve('success'),
        () => resolve('failure'),
      ),
    );
    push.messages.next({ notification_type: 'stories', article_id: '101' });

    expect(await client.registered).toBe(false);
    expect(outcome).toBe('success');
    expect(push.asked).toEqual([]);
    // The removal is sent although this client never registered: an earlier run may have left an
    // installation under the same id.
    expect(requestsFor('web-off')).toEqual(['DELETE 204']);
    expect(received).toEqual([]);
  });

  it('switched off while the browser asks: the late subscription is not registered', async () => {
    let grant: (value: BrowserSubscription) => void = () => undefined;
    // Keeps the request pending and hands its resolve function to the test, which grants the
    // subscription when it chooses.
    push.answer = () => new Promise((resolve) => (grant = resolve));
    const client = start('web-late');
    // Without this wait the client would be stopped before it asked, as in the test above, and
    // grant would still be the empty function.
    await expect.poll(() => push.asked.length).toBe(1);
    // Not awaited yet: the promise runs unregister at once, so the client is already stopped when
    // the subscription is granted below.
    const outcome = new Promise<string>((resolve) =>
      client.unregister(
        () => resolve('success'),
        () => resolve('failure'),
      ),
    );
    grant(subscription(ENDPOINT, KEYS));
    expect(await outcome).toBe('success');
    expect(await client.registered).toBe(false);

    // A registration would show here as a further request beside the removal.
    expect(requestsFor('web-late')).toEqual(['DELETE 204']);
    expect(installationsFor('web-late')).toEqual([]);
  });
});

import type { SwPush } from '@angular/service-worker';
import type { Subscription } from 'rxjs';
import { describeError } from '../../util/errors';
import { storedInstallationId } from './browser-installation-id';
import { type BrowserPushChannel, fetchTransport, type HubClient } from './hub-client';
import { dataOf, HubPushClient, hubClientFor, installationQueue } from './hub-push-client';
import type { PushClient, PushClientFactory, PushSetup } from './push-client';

/** What the hub needs of a browser subscription: its address and keys. */
export type BrowserSubscription = Pick<PushSubscription, 'toJSON'>;

/** What the adapter uses of the service worker's push facility. */
export interface WebPush extends Pick<SwPush, 'messages' | 'notificationClicks'> {
  requestSubscription(options: { serverPublicKey: string }): Promise<BrowserSubscription>;
}

/** The installation channel of a browser subscription, or undefined when it lacks its address or keys. */
export function channelOf(subscription: BrowserSubscription): BrowserPushChannel | undefined {
  const { endpoint, keys } = subscription.toJSON();
  const p256dh = keys?.['p256dh'];
  const auth = keys?.['auth'];
  return endpoint && p256dh && auth ? { endpoint, p256dh, auth } : undefined;
}

/**
 * A notification's additional data: the `data` of its `notification` (what the worker shows in the
 * tray and hands back on a click), else the whole message.
 */
function messageData(message: object): Record<string, unknown> {
  const notification = dataOf(dataOf(message)['notification']);
  return 'data' in notification ? dataOf(notification['data']) : dataOf(message);
}

function isRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === 'NotAllowedError';
}

/**
 * The web build's client: the service worker's push subscription, signed for the hub's VAPID key,
 * becomes a "browser" installation. A message while the app is open is in the foreground; a click
 * on the worker's notification is a tray open.
 */
export class WebPushClient extends HubPushClient {
  private readonly streams: Subscription[] = [];
  private stopped = false;
  /** Resolves with whether the browser's subscription was registered with the hub and reported. */
  readonly registered: Promise<boolean>;

  constructor(
    hub: HubClient,
    installationId: string,
    private readonly push: WebPush,
    serverPublicKey: string,
  ) {
    super(hub, Promise.resolve(installationId), installationQueue(installationId));
    this.streams.push(
      push.messages.subscribe((message) => this.deliver({ ...messageData(message), foreground: true })),
      push.notificationClicks.subscribe((click) =>
        this.deliver({ ...dataOf(click.notification.data), foreground: false }),
      ),
    );
    this.registered = this.start(serverPublicKey);
  }

  override unregister(success: () => void, failure: (error: unknown) => void): void {
    this.stopped = true;
    super.unregister(success, failure);
  }

  override close(): void {
    this.stopped = true;
    super.close();
  }

  protected override unregistering(): void {
    for (const stream of this.streams.splice(0)) stream.unsubscribe();
  }

  private async start(serverPublicKey: string): Promise<boolean> {
    // A set-up with notifications off unregisters in the same turn: then the browser never asks.
    await Promise.resolve();
    if (this.stopped) return false;
    let subscription: BrowserSubscription;
    try {
      subscription = await this.push.requestSubscription({ serverPublicKey });
    } catch (error) {
      if (isRefusal(error)) {
        console.warn('Notifications are not permitted in this browser; not registering');
        if (!this.stopped) this.refuse({ reason: 'denied', browser: true });
      } else console.error(`Subscribing to push messages failed: ${describeError(error)}`);
      return false;
    }
    if (this.stopped) return false;
    const channel = channelOf(subscription);
    if (!channel) {
      console.error('The browser gave a push subscription without its address or keys; not registering');
      return false;
    }
    return this.register('browser', channel);
  }
}

export class WebPushClientFactory implements PushClientFactory {
  constructor(
    private readonly push: WebPush,
    private readonly serverPublicKey: string,
    private readonly release: boolean,
  ) {}

  create(setup: PushSetup): PushClient {
    const hub = hubClientFor(setup, this.release, fetchTransport);
    return new WebPushClient(hub, storedInstallationId(), this.push, this.serverPublicKey);
  }
}

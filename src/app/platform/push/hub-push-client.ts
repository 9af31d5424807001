import { describeError } from '../../util/errors';
import { type BrowserPushChannel, HubClient, type HubTransport, parseConnectionString } from './hub-client';
import {
  type NotificationData,
  type PushClient,
  PushConfigurationError,
  type PushRefusal,
  type PushSetup,
  type RegistrationData,
} from './push-client';

/** The hub client for a set-up, or PushConfigurationError naming what is wrong (never the key). */
export function hubClientFor(setup: PushSetup, release: boolean, transport: HubTransport): HubClient {
  const parsed = parseConnectionString(setup.connectionString, !release);
  if (!parsed.ok) throw new PushConfigurationError(parsed.error);
  return new HubClient(setup.hubName, parsed.value, transport);
}

/** A notification's data as an object: the fields of a JSON object, else none. */
export function dataOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Hub requests one after another, in the order they were made. With a lock name, each request also
 * holds the browser's lock of that name while it runs, so that the tabs of the web app, each with its
 * own queue, take their turns with one installation in the order they asked.
 */
export class HubRequestQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly lockName?: string) {}

  run<T>(work: () => Promise<T>): Promise<T> {
    const next = this.tail.then(() => this.locked(work));
    this.tail = next.catch(() => undefined);
    return next;
  }

  private locked<T>(work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!this.lockName || !locks) return work();
    // The lock is held until the request has been answered.
    return locks.request(this.lockName, () => work()) as Promise<T>;
  }
}

const installationQueues = new Map<string, HubRequestQueue>();

/**
 * The one queue of an installation for this run: every set-up of the run shares it (a request of a
 * replaced client cannot be overtaken by the next one's), and its lock is shared with other tabs.
 */
export function installationQueue(installationId: string): HubRequestQueue {
  let queue = installationQueues.get(installationId);
  if (!queue) installationQueues.set(installationId, (queue = new HubRequestQueue(`qova-push:${installationId}`)));
  return queue;
}

/**
 * What every adapter shares: the handlers, the hub requests one after another (an unregister
 * waits for a registration still under way, so the hub never keeps an installation the user
 * switched off), and silence once closed. An adapter calls `register` when it has a channel and
 * `deliver` for each notification.
 */
export abstract class HubPushClient implements PushClient {
  private readonly registrationHandlers: ((data: RegistrationData) => void)[] = [];
  private readonly notificationHandlers: ((data: NotificationData) => void)[] = [];
  private readonly refusalHandlers: ((refusal: PushRefusal) => void)[] = [];
  protected closed = false;
  /** Asked to unregister: a registration still under way opens nothing and reports nothing. */
  private leaving = false;

  /** `queue`: shared by the clients of one installation, so that a replaced client's request cannot overtake. */
  protected constructor(
    protected readonly hub: HubClient,
    protected readonly installationId: Promise<string>,
    private readonly queue = new HubRequestQueue(),
  ) {}

  onRegistration(handler: (data: RegistrationData) => void): void {
    this.registrationHandlers.push(handler);
  }

  onNotification(handler: (data: NotificationData) => void): void {
    this.notificationHandlers.push(handler);
  }

  onRefusal(handler: (refusal: PushRefusal) => void): void {
    this.refusalHandlers.push(handler);
  }

  unregister(success: () => void, failure: (error: unknown) => void): void {
    this.leaving = true;
    void this.enqueue(async () => {
      this.unregistering();
      const id = await this.installationId;
      await this.hub.deleteInstallation(id);
    }).then(
      () => success(),
      (error: unknown) => {
        console.warn(`Unregistering from the notification hub failed: ${describeError(error)}`);
        failure(error);
      },
    );
  }

  close(): void {
    this.closed = true;
    this.unregistering();
  }

  /**
   * Stores the installation with this channel, then reports it. Resolves with whether it was
   * reported: not when the hub refused it, nor once this client was closed or asked to unregister.
   */
  protected register(platform: string, pushChannel: string | BrowserPushChannel): Promise<boolean> {
    return this.enqueue(async () => {
      const installationId = await this.installationId;
      await this.hub.upsertInstallation({ installationId, platform, pushChannel });
      return installationId;
    }).then(
      (installationId) => {
        if (this.closed || this.leaving) return false;
        this.registeredWithHub(installationId);
        this.emit(this.registrationHandlers, { installationId, platform }, 'registration');
        return true;
      },
      (error: unknown) => {
        console.error(`Registering with the notification hub failed: ${describeError(error)}`);
        return false;
      },
    );
  }

  /** Hands a notification to the handlers, unless this client was replaced or unregistered. */
  protected deliver(data: NotificationData): void {
    if (this.closed) return;
    this.emit(this.notificationHandlers, data, 'notification');
  }

  /** Tells the handlers that notifications cannot be on, unless this client was replaced. */
  protected refuse(refusal: PushRefusal): void {
    if (this.closed) return;
    this.emit(this.refusalHandlers, refusal, 'refusal');
  }

  /** The hub now holds the installation. */
  protected registeredWithHub(_installationId: string): void {
    // For adapters that open something once registered.
  }

  /** Unregistering or closing: stop receiving. */
  protected unregistering(): void {
    // For adapters that hold a channel open.
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    return this.queue.run(work);
  }

  private emit<T>(handlers: readonly ((data: T) => void)[], data: T, what: string): void {
    for (const handler of handlers) {
      try {
        handler(data);
      } catch (error) {
        console.error(`A push ${what} handler failed: ${describeError(error)}`);
      }
    }
  }
}

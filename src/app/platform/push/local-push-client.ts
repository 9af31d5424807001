import { describeError } from '../../util/errors';
import { storedInstallationId } from './browser-installation-id';
import { fetchTransport, type HubClient } from './hub-client';
import { HubPushClient, hubClientFor, installationQueue } from './hub-push-client';
import type { NotificationData, PushClient, PushClientFactory, PushSetup } from './push-client';

/**
 * The local build's client: a "browser" installation on the local hub, whose channel is the
 * hub's event stream for it; notifications arrive there as Server-Sent Events, each one JSON
 * object of the additional data and `foreground`.
 */
export class LocalPushClient extends HubPushClient {
  private stream?: EventSource;
  /** Counts the streams asked for, so that a signature arriving late opens nothing. */
  private opening = 0;
  private readonly events: string;

  constructor(hub: HubClient, installationId: string) {
    super(hub, Promise.resolve(installationId), installationQueue(installationId));
    this.events = `${hub.installationAddress(installationId)}/events`;
    // The local stream needs no subscription keys.
    void this.register('browser', { endpoint: this.events, p256dh: '', auth: '' });
  }

  protected override registeredWithHub(installationId: string): void {
    this.stopStream();
    const opening = this.opening;
    // The stream is the installation's, signed for like its other requests.
    void this.hub.signInstallation(installationId).then(
      (token) => {
        if (opening === this.opening) this.openStream(`${this.events}?token=${encodeURIComponent(token)}`);
      },
      (error: unknown) => console.error(`Signing for the notification stream failed: ${describeError(error)}`),
    );
  }

  protected override unregistering(): void {
    this.stopStream();
  }

  private openStream(address: string): void {
    const stream = new EventSource(address);
    stream.onmessage = (event: MessageEvent<string>) => this.receive(event.data);
    stream.onerror = () => {
      if (stream.readyState === EventSource.CLOSED) console.warn('The local hub closed the notification stream');
    };
    this.stream = stream;
  }

  private stopStream(): void {
    this.opening++;
    this.stream?.close();
    this.stream = undefined;
  }

  private receive(text: string): void {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (error) {
      console.warn(`Ignoring a notification that is not JSON: ${describeError(error)}`);
      return;
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      console.warn('Ignoring a notification that is not a JSON object');
      return;
    }
    const fields = data as Record<string, unknown>;
    const payload: NotificationData = { ...fields, foreground: fields['foreground'] !== false };
    this.deliver(payload);
  }
}

export class LocalPushClientFactory implements PushClientFactory {
  create(setup: PushSetup): PushClient {
    return new LocalPushClient(hubClientFor(setup, false, fetchTransport), storedInstallationId());
  }
}

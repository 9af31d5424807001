import { CapacitorHttp, type PluginListenerHandle } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { describeError } from '../../shared/errors';
import { type HubClient, type HubTransport, newInstallationId } from './hub-client';
import { dataOf, HubPushClient, hubClientFor } from './hub-push-client';
import type { NotificationData, PushClient, PushClientFactory, PushSetup } from './push-client';

// Kept apart from the app's own preferences: it belongs to this installation, not to the user.
const INSTALLATION_KEY = 'qova.pushInstallationId';

/** The hub sends no CORS headers, so its requests go through the native HTTP stack. */
const nativeTransport: HubTransport = async (request) => {
  const response = await CapacitorHttp.request({
    method: request.method,
    url: request.url,
    headers: { ...request.headers },
    data: request.body,
  });
  return { status: response.status };
};

async function storedInstallationId(): Promise<string> {
  const { value } = await Preferences.get({ key: INSTALLATION_KEY });
  if (value) return value;
  const id = newInstallationId();
  await Preferences.set({ key: INSTALLATION_KEY, value: id });
  return id;
}

/**
 * A phone's client: the system's push service gives the token (FCM on Android, APNs on iOS) that
 * becomes the installation's channel. A notification received while the app is open is in the
 * foreground; one the user taps in the system tray is not.
 */
export class DevicePushClient extends HubPushClient {
  private readonly listeners: Promise<PluginListenerHandle>[] = [];

  constructor(hub: HubClient, installationId: Promise<string>, platform: 'fcmv1' | 'apns') {
    super(hub, installationId);
    this.listeners.push(
      PushNotifications.addListener('registration', (token) => this.register(platform, token.value)),
      PushNotifications.addListener('registrationError', (error) =>
        console.error(`The system push service refused the registration: ${describeError(error)}`),
      ),
      PushNotifications.addListener('pushNotificationReceived', (notification) =>
        this.deliver(this.payload(notification.data, true)),
      ),
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        this.deliver(this.payload(action.notification.data, false)),
      ),
    );
    void this.start();
  }

  protected override unregistering(): void {
    if (!this.closed) return;
    for (const listener of this.listeners) {
      listener
        .then((handle) => handle.remove())
        .catch((error: unknown) => console.error('Removing a push listener failed', error));
    }
  }

  private payload(data: unknown, foreground: boolean): NotificationData {
    return { ...dataOf(data), foreground };
  }

  private async start(): Promise<void> {
    try {
      await Promise.all(this.listeners);
      // Asks for alert, badge and sound on iOS; Android plays the channel's sound.
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive !== 'granted') {
        console.warn(`Notifications are not permitted (${permission.receive}); not registering`);
        return;
      }
      await PushNotifications.register();
    } catch (error) {
      console.error(`Setting up device notifications failed: ${describeError(error)}`);
    }
  }
}

export class DevicePushClientFactory implements PushClientFactory {
  constructor(
    private readonly platform: 'fcmv1' | 'apns',
    private readonly release: boolean,
  ) {}

  create(setup: PushSetup): PushClient {
    const hub = hubClientFor(setup, this.release, nativeTransport);
    return new DevicePushClient(hub, storedInstallationId(), this.platform);
  }
}

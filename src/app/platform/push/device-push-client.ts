import { CapacitorHttp, type PluginListenerHandle } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { describeError } from '../../util/errors';
import { DeviceInfo } from '../device/device-info';
import { type HubClient, type HubTransport, newInstallationId } from './hub-client';
import { dataOf, HubPushClient, hubClientFor, HubRequestQueue } from './hub-push-client';
import type { NotificationData, PushClient, PushClientFactory, PushRefusal, PushSetup } from './push-client';
import { notificationSettings, systemPushAvailable } from './push-support';

// Kept apart from the app's own preferences: it belongs to this installation, not to the user.
const INSTALLATION_KEY = 'qova.pushInstallationId';
/** The device the installation id was made on: a backup restored to another device carries the id along. */
const INSTALLATION_DEVICE_KEY = 'qova.pushInstallationDevice';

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

/**
 * This installation's id, made on first use. iOS backs the preferences up, and a new phone restored from
 * the backup would share the old one's installation, so that the hub sends to one of them only: the id is
 * kept with the device id it was made on (the vendor id on iOS, which a restore does not carry over) and
 * made anew on another device. An id stored before the device was recorded is kept and gets it now; when
 * the device id cannot be read the stored id stands.
 */
async function storedInstallationId(device: Pick<DeviceInfo, 'id'>): Promise<string> {
  const [{ value }, { value: madeOn }, here] = await Promise.all([
    Preferences.get({ key: INSTALLATION_KEY }),
    Preferences.get({ key: INSTALLATION_DEVICE_KEY }),
    device.id(),
  ]);
  if (value && (here === null || madeOn === here)) return value;
  if (value && madeOn === null && here !== null) {
    await Preferences.set({ key: INSTALLATION_DEVICE_KEY, value: here });
    return value;
  }
  const id = newInstallationId();
  if (value) console.log('The stored notification installation was made on another device; this one gets its own');
  await Preferences.set({ key: INSTALLATION_KEY, value: id });
  if (here !== null) await Preferences.set({ key: INSTALLATION_DEVICE_KEY, value: here });
  return id;
}

/**
 * A phone's client: the system's push service gives the token (FCM on Android, APNs on iOS) that
 * becomes the installation's channel. A notification received while the app is open is in the
 * foreground; one the user taps in the system tray is not.
 *
 * Switched off means off: once `unregister` (or `close`) has been called, the system is not asked
 * for permission or a token, and a token that arrives after all (a late answer, or a refresh the
 * system pushes) stores nothing.
 */
export class DevicePushClient extends HubPushClient {
  private readonly listeners: Promise<PluginListenerHandle>[] = [];
  private stopped = false;
  /** Whether this client asked the system's push service for a token. */
  private askedForToken = false;

  /** `firstScreen`: the permission prompt waits for it, so that it never covers the splash screen. */
  constructor(
    hub: HubClient,
    installationId: Promise<string>,
    platform: 'fcmv1' | 'apns',
    firstScreen: Promise<void>,
    queue?: HubRequestQueue,
  ) {
    super(hub, installationId, queue);
    this.listeners.push(
      PushNotifications.addListener('registration', (token) => {
        // A refreshed token replaces the installation's channel while notifications are on.
        if (!this.stopped) void this.register(platform, token.value);
      }),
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
    void this.start(firstScreen);
  }

  override unregister(success: () => void, failure: (error: unknown) => void): void {
    this.stopped = true;
    // Switched off after on: the system forgets the token too (on Android it stops refreshing it).
    if (this.askedForToken) {
      PushNotifications.unregister().catch((error: unknown) =>
        console.error(`Unregistering from the system push service failed: ${describeError(error)}`),
      );
    }
    super.unregister(success, failure);
  }

  override close(): void {
    this.stopped = true;
    super.close();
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

  private async start(firstScreen: Promise<void>): Promise<void> {
    try {
      await Promise.all(this.listeners);
      await firstScreen;
      // A set-up with notifications off unregisters in its own turn, long before this point.
      if (this.stopped) return;
      if (!(await systemPushAvailable())) {
        console.warn('This build cannot receive notifications (no google-services.json in the Android build)');
        this.refuseUnlessStopped({ reason: 'unavailable' });
        return;
      }
      if (this.stopped) return;
      // Asks for alert, badge and sound on iOS, and on Android 13 and later to post notifications.
      const permission = await PushNotifications.requestPermissions();
      if (this.stopped) return;
      if (permission.receive !== 'granted') {
        console.warn(`Notifications are not permitted (${permission.receive}); not registering`);
        this.refuseUnlessStopped({ reason: 'denied', openSettings: notificationSettings() });
        return;
      }
      this.askedForToken = true;
      await PushNotifications.register();
    } catch (error) {
      // The system push service failed natively (on Android, Firebase not set up): notifications cannot be on.
      console.error(`Setting up device notifications failed: ${describeError(error)}`);
      this.refuseUnlessStopped({ reason: 'unavailable' });
    }
  }

  private refuseUnlessStopped(refusal: PushRefusal): void {
    if (!this.stopped) this.refuse(refusal);
  }
}

export class DevicePushClientFactory implements PushClientFactory {
  // Every set-up of this run uses the one installation: its hub requests queue together.
  private readonly queue = new HubRequestQueue();
  private installationId?: Promise<string>;

  constructor(
    private readonly platform: 'fcmv1' | 'apns',
    private readonly release: boolean,
    private readonly firstScreen: () => Promise<void>,
    private readonly device: Pick<DeviceInfo, 'id'> = new DeviceInfo(),
  ) {}

  create(setup: PushSetup): PushClient {
    const hub = hubClientFor(setup, this.release, nativeTransport);
    // Read (or made) once; a failed read is tried again at the next set-up.
    this.installationId ??= storedInstallationId(this.device).catch((error: unknown) => {
      this.installationId = undefined;
      throw error;
    });
    return new DevicePushClient(hub, this.installationId, this.platform, this.firstScreen(), this.queue);
  }
}

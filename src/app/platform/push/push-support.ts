import { Capacitor, registerPlugin } from '@capacitor/core';
import { describeError } from '../../util/errors';

/** The app's own Android plugin: android/app/src/main/java/org/qova/app/PushSupportPlugin.java. */
interface PushSupportPlugin {
  /** `available`: the build carries the Firebase project's settings, without which the push plugin fails natively. */
  status(): Promise<{ available: boolean }>;
  /** Opens the system's notification settings for this app. */
  openSettings(): Promise<void>;
}

const PushSupport = registerPlugin<PushSupportPlugin>('PushSupport');

/**
 * Whether the system push service can be asked at all. An Android build without google-services.json
 * has no Firebase, and the push plugin's register then throws on the native side, out of the app's reach:
 * the build records whether it had the file, and this asks before anything calls the plugin. iOS needs
 * nothing of the kind.
 */
export async function systemPushAvailable(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return true;
  try {
    return (await PushSupport.status()).available === true;
  } catch (error) {
    console.error(`Asking whether this build can receive notifications failed: ${describeError(error)}`);
    return false;
  }
}

/** What opens the system's notification settings for this app: only Android offers a way to an app. */
export function notificationSettings(): (() => Promise<void>) | undefined {
  if (Capacitor.getPlatform() !== 'android') return undefined;
  return () => PushSupport.openSettings();
}

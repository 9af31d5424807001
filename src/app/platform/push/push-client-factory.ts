import { inject, InjectionToken } from '@angular/core';
import { SwPush } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { ENVIRONMENT } from '../../util/environment.token';
import { DeviceInfo } from '../device/device-info';
import { AppShell } from '../shell/app-shell';
import { DevicePushClientFactory } from './device-push-client';
import { LocalPushClientFactory } from './local-push-client';
import type { PushClientFactory } from './push-client';
import { WebPushClientFactory } from './web-push-client';

/**
 * The push client of this platform: the device's on phones, the local hub's in development and
 * test builds, the service worker's in the release web build; null where the app has none (a
 * browser with no service worker registered).
 */
export const PUSH_CLIENT_FACTORY = new InjectionToken<PushClientFactory | null>('PushClientFactory', {
  providedIn: 'root',
  factory: () => {
    const env = inject(ENVIRONMENT);
    if (Capacitor.isNativePlatform()) {
      const shell = inject(AppShell);
      return new DevicePushClientFactory(
        Capacitor.getPlatform() === 'ios' ? 'apns' : 'fcmv1',
        env.production,
        () => shell.splashHidden(),
        inject(DeviceInfo),
      );
    }
    if (!env.production) return new LocalPushClientFactory();
    const push = inject(SwPush, { optional: true });
    return push?.isEnabled ? new WebPushClientFactory(push, env.vapidPublicKey, true) : null;
  },
});

import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ENVIRONMENT } from '../../services/environment.token';
import { DevicePushClientFactory } from './device-push-client';
import { LocalPushClientFactory } from './local-push-client';
import type { PushClientFactory } from './push-client';

/**
 * The push client of this platform: the device's on phones, the local hub's in development and
 * test builds; null where the app has none (the release web build, for now).
 */
export const PUSH_CLIENT_FACTORY = new InjectionToken<PushClientFactory | null>('PushClientFactory', {
  providedIn: 'root',
  factory: () => {
    const release = inject(ENVIRONMENT).production;
    if (Capacitor.isNativePlatform()) {
      return new DevicePushClientFactory(Capacitor.getPlatform() === 'ios' ? 'apns' : 'fcmv1', release);
    }
    return release ? null : new LocalPushClientFactory();
  },
});

import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

/** The platform the app runs on, as the native bridge names it. */
export const PLATFORM_NAME = new InjectionToken<PlatformName>('PlatformName', {
  providedIn: 'root',
  factory: () => {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  },
});

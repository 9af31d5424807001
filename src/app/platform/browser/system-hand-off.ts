import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Hands a "mailto:" or "tel:" address to the system, which opens the mail or telephone application. */
export interface SystemHandOff {
  open(address: string): void;
}

/**
 * On a device the native bridge gives any window opened on a scheme it cannot show to the system
 * ("_system" asks for exactly that); there is no launcher plugin in this app.
 */
export class NativeSystemHandOff implements SystemHandOff {
  open(address: string): void {
    window.open(address, '_system');
  }
}

/** A browser hands these schemes to the registered application and keeps the page where it is. */
export class WebSystemHandOff implements SystemHandOff {
  open(address: string): void {
    window.location.assign(address);
  }
}

export const SYSTEM_HAND_OFF = new InjectionToken<SystemHandOff>('SystemHandOff', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeSystemHandOff() : new WebSystemHandOff()),
});

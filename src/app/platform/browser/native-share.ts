import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** The device's own sharing sheet. */
export interface NativeShare {
  /** False where the app does not use it (the web, where the share page in its window is the share). */
  readonly available: boolean;
  share(message: { text: string; url: string }): Promise<void>;
}

export class CapacitorNativeShare implements NativeShare {
  readonly available = true;
  async share(message: { text: string; url: string }): Promise<void> {
    await Share.share({ text: message.text, url: message.url });
  }
}

export class NoNativeShare implements NativeShare {
  readonly available = false;
  async share(): Promise<void> {
    // Nothing to hand to.
  }
}

export const NATIVE_SHARE = new InjectionToken<NativeShare>('NativeShare', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorNativeShare() : new NoNativeShare()),
});

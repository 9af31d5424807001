import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  /** The device's language tag, such as "fr-CA"; empty when it cannot be read. */
  async languageTag(): Promise<string> {
    try {
      return (await Device.getLanguageTag()).value ?? '';
    } catch (error) {
      console.error('Reading the device language failed', error);
      return '';
    }
  }

  /**
   * The device's unique identifier; null when the platform reports none. On the web the plugin keeps a
   * random id in local storage ("_capuid"), so it stays the same for this browser profile.
   */
  async id(): Promise<string | null> {
    try {
      return (await Device.getId()).identifier || null;
    } catch (error) {
      console.error('Reading the device id failed', error);
      return null;
    }
  }
}

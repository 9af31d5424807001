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
}

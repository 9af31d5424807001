import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './preference-store';

/** The prefix of the plugin's default group in localStorage. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * A preference as the web keeps it, read at once (before the app has loaded its preferences);
 * null when absent, on a phone, or with storage switched off.
 */
export function webPreference(key: string): string | null {
  if (Capacitor.isNativePlatform() || typeof localStorage === 'undefined') return null;
  try {
    return localStorage.getItem(WEB_PREFIX + key);
  } catch {
    return null;
  }
}

/** @capacitor/preferences: native key-value storage on devices, localStorage on the web. */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  }
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  /** On the web the values are localStorage entries under the plugin's prefix, which other tabs write too. */
  watch(handler: (key: string, value: string | null) => void): void {
    if (Capacitor.isNativePlatform() || typeof window === 'undefined') return;
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== localStorage || event.key?.startsWith(WEB_PREFIX) !== true) return;
      handler(event.key.slice(WEB_PREFIX.length), event.newValue);
    });
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

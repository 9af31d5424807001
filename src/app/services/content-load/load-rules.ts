import { type FlagKey, PrefKey, type PreferenceStore } from '../../platform/preferences/preference-store';

const HOUR_MS = 3_600_000;
const STALE_AFTER_HOURS = 4;

/** Start-up defaults, each written only when absent or empty. */
export function writeDefaults(prefs: PreferenceStore): void {
  const defaults: [FlagKey, boolean][] = [
    [PrefKey.showAllCountries, true],
    [PrefKey.showAllThemes, true],
    [PrefKey.dbExists, false],
    [PrefKey.notificationStatus, true],
  ];
  for (const [key, value] of defaults) {
    if (!prefs.get(key)) prefs.setFlag(key, value);
  }
}

/**
 * Whether the content must be loaded from the server: nothing loaded yet, or the last complete
 * load is at least five full hours old (read back to the whole second). A `lastSync` ahead of
 * the clock counts as stale: otherwise a clock once set ahead would hold back every load until it
 * caught up. One that is not a number, or that the stored database does not confirm (`held`),
 * counts as never loaded.
 */
export function needsServerLoad(lastSync: string | null, held: boolean, now: number): boolean {
  if (!lastSync || !held) return true;
  if (!/^\d+$/.test(lastSync)) return true;
  const synced = Math.floor(Number(lastSync) / 1000) * 1000;
  if (synced > now) return true;
  const hours = Math.floor((now - synced) / HOUR_MS);
  return hours > STALE_AFTER_HOURS;
}

/*
 * Checks how the cached preference store keeps its in-memory values and its backend in step, using
 * the in-memory backend in place of real storage. Each test seeds a backend, loads a store from
 * it, then looks at both sides: reads of the store show the cache, `backend.values` shows what is
 * kept. The first group changes the backend behind the store's back, silently or with a report to
 * watchers. The second checks the exact texts that stand for true and false under each flag key,
 * in both directions.
 */
import { describe, expect, it } from 'vitest';
import { CachedPreferenceStore, type FlagKey, flagOf, MemoryPreferenceBackend, PrefKey } from './preference-store';

/**
 * The store is loaded before it is handed out, because reads before that would find an empty
 * cache. The backend is returned too, so that tests can change or inspect what is kept.
 */
async function store(values: Record<string, string>) {
  const backend = new MemoryPreferenceBackend(new Map(Object.entries(values)));
  const prefs = new CachedPreferenceStore(backend);
  await prefs.load();
  return { backend, prefs };
}

describe('the cached preference store and other tabs', () => {
  it('reads a key again from where it is kept; a write of this run still on its way is kept', async () => {
    const { backend, prefs } = await store({ notificationStatus: 'true', selectedLang: 'en' });
    // Written straight into the map, so no watcher hears of it and the cache keeps 'true' until
    // `reload` asks the backend.
    backend.values.set('notificationStatus', 'false');
    expect(prefs.get(PrefKey.notificationStatus)).toBe('true');
    expect(await prefs.reload(PrefKey.notificationStatus)).toBe('false');
    // The write is queued but not awaited. `reload` waits for that queue before reading the
    // backend; without the wait it could read 'en' and overwrite the newer 'fr' in the cache.
    prefs.set(PrefKey.selectedLang, 'fr');
    expect(await prefs.reload(PrefKey.selectedLang)).toBe('fr');
    backend.values.delete('notificationStatus');
    expect(await prefs.reload(PrefKey.notificationStatus)).toBeNull();
  });

  it("follows another tab's writes of a watched key only, until told to stop", async () => {
    const { backend, prefs } = await store({ notificationStatus: 'true', selectedLang: 'en' });
    const heard: (string | null)[] = [];
    const stop = prefs.watch(PrefKey.notificationStatus, (value) => heard.push(value));
    backend.storeFromElsewhere('notificationStatus', 'false');
    // The backend reports this change as well, but the store drops reports for keys without a
    // watcher before they reach its cache.
    backend.storeFromElsewhere('selectedLang', 'es');
    expect(heard).toEqual(['false']);
    expect(prefs.get(PrefKey.notificationStatus)).toBe('false');
    // Not followed: this run keeps the language it started with.
    expect(prefs.get(PrefKey.selectedLang)).toBe('en');
    // Removing the last handler also ends the cache updates for the key, so the next outside write
    // leaves `get` at 'false' although the backend holds 'true'.
    stop();
    backend.storeFromElsewhere('notificationStatus', 'true');
    expect(heard).toEqual(['false']);
    expect(prefs.get(PrefKey.notificationStatus)).toBe('false');
  });
});

describe('truths in the preference store', () => {
  // What users' devices hold: the settings keys as "true"/"false", the load's marks as "1"/"0".
  it.each<[FlagKey, string | undefined, boolean | null]>([
    ['showAllCountries', 'true', true],
    ['showAllCountries', 'false', false],
    ['showAllThemes', 'true', true],
    ['showAllThemes', 'false', false],
    ['notificationStatus', 'true', true],
    ['notificationStatus', 'false', false],
    ['dataLoaded', '1', true],
    ['dataLoaded', '0', false],
    ['dbExists', '1', true],
    ['dbExists', '0', false],
    // Absent, empty, or another key's form or spelling is no truth of this key.
    ['showAllCountries', undefined, null],
    ['showAllCountries', '', null],
    ['showAllCountries', 'TRUE', null],
    ['showAllThemes', '1', null],
    ['showAllThemes', ' false', null],
    ['notificationStatus', 'yes', null],
    ['dataLoaded', 'true', null],
    ['dataLoaded', undefined, null],
    ['dbExists', 'false', null],
  ])('%s stored as %j reads %j', async (key, stored, truth) => {
    // An undefined row leaves the key out altogether, which is a different case from the row
    // storing an empty text.
    const { prefs } = await store(stored === undefined ? {} : { [key]: stored });
    expect(prefs.flag(key)).toBe(truth);
    expect(flagOf(key, stored ?? null)).toBe(truth);
  });

  it.each<[FlagKey, boolean, string]>([
    ['showAllCountries', true, 'true'],
    ['showAllThemes', false, 'false'],
    ['notificationStatus', false, 'false'],
    ['notificationStatus', true, 'true'],
    ['dataLoaded', true, '1'],
    ['dbExists', false, '0'],
  ])('%s set to %s is stored as %j, as always, and read back', async (key, truth, text) => {
    const { backend, prefs } = await store({});
    prefs.setFlag(key, truth);
    // Read before the flush: the text is in the cache as soon as `setFlag` returns, while the
    // backend is sure to have it only after `flush`.
    expect(prefs.get(key)).toBe(text);
    expect(prefs.flag(key)).toBe(truth);
    await prefs.flush();
    expect(backend.values.get(key)).toBe(text);
  });
});

import { describe, expect, it } from 'vitest';
import { CachedPreferenceStore, MemoryPreferenceBackend, PrefKey } from '../../platform/preferences/preference-store';
import { needsServerLoad, writeDefaults } from './load-rules';

async function prefsWith(values: Record<string, string> = {}) {
  const prefs = new CachedPreferenceStore(new MemoryPreferenceBackend(new Map(Object.entries(values))));
  await prefs.load();
  return prefs;
}

describe('start-up defaults', () => {
  it('writes each default only where the key is absent or empty', async () => {
    const prefs = await prefsWith({ showAllCountries: 'false', showAllThemes: '', dbExists: '1' });
    writeDefaults(prefs);
    expect(prefs.get(PrefKey.showAllCountries)).toBe('false');
    expect(prefs.get(PrefKey.showAllThemes)).toBe('true');
    expect(prefs.get(PrefKey.dbExists)).toBe('1');
    expect(prefs.get(PrefKey.notificationStatus)).toBe('true');
  });
});

describe('staleness of the cached content', () => {
  const now = Date.UTC(2026, 11, 23, 12, 0, 0, 250);
  const ago = (ms: number) => String(now - ms);
  const minute = 60_000;
  const hour = 60 * minute;
  it.each([
    ['absent', null, true],
    ['empty', '', true],
    ['not a number', 'yesterday', true],
    ['4 h 59 min ago', ago(4 * hour + 59 * minute), false],
    ['5 h 0 min ago', ago(5 * hour), true],
    ['two days ago', ago(48 * hour), true],
    ['just now', ago(0), false],
    // A clock set back since the load (or a stamp from a clock once ahead) proves nothing fresh.
    ['three hours in the future', ago(-3 * hour), true],
    ['a year in the future', ago(-365 * 24 * hour), true],
    ['a second in the future', ago(-1000), true],
    // Stamped within the current second: read to the second, it is not ahead.
    ['a fraction of a second after now, within its second', String(now + 500), false],
    // Read back to the whole second: 4:59:59.9 before a quarter second past counts as 5 hours.
    ['4:59:59.9 ago, read to the second', ago(5 * hour - 100), true],
  ])('lastSync %s, confirmed by the stored database', (_label, lastSync, stale) => {
    expect(needsServerLoad(lastSync, true, now)).toBe(stale);
  });

  it.each([
    ['just now', ago(0)],
    ['4 h 59 min ago', ago(4 * hour + 59 * minute)],
    ['in the future', ago(-3 * hour)],
  ])('lastSync %s that the stored database does not confirm counts as never loaded', (_label, lastSync) => {
    expect(needsServerLoad(lastSync, false, now)).toBe(true);
  });
});

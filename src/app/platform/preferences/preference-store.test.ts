import { describe, expect, it } from 'vitest';
import { CachedPreferenceStore, MemoryPreferenceBackend, PrefKey } from './preference-store';

describe('the cached preference store and other tabs', () => {
  async function store(values: Record<string, string>) {
    const backend = new MemoryPreferenceBackend(new Map(Object.entries(values)));
    const prefs = new CachedPreferenceStore(backend);
    await prefs.load();
    return { backend, prefs };
  }

  it('reads a key again from where it is kept; a write of this run still on its way is kept', async () => {
    const { backend, prefs } = await store({ notificationStatus: 'true', selectedLang: 'en' });
    backend.values.set('notificationStatus', 'false');
    expect(prefs.get(PrefKey.notificationStatus)).toBe('true');
    expect(await prefs.reload(PrefKey.notificationStatus)).toBe('false');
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
    backend.storeFromElsewhere('selectedLang', 'es');
    expect(heard).toEqual(['false']);
    expect(prefs.get(PrefKey.notificationStatus)).toBe('false');
    // Not followed: this run keeps the language it started with.
    expect(prefs.get(PrefKey.selectedLang)).toBe('en');
    stop();
    backend.storeFromElsewhere('notificationStatus', 'true');
    expect(heard).toEqual(['false']);
    expect(prefs.get(PrefKey.notificationStatus)).toBe('false');
  });
});

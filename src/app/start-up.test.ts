import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CachedPreferenceStore, MemoryPreferenceBackend, PrefKey } from './platform/preferences/preference-store';
import {
  expectedLanguage,
  languageOfTag,
  needsServerLoad,
  serverLetter,
  settleLanguage,
  supportedLanguage,
  writeDefaults,
} from './start-up';

async function prefsWith(values: Record<string, string> = {}) {
  const prefs = new CachedPreferenceStore(new MemoryPreferenceBackend(new Map(Object.entries(values))));
  await prefs.load();
  return prefs;
}

describe('language of a first start', () => {
  it.each([
    ['fr-CA', 'fr', 'F'],
    ['es-MX', 'es', 'S'],
    ['en', 'en', 'E'],
    ['pt-BR', 'en', 'E'],
    ['FR', 'en', 'E'],
    ['EN-us', 'en', 'E'],
    ['', 'en', 'E'],
  ])('device tag %j gives %s and letter %s', async (tag, language, letter) => {
    const prefs = await prefsWith();
    const settled = settleLanguage(prefs, languageOfTag(tag));
    expect(settled).toBe(language);
    expect(prefs.get(PrefKey.selectedLang)).toBe(language);
    expect(serverLetter(settled)).toBe(letter);
  });

  it('knows ahead which language the start will settle on, storing nothing', async () => {
    const fresh = await prefsWith();
    expect(expectedLanguage(fresh, 'fr')).toBe('fr');
    expect(expectedLanguage(fresh, 'pt')).toBe('en');
    expect(fresh.get(PrefKey.selectedLang)).toBeNull();
    expect(expectedLanguage(await prefsWith({ selectedLang: 'es' }), 'fr')).toBe('es');
  });

  it('keeps a stored choice over the device language, unchecked', async () => {
    const prefs = await prefsWith({ selectedLang: 'es' });
    expect(settleLanguage(prefs, 'fr')).toBe('es');
    expect(serverLetter('de')).toBe('E');
    expect(supportedLanguage('es')).toBe('es');
  });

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

describe("index.html's early catalogue request", () => {
  const html = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'index.html'), 'utf8');
  const script = /<script id="catalogue-preload">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

  /**
   * Runs the page's script with this storage and browser language; returns the address it preloads
   * and the document's language after it (the page's own is "en").
   */
  function preloaded(
    stored: string | null,
    browserLanguage: string,
    storageThrows = false,
  ): { href: string | null; lang: string } {
    const links: { rel?: string; as?: string; crossOrigin?: string; href?: string }[] = [];
    const localStorage = {
      getItem: (key: string) => {
        if (storageThrows) throw new Error('storage is switched off');
        return key === 'CapacitorStorage.selectedLang' ? stored : null;
      },
    };
    const document = {
      documentElement: { lang: 'en' },
      createElement: () => ({}),
      head: { appendChild: (link: object) => links.push(link) },
    };
    new Function('localStorage', 'navigator', 'document', script)(
      localStorage,
      { language: browserLanguage },
      document,
    );
    expect(links.length).toBeLessThanOrEqual(1);
    if (links[0]) expect(links[0]).toMatchObject({ rel: 'preload', as: 'fetch', crossOrigin: 'anonymous' });
    return { href: links[0]?.href ?? null, lang: document.documentElement.lang };
  }

  it.each([
    [null, 'fr-CA'],
    [null, 'es-MX'],
    [null, 'pt-BR'],
    [null, 'FR'],
    [null, ''],
    ['es', 'fr-CA'],
    ['fr', 'en-GB'],
  ])(
    'asks for the catalogue the start settles on and is in its language (stored %j, browser %j)',
    async (stored, browser) => {
      const prefs = await prefsWith(stored === null ? {} : { selectedLang: stored });
      const language = expectedLanguage(prefs, languageOfTag(browser));
      expect(preloaded(stored, browser)).toEqual({ href: `assets/i18n/${language}.json`, lang: language });
    },
  );

  it('goes by the browser language when storage is switched off, and takes nothing odd', () => {
    expect(preloaded(null, 'es-ES', true)).toEqual({ href: 'assets/i18n/es.json', lang: 'es' });
    expect(preloaded('../../secret', 'fr')).toEqual({ href: null, lang: 'en' });
  });
});

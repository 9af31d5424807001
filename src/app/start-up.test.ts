import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { EarlyRequest } from './platform/http/early-content';
import { sinceStamp } from './shared/dates';
import { CachedPreferenceStore, MemoryPreferenceBackend, PrefKey } from './platform/preferences/preference-store';
import { chosenLanguage, languageOfTag, serverLetter } from './services/language';
import { needsServerLoad, writeDefaults } from './start-up';

async function prefsWith(values: Record<string, string> = {}) {
  const prefs = new CachedPreferenceStore(new MemoryPreferenceBackend(new Map(Object.entries(values))));
  await prefs.load();
  return prefs;
}

describe('defaults of a start', () => {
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

describe("index.html's start-up requests", () => {
  const html = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'index.html'), 'utf8');
  const script = /<script id="start-up-requests">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const SERVER = 'http://127.0.0.1:4310/content.svc/';

  interface PageWindow {
    __earlyContent?: EarlyRequest[];
    Capacitor?: { isNativePlatform(): boolean };
  }

  interface Page {
    stored?: string | null;
    lastSync?: string | null;
    browserLanguage?: string;
    storageThrows?: boolean;
    server?: string | null;
    native?: boolean;
    /** When a tab last sent the early content requests. */
    earlyContentAt?: string;
  }

  /**
   * Runs the page's script in this page; returns the catalogue it preloads, the content it asks for
   * and the document's language after it (the page's own is "en").
   */
  function run(page: Page = {}): { catalogue: string | null; content: string[]; window: PageWindow; lang: string } {
    const { stored = null, lastSync = null, browserLanguage = 'en-GB', storageThrows = false } = page;
    const links: { rel?: string; as?: string; crossOrigin?: string; href?: string }[] = [];
    const stores: Record<string, string | null> = {
      'CapacitorStorage.selectedLang': stored,
      'CapacitorStorage.lastSync': lastSync,
    };
    if (page.earlyContentAt) stores['qova.earlyContentAt'] = page.earlyContentAt;
    const localStorage = {
      getItem: (key: string) => {
        if (storageThrows) throw new Error('storage is switched off');
        return stores[key] ?? null;
      },
      setItem: (key: string, value: string) => void (stores[key] = value),
    };
    const server = page.server === undefined ? SERVER : page.server;
    const document = {
      documentElement: { lang: 'en' },
      createElement: () => ({}),
      head: { appendChild: (link: object) => links.push(link) },
      querySelector: (selector: string) =>
        selector === 'meta[name="content-server"]' && server !== null ? { content: server } : null,
    };
    const window: PageWindow = page.native ? { Capacitor: { isNativePlatform: () => true } } : {};
    const content: string[] = [];
    const fetch = (url: string) => {
      content.push(url);
      return new Promise(() => undefined);
    };
    new Function('localStorage', 'navigator', 'document', 'window', 'fetch', script)(
      localStorage,
      { language: browserLanguage },
      document,
      window,
      fetch,
    );
    expect(links.length).toBeLessThanOrEqual(1);
    if (links[0]) expect(links[0]).toMatchObject({ rel: 'preload', as: 'fetch', crossOrigin: 'anonymous' });
    return { catalogue: links[0]?.href ?? null, content, window, lang: document.documentElement.lang };
  }

  it.each([
    [null, 'fr-CA'],
    [null, 'es-MX'],
    [null, 'pt-BR'],
    [null, 'FR'],
    [null, ''],
    ['es', 'fr-CA'],
    ['fr', 'en-GB'],
    // A stored value the app has no texts for counts as none, as in the app.
    ['de', 'fr-CA'],
    ['', 'es-MX'],
  ])(
    'asks for the catalogue and content the start settles on, and is in its language (stored %j, browser %j)',
    (stored, browser) => {
      const language = chosenLanguage(stored, languageOfTag(browser));
      const { catalogue, content, lang } = run({ stored, browserLanguage: browser });
      expect(catalogue).toBe(`assets/i18n/${language}.json`);
      expect(lang).toBe(language);
      const letter = serverLetter(language);
      expect(content.slice(0, 2)).toEqual([`${SERVER}regions/${letter}`, `${SERVER}themes/${letter}`]);
      expect(content[2]).toMatch(new RegExp(`^${SERVER}stories/${letter}/\\d{8}T\\d{6}$`));
    },
  );

  it('asks for the stories since the stamp the app would send', () => {
    const before = sinceStamp(new Date());
    const { content, window } = run();
    const after = sinceStamp(new Date());
    expect([before, after]).toContain(content[2]!.split('/').at(-1));
    expect(window.__earlyContent?.map((e) => e.url)).toEqual(content);
  });

  it.each<[string, Page]>([
    ['after a complete load', { lastSync: '1718452800000' }],
    ['with storage switched off', { storageThrows: true }],
    ["without the build's content server address", { server: null }],
    ['on a phone', { native: true }],
    ['when another tab sent them less than a minute ago', { earlyContentAt: String(Date.now() - 50_000) }],
  ])('asks for no content %s', (_, page) => {
    const { catalogue, content, window } = run(page);
    expect(catalogue).not.toBeNull();
    expect(content).toEqual([]);
    expect(window.__earlyContent).toBeUndefined();
  });

  it('asks again a minute after another tab did', () => {
    expect(run({ earlyContentAt: String(Date.now() - 61_000) }).content).toHaveLength(3);
  });

  it('goes by the browser language when storage is switched off, and asks for nothing odd', () => {
    expect(run({ stored: null, browserLanguage: 'es-ES', storageThrows: true })).toMatchObject({
      catalogue: 'assets/i18n/es.json',
      lang: 'es',
    });
    // A stored value that is no language of the app's counts as none: nothing is built from it.
    const odd = run({ stored: '../../secret', browserLanguage: 'fr' });
    expect(odd).toMatchObject({ catalogue: 'assets/i18n/fr.json', lang: 'fr' });
    expect(odd.content.length).toBeGreaterThan(0);
    expect(odd.content.join(' ')).not.toMatch(/secret|\.\./);
  });
});

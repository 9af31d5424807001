/*
 * Checks the inline start-up script of index.html by running its real text against a made-up page.
 * The script is cut out of the HTML once, then `run` executes it with fake storage, browser
 * language, document, window and fetch, and reports the catalogue link, the requested addresses
 * and the language it left behind. Expected languages, letters and stamps come from the app's own
 * functions, so the script and the app cannot drift apart unnoticed. The last group feeds the
 * stories answer in part by part under fake timers to check progress, time-out and giving up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { EarlyRequest } from './platform/http/early-content';
import { sinceStamp } from './util/dates';
import { chosenLanguage, languageOfTag, serverLetter } from './services/language/language';

describe("index.html's start-up requests", () => {
  // Resolved from this test's own folder, one level up, so the working directory of the test run
  // does not matter.
  const html = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'index.html'), 'utf8');
  // The script is found by its id. Were the id to change, the text would be empty, nothing would
  // be preloaded and the catalogue checks would fail.
  const script = /<script id="start-up-requests">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  // Ends in a slash because paths such as "regions/" are appended directly.
  const SERVER = 'http://127.0.0.1:4310/content.svc/';

  // The two window properties that matter here: the script leaves its requests in one, and the
  // other marks a phone.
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
    /** Answers the page's requests; by default none comes. */
    fetch?: (url: string, init?: { signal?: AbortSignal }) => Promise<Response>;
  }

  /**
   * Runs the page's script in this page; returns the catalogue it preloads, the content it asks for
   * and the document's language after it (the page's own is "en").
   */
  function run(page: Page = {}): { catalogue: string | null; content: string[]; window: PageWindow; lang: string } {
    // These defaults replace only undefined: an explicit null or empty string reaches the script
    // as given.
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
      // Writes go to the same record that `getItem` reads, so the script sees its own entries
      // within a run.
      setItem: (key: string, value: string) => void (stores[key] = value),
    };
    // Null stands for a page without the server's meta tag, while leaving the option out gives the
    // usual address.
    const server = page.server === undefined ? SERVER : page.server;
    const document = {
      documentElement: { lang: 'en' },
      // A plain object is enough for a link: the script's assignments stay on it as properties, to
      // be compared once it is appended.
      createElement: () => ({}),
      head: { appendChild: (link: object) => links.push(link) },
      querySelector: (selector: string) =>
        selector === 'meta[name="content-server"]' && server !== null ? { content: server } : null,
    };
    const window: PageWindow = page.native ? { Capacitor: { isNativePlatform: () => true } } : {};
    const content: string[] = [];
    const fetch = (url: string, init?: { signal?: AbortSignal }) => {
      content.push(url);
      // A promise that never settles keeps the request open, so no answer is handled unless the
      // test supplies one.
      return page.fetch ? page.fetch(url, init) : new Promise(() => undefined);
    };
    // The parameter names hide the globals of the same name from the script. Everything else,
    // timers included, it takes from the global scope, which is how fake timers reach it.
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
      // The order matters: regions, themes, then stories, whose address ends in a stamp checked
      // only by its shape because it depends on the time of the run.
      expect(content.slice(0, 2)).toEqual([`${SERVER}regions/${letter}`, `${SERVER}themes/${letter}`]);
      expect(content[2]).toMatch(new RegExp(`^${SERVER}stories/${letter}/\\d{8}T\\d{6}$`));
    },
  );

  it('asks for the stories since the stamp the app would send', () => {
    // The stamp counts in seconds, so the clock may tick during the run; taking one before and one
    // after accepts either side of that tick.
    const before = sinceStamp(new Date());
    const { content, window } = run();
    const after = sinceStamp(new Date());
    expect([before, after]).toContain(content[2]!.split('/').at(-1));
    // The app finds the requests here in the order they were sent.
    expect(window.__earlyContent?.map((e) => e.url)).toEqual(content);
  });

  // The table is built before the tests run, so the 50 seconds have grown a little by then; ten
  // seconds remain before the minute is up.
  it.each<[string, Page]>([
    ['after a complete load', { lastSync: '1718452800000' }],
    ['with storage switched off', { storageThrows: true }],
    ["without the build's content server address", { server: null }],
    ['when another tab sent them less than a minute ago', { earlyContentAt: String(Date.now() - 50_000) }],
  ])('asks for no content %s', (_, page) => {
    const { catalogue, content, window } = run(page);
    // The catalogue is still preloaded: these conditions hold back the content only.
    expect(catalogue).not.toBeNull();
    expect(content).toEqual([]);
    expect(window.__earlyContent).toBeUndefined();
  });

  it("on a phone guesses no language (the phone's store holds the choice) and asks for nothing", () => {
    for (const stored of [null, 'fr']) {
      // The language stays the page's own "en" although the browser says Spanish and, in the
      // second round, storage says French.
      const { catalogue, content, window, lang } = run({ native: true, stored, browserLanguage: 'es-ES' });
      expect({ catalogue, content, lang }).toEqual({ catalogue: null, content: [], lang: 'en' });
      expect(window.__earlyContent).toBeUndefined();
    }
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
    // Without this, the check below would pass on an empty list.
    expect(odd.content.length).toBeGreaterThan(0);
    expect(odd.content.join(' ')).not.toMatch(/secret|\.\./);
  });

  describe('an early answer', () => {
    afterEach(() => vi.useRealTimers());
    // Has to equal the script's own limit, since the tests below step to just short of it and past
    // it.
    const LIMIT_MS = 30_000;

    /** The stories request of a first visit, its body sent by the test part by part. */
    function storiesArriving() {
      // The stream's constructor calls `start` at once, so this is set before anything uses it.
      let body!: ReadableStreamDefaultController<Uint8Array>;
      let signal: AbortSignal | undefined;
      const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
      const { window } = run({
        fetch: (url, init) => {
          // Regions and themes stay unanswered; only the stories request gets the stream.
          if (!url.includes('/stories/')) return new Promise(() => undefined);
          signal = init?.signal;
          return Promise.resolve(new Response(stream, { status: 200, statusText: 'OK' }));
        },
      });
      // Stories is the third request, hence index 2.
      const early = window.__earlyContent![2]!;
      const seen: number[] = [];
      early.watch((loaded) => seen.push(loaded));
      return {
        early,
        seen,
        send: (text: string) => body.enqueue(new TextEncoder().encode(text)),
        body: () => body,
        signal: () => signal,
      };
    }

    it('keeps arriving for as long as parts come, each telling the app, and is handed over whole', async () => {
      // Only these two are faked, so the clock and the stream's own workings stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const stories = storiesArriving();
      const parts = ['[{"Id":', '101,"Title":', '"Río"}', ']'];
      // Four waits of 29 seconds make 116. The limit therefore has to start afresh with each part:
      // a single timer for the whole answer would fire during the second wait.
      for (const part of parts) {
        stories.send(part);
        // Almost the limit between parts: far more than the limit in all.
        await vi.advanceTimersByTimeAsync(LIMIT_MS - 1000);
      }
      stories.body().close();
      expect(await stories.early.answer).toEqual({ status: 200, statusText: 'OK', text: parts.join('') });
      // The headers, then the bytes so far after each part ("í" is two).
      expect(stories.seen).toEqual([0, 7, 19, 26, 27]);
      // A finished answer must not abort its request afterwards.
      expect(stories.signal()?.aborted).toBe(false);
    });

    // The second column ends the request: one row lets a further full limit pass in silence, the
    // other aborts through the handle.
    it.each<[string, (early: EarlyRequest) => Promise<unknown>, string]>([
      ['silent for the limit', () => vi.advanceTimersByTimeAsync(LIMIT_MS), 'Timed out'],
      ['given up by the app', async (early) => early.abort(), 'Given up'],
    ])('fails like a lost connection when %s, and its request goes', async (_, end, statusText) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const stories = storiesArriving();
      stories.send('[{"Id":');
      // One millisecond short of the limit, so "Given up" in the second row cannot be a time-out
      // that came first.
      await vi.advanceTimersByTimeAsync(LIMIT_MS - 1);
      await end(stories.early);
      // The promise resolves rather than rejects, with status 0. The 200 of the headers and the
      // part already received are dropped.
      expect(await stories.early.answer).toEqual({ status: 0, statusText, text: null });
      expect(stories.signal()?.aborted).toBe(true);
    });
  });
});

import { type BrowserContext, type CDPSession, expect, type Page, test as base } from '@playwright/test';
import initSqlJs, { type Database } from 'sql.js';
import { type ContentServer, startContentServer } from '../content-server/server';

/** The port the browser-test build of the app knows. */
export const CONTENT_PORT = 4310;

interface Fixtures {
  /** A fresh local content server for each test, on the app's port. */
  content: ContentServer;
}

/**
 * The browser counts itself offline on a machine without a network interface besides loopback (a
 * container, a private network namespace): the app would start offline there and online elsewhere.
 * So every page of a test starts online, as the browser says when it emulates a network (a gigabyte
 * a second, no real limit), and follows `context.setOffline` from then on: its emulation stands
 * beside Playwright's own, and both must say the same when a page loads. Its session stays open: the
 * emulation ends with it.
 */
async function emulateNetwork(page: Page, offline: boolean): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', networkConditions(offline));
  return cdp;
}

const networkConditions = (offline: boolean) => ({
  offline,
  latency: 0,
  downloadThroughput: 1e9,
  uploadThroughput: 1e9,
});

/** The network emulations of the pages of each test's context. */
const contextEmulations = new WeakMap<BrowserContext, CDPSession[]>();

export const test = base.extend<Fixtures>({
  // Playwright reads the fixture's dependencies from the destructuring pattern, even an empty one.
  // eslint-disable-next-line no-empty-pattern
  content: async ({}, use) => {
    const server = await startContentServer({ port: CONTENT_PORT, quiet: true });
    await use(server);
    // A test may have stopped it already.
    await server.close().catch(() => undefined);
  },
  context: async ({ context }, use) => {
    const emulations: CDPSession[] = [];
    let offline = false;
    const newPage = context.newPage.bind(context);
    const setOffline = context.setOffline.bind(context);
    context.newPage = async () => {
      const page = await newPage();
      emulations.push(await emulateNetwork(page, offline));
      return page;
    };
    context.setOffline = async (value) => {
      offline = value;
      await setOffline(value);
      // A page closed meanwhile has no emulation to change.
      for (const cdp of emulations)
        await cdp.send('Network.emulateNetworkConditions', networkConditions(value)).catch(() => undefined);
    };
    contextEmulations.set(context, emulations);
    await use(context);
  },
  page: async ({ page, context }, use) => {
    contextEmulations.get(context)?.push(await emulateNetwork(page, false));
    await use(page);
  },
});
export { expect };

/** Reads a preference as the web build stores it. */
export function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** The record the app keeps its database in: the image, the stamp of the load it holds, its generation. */
export interface PersistedRecord {
  readonly bytes: number[] | null;
  readonly stamp: string | null;
  readonly generation: number;
}

/** Reads the stored database record of the page's origin, if any. */
export function persistedRecord(page: Page): Promise<PersistedRecord | null> {
  return page.evaluate(
    () =>
      new Promise<PersistedRecord | null>((resolve, reject) => {
        const open = indexedDB.open('qova-sqlite');
        // Not there yet: leave its creation to the app.
        let absent = false;
        open.onupgradeneeded = () => {
          absent = true;
          open.transaction?.abort();
        };
        open.onerror = () => (absent ? resolve(null) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('images')) return resolve(null);
          const get = db.transaction('images').objectStore('images').get('QOVA.db');
          get.onsuccess = () => {
            const record = get.result as
              { image: Uint8Array | null; stamp: string | null; generation: number } | undefined;
            db.close();
            resolve(
              record
                ? {
                    bytes: record.image ? Array.from(record.image) : null,
                    stamp: record.stamp,
                    generation: record.generation,
                  }
                : null,
            );
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

/**
 * Changes the database record the app keeps in IndexedDB. With `image`: replaces the image as the
 * app's next write would (same load stamp, next generation). With `olderByMs`: makes the load it
 * holds that much older, `lastSync` with it, as if the app had not been opened since. The app reads
 * the record at its next start.
 */
async function changeStoredDatabase(page: Page, change: { image?: number[]; olderByMs?: number }): Promise<void> {
  await page.evaluate(
    ({ image, olderByMs }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('qova-sqlite');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('images', 'readwrite');
          const store = tx.objectStore('images');
          const get = store.get('QOVA.db');
          get.onsuccess = () => {
            const stored = get.result as { image?: Uint8Array; stamp?: string | null; generation?: number } | undefined;
            const next = {
              image: stored?.image ?? null,
              stamp: stored?.stamp ?? null,
              generation: stored?.generation ?? 0,
            };
            if (image) Object.assign(next, { image: new Uint8Array(image), generation: next.generation + 1 });
            if (olderByMs !== undefined) {
              next.stamp = String(Number(next.stamp) - olderByMs);
              localStorage.setItem('CapacitorStorage.lastSync', next.stamp);
            }
            store.put(next, 'QOVA.db');
          };
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    change,
  );
}

/**
 * Makes IndexedDB refuse to open in the page's workers, where the app keeps its database, as
 * private modes may: each open request fails. Installed before the page's scripts run.
 */
export async function refuseIndexedDbInWorkers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refusal = `IDBFactory.prototype.open = function () {
      const request = {
        result: undefined,
        error: new DOMException('A mutation operation was attempted on a database that did not allow mutations.', 'InvalidStateError'),
        onerror: null, onsuccess: null, onupgradeneeded: null, onblocked: null,
      };
      setTimeout(() => request.onerror && request.onerror(new Event('error')));
      return request;
    };`;
    const script = (text: string) => URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
    const Native = window.Worker;
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        // The refusal is evaluated first, then the worker's own module.
        const worker = new URL(url, location.href).href;
        super(script(`import ${JSON.stringify(script(refusal))}; import ${JSON.stringify(worker)};`), options);
      }
    };
  });
}

/** Creates the app's IndexedDB database at `version`, with or without its store, before the app does. */
export async function makeImageDatabase(page: Page, version: number, withStore: boolean): Promise<void> {
  await page.evaluate(
    ({ version, withStore }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('qova-sqlite', version);
        open.onupgradeneeded = () => {
          if (withStore) open.result.createObjectStore('images');
        };
        open.onsuccess = () => (open.result.close(), resolve());
        open.onerror = () => reject(open.error);
      }),
    { version, withStore },
  );
}

/** Replaces the stored database image; the app reads it at its next start. */
export function storeDatabase(page: Page, image: Uint8Array): Promise<void> {
  return changeStoredDatabase(page, { image: Array.from(image) });
}

/**
 * Makes the stored load `hours` older. The page is parked on a file of the same origin meanwhile,
 * so that no app writes the record back; the next `goto('/')` starts the app on it.
 */
export async function ageStoredLoad(page: Page, hours: number): Promise<void> {
  await page.goto('/manifest.webmanifest');
  await changeStoredDatabase(page, { olderByMs: hours * 3_600_000 });
}

/** Opens the database image the app persisted in IndexedDB, in the test process. */
export async function persistedDatabase(page: Page): Promise<Database | undefined> {
  const record = await persistedRecord(page);
  if (!record?.bytes) return undefined;
  const SQL = await initSqlJs();
  return new SQL.Database(new Uint8Array(record.bytes));
}

export function countRows(db: Database, table: string): number {
  return Number(db.exec(`SELECT count(*) FROM ${table}`)[0].values[0][0]);
}

/** Waits until the app has saved a complete load (stories and quiz rows) to IndexedDB. */
export async function persistedLoad(page: Page): Promise<Database> {
  let saved: Database | undefined;
  await expect
    .poll(
      async () => {
        saved = await persistedDatabase(page);
        return saved ? Math.min(countRows(saved, 'stories_table'), countRows(saved, 'quiz_table')) : 0;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  return saved!;
}

/** Addresses of the content requests the page sends. */
export function recordContentRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    const at = url.indexOf('/content.svc/');
    if (at >= 0) seen.push(url.slice(at + '/content.svc/'.length));
  });
  return seen;
}

/** Outside pages never reach the network: each answers with a small page of its own. */
export async function stubOutsidePages(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title><p>An outside page</p>' }),
  );
}

/** The address of the next window the app opens, once it has been asked for. */
export async function nextWindowAddress(context: BrowserContext, tap: () => Promise<void>): Promise<string> {
  const opened = context.waitForEvent('page', { timeout: 10_000 });
  await tap();
  const popup = await opened;
  await popup.waitForURL((url) => url.protocol !== 'about:');
  const address = popup.url();
  await popup.close();
  return address;
}

/**
 * Nothing opens and the app stays where it is. `handled` waits for the sign that the tap has been
 * dealt with (an alert, a log line): a window the tap opened would have been asked for by then.
 */
export async function expectNothingOpens(
  page: Page,
  context: BrowserContext,
  tap: () => Promise<void>,
  handled: () => Promise<unknown>,
): Promise<void> {
  const before = page.url();
  const pages = context.pages().length;
  const opened: string[] = [];
  const note = (popup: Page) => opened.push(popup.url());
  context.on('page', note);
  try {
    await tap();
    await handled();
  } finally {
    context.off('page', note);
  }
  expect(opened).toEqual([]);
  expect(context.pages()).toHaveLength(pages);
  expect(page.url()).toBe(before);
}

/** Takes the network away or gives it back, and waits until the page has heard of it. */
export async function setNetwork(page: Page, context: BrowserContext, online: boolean): Promise<void> {
  // Listening after the app does, so once this hears the change the app has heard it too.
  await page.evaluate((on) => {
    const w = window as unknown as { networkHeard?: boolean };
    w.networkHeard = navigator.onLine === on;
    window.addEventListener(on ? 'online' : 'offline', () => (w.networkHeard = true), { once: true });
  }, online);
  await context.setOffline(!online);
  await page.waitForFunction(() => (window as unknown as { networkHeard?: boolean }).networkHeard === true);
}

/**
 * Waits until nothing moves: page transitions, overlays and the quiz strip have come to rest
 * (endless animations, such as a spinner, aside). For pictures and accessibility checks, which
 * read colours and positions.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // The document's own, then those inside every shadow root (Ionic's ripples and radios).
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    }
    return roots.every((root) =>
      root
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
  });
}

/**
 * Opens the side menu the way a tap on a menu button does. A menu still sliding shut ignores the
 * call (it looks open meanwhile), so it is asked again until it has opened.
 */
export async function openMenu(page: Page): Promise<void> {
  // The menu element exists, and is upgraded, only once the app has bootstrapped.
  await page.waitForFunction(() => typeof document.querySelector('ion-menu')?.open === 'function');
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const menu = document.querySelector('ion-menu')!;
        return (await menu.isOpen()) || (await menu.open());
      }),
    )
    .toBe(true);
  await expect(page.locator('ion-menu .menu-grid')).toBeVisible();
}

/** Opens a menu entry and waits until the menu has closed behind it. */
export async function openMenuEntry(page: Page, label: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: label, exact: true }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

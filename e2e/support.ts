import { type BrowserContext, expect, type Page, test as base } from '@playwright/test';
import initSqlJs, { type Database } from 'sql.js';
import { type ContentServer, startContentServer } from '../content-server/server';

/** The port the browser-test build of the app knows. */
export const CONTENT_PORT = 4310;

interface Fixtures {
  /** A fresh local content server for each test, on the app's port. */
  content: ContentServer;
}

export const test = base.extend<Fixtures>({
  // Playwright reads the fixture's dependencies from the destructuring pattern, even an empty one.
  // eslint-disable-next-line no-empty-pattern
  content: async ({}, use) => {
    const server = await startContentServer({ port: CONTENT_PORT, quiet: true });
    await use(server);
    // A test may have stopped it already.
    await server.close().catch(() => undefined);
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
            const record = get.result as { image: Uint8Array | null; stamp: string | null; generation: number } | undefined;
            db.close();
            resolve(record ? { bytes: record.image ? Array.from(record.image) : null, stamp: record.stamp, generation: record.generation } : null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

/**
 * Replaces the database image the app keeps in IndexedDB as the app's next write would: same
 * load stamp, next generation. The app reads it at its next start.
 */
export async function storeDatabase(page: Page, image: Uint8Array): Promise<void> {
  await page.evaluate(
    (bytes) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('qova-sqlite');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('images', 'readwrite');
          const store = tx.objectStore('images');
          const get = store.get('QOVA.db');
          get.onsuccess = () => {
            const stored = get.result as { stamp?: string | null; generation?: number } | undefined;
            store.put({ image: new Uint8Array(bytes), stamp: stored?.stamp ?? null, generation: (stored?.generation ?? 0) + 1 }, 'QOVA.db');
          };
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    Array.from(image),
  );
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

/** Nothing opens, the app stays where it is, within a generous moment. */
export async function expectNothingOpens(page: Page, context: BrowserContext, tap: () => Promise<void>): Promise<void> {
  const before = page.url();
  const pages = context.pages().length;
  await tap();
  await page.waitForTimeout(1000);
  expect(context.pages()).toHaveLength(pages);
  expect(page.url()).toBe(before);
}

/** Opens the side menu the way a tap on a menu button does. */
export async function openMenu(page: Page): Promise<void> {
  // The menu element exists, and is upgraded, only once the app has bootstrapped.
  await page.waitForFunction(() => typeof document.querySelector('ion-menu')?.open === 'function');
  await page.evaluate(() => document.querySelector('ion-menu')?.open());
  await expect(page.locator('ion-menu .menu-grid')).toBeVisible();
}

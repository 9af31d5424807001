// What persisting the whole web database image costs after a load, in chromium: export, then one IndexedDB put.
import { chromium, type Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SCHEMA } from '../src/app/services/content/database.schema';
import {
  CHROMIUM_ARGS,
  chromiumPath,
  count,
  makeStories,
  median,
  ms,
  serveFiles,
  spread,
  STORY_SQL,
  storyRows,
  table,
  type StaticFile,
} from './fixtures';

/**
 * Story counts. Each one gets its own rows file in run(), and measure() asks for that file by the
 * same number.
 */
const SIZES = [1_000, 10_000] as const;
const WARM_UP = 1;
const SAMPLES = 5;
const SQL_JS_DIR = fileURLToPath(new URL('../node_modules/sql.js/dist/', import.meta.url));

/**
 * As the page returns it, both arrays still hold the warm-up round; measure() cuts it off. bytes
 * is the size of the image from the last round.
 */
interface PageResult {
  bytes: number;
  exportMs: number[];
  putMs: number[];
}

/**
 * Runs in the page as it is written here (a text, so that no build step rewrites it): builds the
 * database from the rows, then exports and stores the image `rounds` times, each put replacing
 * the one before in its own transaction, as the app's image store does.
 */
const IN_PAGE = `async ({ schema, sql, rowsUrl, rounds }) => {
  const SQL = await initSqlJs({ locateFile: (file) => '/' + file });
  const rows = await (await fetch(rowsUrl)).json();
  const db = new SQL.Database();
  for (const text of schema) db.run(text);
  db.run('BEGIN');
  for (const key of ['theme', 'region', 'country', 'story']) {
    const stmt = db.prepare(sql[key]);
    for (const values of rows[key]) stmt.run(values);
    stmt.free();
  }
  db.run('COMMIT');
  const idb = await new Promise((resolve, reject) => {
    const open = indexedDB.open('bench-images', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('images');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const exportMs = [];
  const putMs = [];
  let bytes = 0;
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    const image = db.export();
    const t1 = performance.now();
    await new Promise((resolve, reject) => {
      const tx = idb.transaction('images', 'readwrite');
      tx.objectStore('images').put(image, 'QOVA.db');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    const t2 = performance.now();
    exportMs.push(t1 - t0);
    putMs.push(t2 - t1);
    bytes = image.length;
  }
  db.close();
  idb.close();
  return { bytes, exportMs, putMs };
}`;

/**
 * Measures one size in a context of its own, so neither the database in memory nor the IndexedDB
 * image of another size is present.
 */
async function measure(browser: Browser, origin: string, size: number): Promise<PageResult> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // IndexedDB and the relative rows URL both need a real origin, so the served page is opened
    // before anything runs.
    await page.goto(`${origin}/`);
    // Defines the global initSqlJs that IN_PAGE calls first, so it has to be loaded before the
    // evaluate below.
    await page.addScriptTag({ path: join(SQL_JS_DIR, 'sql-wasm-browser.js') });
    // The page runs 1 + 5 = 6 rounds on one open database, and only the first is the warm-up.
    const args = { schema: SCHEMA, sql: STORY_SQL, rowsUrl: `/rows-${size}.json`, rounds: WARM_UP + SAMPLES };
    const result = (await page.evaluate(`(${IN_PAGE})(${JSON.stringify(args)})`)) as PageResult;
    // Dropping the first entry of each array leaves five exports and five puts, still paired by
    // position.
    return { bytes: result.bytes, exportMs: result.exportMs.slice(WARM_UP), putMs: result.putMs.slice(WARM_UP) };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  // Everything the page loads over HTTP comes from this map. The wasm key must be a slash plus the
  // file name, because locateFile builds exactly that path.
  const files = new Map<string, StaticFile>([
    [
      '/',
      { type: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><title>image bench</title>' },
    ],
    [
      '/sql-wasm-browser.wasm',
      { type: 'application/wasm', body: readFileSync(join(SQL_JS_DIR, 'sql-wasm-browser.wasm')) },
    ],
  ]);
  // The rows are generated and serialised before the browser starts, so this work stays out of the
  // timings.
  for (const size of SIZES) {
    files.set(`/rows-${size}.json`, { type: 'application/json', body: JSON.stringify(storyRows(makeStories(size))) });
  }
  const server = await serveFiles(files);
  const browser = await chromium.launch({ executablePath: await chromiumPath(), args: CHROMIUM_ARGS });
  try {
    console.log(
      `  the app's schema and a stories load built inside the page; ${WARM_UP} warm-up round, then the median of ${SAMPLES}`,
    );
    console.log(
      '  each round: db.export(), then one readwrite transaction with one put that replaces the image, until complete; MB = 10^6 bytes',
    );
    const rows: string[][] = [['stories', 'image', 'export', 'put', 'export + put', 'export runs', 'put runs']];
    for (const size of SIZES) {
      const r = await measure(browser, server.origin, size);
      // The two medians are taken separately and then added, which is not the median of the sums:
      // exports of 10, 12, 30 with puts of 5, 40, 6 show 12 + 6 = 18, while the middle sum is 36.
      const exportMs = median(r.exportMs);
      const putMs = median(r.putMs);
      rows.push([
        count(size),
        `${(r.bytes / 1_000_000).toFixed(1)} MB`,
        ms(exportMs),
        ms(putMs),
        ms(exportMs + putMs),
        spread(r.exportMs),
        spread(r.putMs),
      ]);
    }
    console.log(table(rows));
  } finally {
    // The browser closes before the server it loads from, also when a measurement has thrown.
    await browser.close();
    await server.close();
  }
}

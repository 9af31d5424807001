// A first start that loads 1,000 stories, in chromium: the longest main-thread task while the
// content is loaded and stored, how many times the database image is written, and how long until
// the load counts as complete (`lastSync`), against another build of the app when one is given.
//
//   flock /tmp/e2e.lock npx tsx bench/store-load.ts                       (builds the e2e configuration)
//   WWW_DIR=... BASELINE_WWW_DIR=/tmp/www-old/browser npx tsx bench/store-load.ts   (existing builds)
//   BASE_CHECKOUT=/path/to/older/checkout npx tsx bench/store-load.ts                (built from it)
//
// The e2e build talks to port 4310, so this takes that port, as the browser tests do.
import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  baseCheckoutBuild,
  CHROMIUM_ARGS,
  chromiumPath,
  e2eBuild,
  median,
  ms,
  serveBuild,
  sleep,
  spread,
  stopChild,
  table,
  times,
} from './fixtures';
import { startManyStoriesServer } from './latest-render';

const STORIES = Number(process.env['STORE_BENCH_STORIES'] ?? 1_000);
const CONTENT_PORT = 4310;
const WARM_UP = 1;
const SAMPLES = 5;
const LONG_TASK_MS = 50;
const ROOT = process.cwd();
const FIRST_REQUEST = 'bench:first-request';
const FRESH = 'bench:fresh';

/**
 * Runs in the page before the app (a text, so no build step rewrites it): marks the first content
 * request and the moment `lastSync` appears, and counts the image writes made on this thread.
 */
const PROBE = `(() => {
  const saves = [];
  Object.defineProperty(window, '__benchSaves', { value: saves });
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (value instanceof Uint8Array || (value && value.image instanceof Uint8Array)) saves.push(1);
    return put.call(this, value, key);
  };
  const fetchOriginal = window.fetch;
  let marked = false;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    if (!marked && url.includes('/content.svc/')) {
      marked = true;
      performance.mark('${FIRST_REQUEST}');
    }
    return fetchOriginal.call(this, input, init);
  };
  const watch = () => {
    if (localStorage.getItem('CapacitorStorage.lastSync') !== null) performance.mark('${FRESH}');
    else setTimeout(watch, 5);
  };
  watch();
})();`;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

interface Sample {
  /** From the first content request until `lastSync` is set. */
  loadMs: number;
  /** Longest main-thread task in that span, and how many of 50 ms or more. */
  longest: number;
  overGoal: number;
  /** Image writes from the start until the stored image settled. */
  saves: number;
}

function readTrace(buffer: Buffer): Omit<Sample, 'saves'> {
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = (name: string) => events.find((e) => e.name === name && e.cat.includes('blink.user_timing'));
  const start = mark(FIRST_REQUEST);
  const fresh = mark(FRESH);
  if (!start || !fresh) throw new Error('The trace lacks the first-request or the fresh mark');
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === start.pid && e.args?.name === 'CrRendererMain',
  );
  const tid = main?.tid ?? start.tid;
  const durations = events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === start.pid && e.tid === tid && e.dur !== undefined)
    .filter((t) => t.ts + (t.dur ?? 0) >= start.ts && t.ts <= fresh.ts)
    .map((t) => (t.dur ?? 0) / 1000);
  return {
    loadMs: (fresh.ts - start.ts) / 1000,
    longest: durations.length ? Math.max(...durations) : 0,
    overGoal: durations.filter((d) => d >= LONG_TASK_MS).length,
  };
}

/** The image writes so far: counted on the page's thread, or told by the stored generation (the worker's). */
export async function imageWrites(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const probed = (window as unknown as { __benchSaves?: number[] }).__benchSaves?.length ?? 0;
        const open = indexedDB.open('qova-sqlite');
        open.onerror = () => resolve(probed);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('images')) return resolve(probed);
          const get = db.transaction('images').objectStore('images').get('QOVA.db');
          get.onsuccess = () => {
            const generation = (get.result as { generation?: number } | undefined)?.generation ?? 0;
            db.close();
            resolve(Math.max(probed, generation));
          };
          get.onerror = () => resolve(probed);
        };
      }),
  );
}

async function sample(browser: Browser, appUrl: string): Promise<Sample> {
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'toplevel',
        '__metadata',
      ],
    });
    await page.goto(appUrl);
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.lastSync') !== null, null, {
      timeout: 120_000,
      polling: 50,
    });
    await sleep(200);
    const trace = await browser.stopTracing();
    // Writes that follow the mark (an old build saves behind it): wait until none has come for a while.
    let saves = await imageWrites(page);
    for (let quiet = 0, i = 0; quiet < 4 && i < 100; i++) {
      await sleep(100);
      const now = await imageWrites(page);
      quiet = now === saves ? quiet + 1 : 0;
      saves = now;
    }
    return { ...readTrace(trace), saves };
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, dir: string): Promise<Sample[]> {
  const { url, child: server } = await serveBuild(dir, ROOT);
  try {
    const samples: Sample[] = [];
    for (let i = 0; i < WARM_UP + SAMPLES; i++) {
      const s = await sample(browser, url);
      if (i >= WARM_UP) samples.push(s);
    }
    return samples;
  } finally {
    await stopChild(server);
  }
}

export async function run(): Promise<void> {
  const app = await e2eBuild('store', ROOT);
  const baselineDir = process.env['BASELINE_WWW_DIR'] ?? (await baseCheckoutBuild())?.dir;
  if (baselineDir && !existsSync(join(baselineDir, 'index.html')))
    throw new Error(`BASELINE_WWW_DIR=${baselineDir} holds no index.html`);
  let content: Server | undefined;
  let browser: Browser | undefined;
  try {
    content = await startManyStoriesServer(CONTENT_PORT, STORIES);
    browser = await chromium.launch({ executablePath: await chromiumPath(), args: CHROMIUM_ARGS });
    const runs: [string, Sample[]][] = [['this build', await measure(browser, app.dir)]];
    if (baselineDir) runs.push([`baseline (${baselineDir})`, await measure(browser, baselineDir)]);

    console.log(`  ${STORIES} stories on port ${CONTENT_PORT}; app: ${app.note}`);
    console.log(
      `  median of ${SAMPLES} after ${WARM_UP} warm-up; each a first start in a fresh browser context (412x860)`,
    );
    const row = (label: string, samples: Sample[], pick: (s: Sample) => number, format: (v: number) => string = ms) => {
      const values = samples.map(pick);
      return [label, format(median(values)), spread(values)];
    };
    for (const [label, samples] of runs) {
      console.log(`  ${label}:`);
      console.log(
        table([
          ['', 'median', 'runs'],
          row('first content request to lastSync set', samples, (s) => s.loadMs),
          row('longest main-thread task in that span', samples, (s) => s.longest),
          row(`main-thread tasks of ${LONG_TASK_MS} ms or more`, samples, (s) => s.overGoal, String),
          row('database image writes, start to settled', samples, (s) => s.saves, String),
        ]),
      );
    }
    if (runs.length === 2) {
      const [mine, base] = runs.map(([, samples]) => median(samples.map((s) => s.loadMs)));
      console.log(`  load time, this build against the baseline: ${times((mine ?? 0) / (base ?? 1))}`);
    } else {
      console.log(
        '  (set BASE_CHECKOUT to another checkout, or BASELINE_WWW_DIR to its e2e build, to compare load times)',
      );
    }
    console.log(
      `  goal: no main-thread task over ${LONG_TASK_MS} ms during the load; one image write per burst of writes`,
    );
  } finally {
    await browser?.close();
    if (content) {
      const server = content;
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    }
    await app.cleanup();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

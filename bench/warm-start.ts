// A warm start of the installed web app: a person who has opened it before opens it again at the
// Latest tab. With the service worker, offline: every file comes from the worker's cache. Without
// it (the same build, the worker blocked), online: the browser's HTTP cache and the app server.
// Both start from the stored database; the figure is the ratio of the two, not a time to meet.
// Then the second start on a slow phone: online with the worker filled, reopened 10 s after the first
// visit, under Lighthouse's mobile throttling; the app's own part of it is the time from the last of
// its files (the document and scripts, from the worker) to the first stored tile.
//
//   npx tsx bench/warm-start.ts                           (builds the e2e configuration first)
//   WWW_DIR=www npx tsx bench/warm-start.ts              (an existing e2e build)
//   BASE_CHECKOUT=/path/to/older/checkout npx tsx bench/warm-start.ts   (its second start beside this one's)
//
// The e2e build talks to port 4310: run inside a private network namespace, as the browser tests.
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type ContentServer, startContentServer } from '../content-server/server';
import { workerReady } from '../e2e/worker';
import {
  baseCheckoutBuild,
  CHROMIUM_ARGS,
  chromiumPath,
  e2eBuild,
  freePort,
  median,
  MOBILE_CPU_SLOWDOWN,
  MOBILE_NETWORK,
  ms,
  serveBuild,
  sleep,
  spread,
  startChild,
  stopChild,
  table,
  times,
} from './fixtures';

const CONTENT_PORT = 4310;
const WARM_UP = 1;
const SAMPLES = 7;
const SLOW_SAMPLES = 5;
/** How long after the first visit the slow second start reopens the app. */
const REOPEN_AFTER_MS = 10_000;
/** The app's own part of a slow second start, at most. */
const OWN_PART_GOAL_MS = 600;
const ROOT = process.cwd();
/** Marked by the Latest tab when a story list reaches it. */
const LATEST_LIST_MARK = 'latest-stories:list';

interface StartFigures {
  /** On the page's clock, from the start of the navigation. */
  listAt: number | null;
  firstTileAt: number | null;
  /** The frames in which the first tile, and the menu button, were first there (before their paint). */
  tileFrameAt: number | null;
  menuAt: number | null;
  /** The scripts the document names (and the document itself is in the navigation entry). */
  startFiles: string[];
}

declare global {
  interface Window {
    __warmStart?: StartFigures;
  }
}

/** Runs in the page before the app: when the list reaches the tab, when the first tile is drawn. */
function instrument(mark: string): void {
  const state: StartFigures = { listAt: null, firstTileAt: null, tileFrameAt: null, menuAt: null, startFiles: [] };
  window.__warmStart = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceMark[]) {
      // The first list that holds stories; an empty one before it does not count.
      const detail = entry.detail as { count?: number } | null;
      if (entry.name === mark && (detail?.count ?? 0) > 0) state.listAt ??= entry.startTime;
    }
  }).observe({ type: 'mark', buffered: true });
  // The files the document itself names: what the app needs before any of its code runs.
  document.addEventListener('DOMContentLoaded', () => {
    const named = document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
      'script[src], link[rel="modulepreload"]',
    );
    state.startFiles = [...named].map(
      (e) => new URL(e instanceof HTMLScriptElement ? e.src : e.href, location.href).href,
    );
  });
  const frame = () => {
    const now = performance.now();
    const menu = document.querySelector('app-stories ion-menu-button');
    if (state.menuAt === null && menu && getComputedStyle(menu).display !== 'none') state.menuAt = now;
    if (state.tileFrameAt === null && document.querySelector('app-latest app-tile-grid .tile')) {
      state.tileFrameAt = now;
      // The frame callback runs before the paint; the next one, once it has been drawn.
      requestAnimationFrame(() => (state.firstTileAt = performance.now()));
    }
    if (state.tileFrameAt === null || state.menuAt === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The first visit of a context: content loaded and saved, and with the worker, its files kept. */
async function firstVisit(context: BrowserContext, appUrl: string, withWorker: boolean): Promise<void> {
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.lastSync') !== null, null, {
    timeout: 60_000,
  });
  if (withWorker) await workerReady(page);
  // The database image is saved once the writes pause.
  await sleep(2_000);
  await page.close();
}

interface Sample {
  firstTile: number;
  list: number;
}

async function startOnce(context: BrowserContext, url: string): Promise<Sample> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__warmStart?.firstTileAt != null, null, { timeout: 30_000, polling: 50 });
    const { listAt, firstTileAt } = await page.evaluate(() => window.__warmStart!);
    if (listAt === null || firstTileAt === null) throw new Error('Incomplete figures');
    return { firstTile: firstTileAt, list: listAt };
  } finally {
    await page.close();
  }
}

/** Whether a page can start at all with every request refused. */
async function startsOffline(context: BrowserContext, url: string): Promise<boolean> {
  const page = await context.newPage();
  try {
    await page.goto(url, { timeout: 10_000 });
    await page.waitForFunction(() => window.__warmStart?.firstTileAt != null, null, { timeout: 15_000 });
    return true;
  } catch {
    return false;
  } finally {
    await page.close();
  }
}

async function cutOff(context: BrowserContext): Promise<void> {
  // The offline switch covers the page; the route also covers what the worker fetches.
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
}

interface SlowSample {
  /** The document and the scripts it names, the last of them in. */
  files: number;
  firstTile: number;
  list: number;
  /** The first frame with the menu button, against the first tile's frame. */
  menu: number;
}

/**
 * One second start on a slow phone: a new page of the worker's context, throttled as Lighthouse's
 * mobile preset before it navigates.
 */
async function slowStart(context: BrowserContext, url: string): Promise<SlowSample> {
  const page: Page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(
      () => window.__warmStart?.firstTileAt != null && window.__warmStart.menuAt != null,
      null,
      { timeout: 60_000, polling: 50 },
    );
    const figures = await page.evaluate(() => {
      const { listAt, firstTileAt, tileFrameAt, menuAt, startFiles } = window.__warmStart!;
      const named = new Set(startFiles);
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource').filter((e) => named.has(e.name)),
      ] as PerformanceResourceTiming[];
      const files = Math.max(0, ...entries.map((e) => e.responseEnd));
      const menu = menuAt === null || tileFrameAt === null ? Number.NaN : menuAt - tileFrameAt;
      return { listAt, firstTileAt, menu, files };
    });
    const { listAt, firstTileAt, menu, files } = figures;
    if (listAt === null || firstTileAt === null) throw new Error('Incomplete figures');
    return { files, firstTile: firstTileAt, list: listAt, menu };
  } finally {
    await page.close();
  }
}

/**
 * For each app address: a first visit with the worker, and 10 s later the slow second starts, the
 * builds taking turns so that a busy moment of the machine falls on each alike.
 */
async function slowSecondStarts(browser: Browser, appUrls: readonly string[]): Promise<SlowSample[][]> {
  const contexts: BrowserContext[] = [];
  try {
    for (const appUrl of appUrls) {
      const context = await browser.newContext({
        locale: 'en-GB',
        viewport: { width: 412, height: 860 },
        serviceWorkers: 'allow',
      });
      contexts.push(context);
      await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
      await context.addInitScript(instrument, LATEST_LIST_MARK);
      await firstVisit(context, appUrl, true);
    }
    await sleep(REOPEN_AFTER_MS);
    const samples: SlowSample[][] = appUrls.map(() => []);
    for (let i = 0; i < WARM_UP + SLOW_SAMPLES; i++) {
      for (const [k, appUrl] of appUrls.entries()) {
        const s = await slowStart(contexts[k]!, `${appUrl}stories/latest`);
        if (i >= WARM_UP) samples[k]!.push(s);
      }
    }
    return samples;
  } finally {
    for (const context of contexts) await context.close();
  }
}

/** The slow second start of each build: its figures side by side, with the ratio to the earlier build. */
function printSlowStarts(runs: readonly (readonly [label: string, samples: SlowSample[]])[]): void {
  const rows: [string, (s: SlowSample) => number][] = [
    ['the document and the scripts it names in (worker)', (s) => s.files],
    ['the stored stories reach the Latest tab', (s) => s.list],
    ['first Latest tile drawn', (s) => s.firstTile],
    ["the app's own part: those in to first tile drawn", (s) => s.firstTile - s.files],
    ["menu button's first frame, against the first tile's", (s) => s.menu],
  ];
  const [mine, base] = runs;
  console.log(
    `  second start on a slow phone: reopened ${REOPEN_AFTER_MS / 1000} s after the first visit, online, the worker filled; ` +
      `${MOBILE_NETWORK.latency} ms round trip, CPU ${MOBILE_CPU_SLOWDOWN}x slower; median of ${SLOW_SAMPLES} after ${WARM_UP} warm-up`,
  );
  console.log(
    table([
      ['from the start of the navigation', ...runs.flatMap(([label]) => [label, 'runs']), ...(base ? ['ratio'] : [])],
      ...rows.map(([label, pick]) => {
        const values = runs.map(([, samples]) => samples.map(pick));
        const ratio = base && mine ? [times(median(values[0] ?? []) / median(values[1] ?? []))] : [];
        return [label, ...values.flatMap((v) => [ms(median(v)), spread(v)]), ...ratio];
      }),
    ]),
  );
  console.log(
    `  goal: the app's own part at most ${OWN_PART_GOAL_MS} ms; the menu button in the first tile's frame or before (at most 0 ms)`,
  );
}

export async function run(): Promise<void> {
  const app = await e2eBuild('warm', ROOT);
  const base = await baseCheckoutBuild();
  if (!existsSync(join(app.dir, 'ngsw.json'))) throw new Error(`${app.dir} holds no service worker build`);
  let content: ContentServer | undefined;
  let appServer: ChildProcess | undefined;
  const browser = await chromium.launch({ executablePath: await chromiumPath(), args: CHROMIUM_ARGS });
  try {
    content = await startContentServer({ port: CONTENT_PORT, quiet: true });
    const appPort = await freePort();
    appServer = await startChild(process.execPath, ['scripts/serve-www.mjs', app.dir], {
      cwd: ROOT,
      env: { ...process.env, APP_PORT: String(appPort) },
      ready: /App: http/,
      timeoutMs: 15_000,
    });
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const latest = `${appUrl}stories/latest`;
    const options = { locale: 'en-GB', viewport: { width: 412, height: 860 } } as const;
    const worker = await browser.newContext({ ...options, serviceWorkers: 'allow' });
    const plain = await browser.newContext({ ...options, serviceWorkers: 'block' });
    for (const context of [worker, plain]) {
      // tsx compiles named functions with a helper call (__name) that the page does not have.
      await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
      await context.addInitScript(instrument, LATEST_LIST_MARK);
    }
    await firstVisit(worker, appUrl, true);
    await firstVisit(plain, appUrl, false);
    await cutOff(worker);
    content.clearRequests();
    console.log(`  app: ${app.note}; sample content on port ${CONTENT_PORT}; 412x860`);

    const fromWorker: Sample[] = [];
    const fromServer: Sample[] = [];
    for (let i = 0; i < WARM_UP + SAMPLES; i++) {
      const a = await startOnce(worker, latest);
      const b = await startOnce(plain, latest);
      if (i >= WARM_UP) {
        fromWorker.push(a);
        fromServer.push(b);
      }
    }
    if (content.requests().length > 0)
      console.log(`  note: ${content.requests().length} content requests during the starts`);
    await cutOff(plain);
    const plainOffline = await startsOffline(plain, latest);
    await worker.close();
    await plain.close();

    const pick = (samples: Sample[], f: (s: Sample) => number) => samples.map(f);
    const row = (label: string, f: (s: Sample) => number) => {
      const w = pick(fromWorker, f);
      const s = pick(fromServer, f);
      return [label, ms(median(w)), spread(w), ms(median(s)), spread(s), times(median(w) / median(s))];
    };
    console.log(`  median of ${SAMPLES} after ${WARM_UP} warm-up, alternating; each a new page at /stories/latest`);
    console.log(
      table([
        ['from the start of the navigation', 'worker, offline', 'runs', 'no worker, online', 'runs', 'ratio'],
        row('the stored stories reach the Latest tab', (s) => s.list),
        row('first Latest tile drawn', (s) => s.firstTile),
      ]),
    );
    console.log(
      `  without the worker and without a network the app ${plainOffline ? 'still started' : 'does not start at all'}`,
    );

    const served = base ? await serveBuild(base.dir, base.checkout) : undefined;
    let slow: [string, SlowSample[]][];
    try {
      if (base) console.log(`  base: ${base.note}`);
      const [mine = [], earlier = []] = await slowSecondStarts(browser, served ? [appUrl, served.url] : [appUrl]);
      slow = [['this build', mine], ...(served ? [['base', earlier] as [string, SlowSample[]]] : [])];
    } finally {
      if (served) await stopChild(served.child);
    }
    printSlowStarts(slow);
  } finally {
    await browser.close();
    if (appServer) await stopChild(appServer);
    await content?.close();
    await app.cleanup();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

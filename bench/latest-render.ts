// Drawing the Latest stories tab with 1,000 stories in chromium: how soon the grid is painted after
// the list reaches the tab, and how long the longest main-thread task after that moment runs.
//
//   flock /tmp/e2e.lock npx tsx bench/latest-render.ts            (builds the e2e configuration first)
//   WWW_DIR=/tmp/www-me/browser flock /tmp/e2e.lock npx tsx bench/latest-render.ts   (an existing build)
//
// The e2e build talks to port 4310, so this takes that port (as the browser tests do: hence the lock).
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { formatPublication } from '../content-server/content';
import { BASE_PATH, buildContent, type Lang, resolveContentPath, type Story } from '../content-server/server';
import {
  CHROMIUM_ARGS,
  chromiumPath,
  e2eBuild,
  freePort,
  median,
  ms,
  sleep,
  spread,
  startChild,
  stopChild,
  table,
  type TraceEvent,
} from './fixtures';

const STORIES = 1_000;
const CONTENT_PORT = 4310;
const WARM_UP = 1;
const SAMPLES = 5;
const LONG_TASK_MS = 50;
/** Marked by the Latest tab when a story list reaches it. */
const LIST_MARK = 'latest-stories:list';
const ROOT = process.cwd();
const IMAGES_DIR = join(ROOT, 'content-server', 'images');
const MINUTE = 60_000;

// ---------------------------------------------------------------- a content server with many stories

/**
 * The sample stories of the local content server, repeated to `count`, each with its own id and
 * a publication time spread over the last 85 days, so the app keeps every one of them.
 */
function manyStories(lang: Lang, now: Date, origin: string, count: number): Story[] {
  const templates = buildContent(lang, now, origin).stories.filter(
    (s) => s.PublishOnMobileApp && !Number.isNaN(Date.parse(`${s.DateOfPublication}Z`)),
  );
  const window = 85 * 24 * 60;
  return Array.from({ length: count }, (_, i) => {
    const t = templates[i % templates.length]!;
    // Scattered, so the app's sort has real work to do.
    const minutesAgo = 1 + ((i * 7_919) % window);
    return {
      ...t,
      Id: 10_000 + i,
      Title: `${t.Title} (${i + 1})`,
      DateOfPublication: formatPublication(new Date(now.getTime() - minutesAgo * MINUTE)),
    };
  });
}

/** Answers as the local content server does, with `count` stories; no switches, no request log. */
export async function startManyStoriesServer(port: number, count: number): Promise<Server> {
  const cache = new Map<string, Buffer>();
  const send = (res: ServerResponse, status: number, type: string, body: string | Buffer) => {
    res.writeHead(status, { 'Content-Type': type, 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' });
    res.end(body);
  };
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const origin = `http://${req.headers.host ?? `127.0.0.1:${port}`}`;
    if (req.method === 'OPTIONS') return send(res, 204, 'text/plain', '');
    if (path.startsWith('/images/')) {
      const name = path.slice('/images/'.length);
      if (!/^[a-z0-9-]+\.jpg$/.test(name)) return send(res, 404, 'text/plain', 'not found');
      let data = cache.get(name);
      if (!data) {
        data = await readFile(join(IMAGES_DIR, name)).catch(() => undefined);
        if (!data) return send(res, 404, 'text/plain', 'not found');
        cache.set(name, data);
      }
      return send(res, 200, 'image/jpeg', data);
    }
    const route = path.startsWith(BASE_PATH) ? resolveContentPath(path.slice(BASE_PATH.length)) : null;
    if (!route) return send(res, 404, 'application/json', JSON.stringify({ error: 'Not found', path }));
    const now = new Date();
    const content = buildContent(route.lang, now, origin);
    const body =
      route.kind === 'stories'
        ? manyStories(route.lang, now, origin, count)
        : route.kind === 'mobile'
          ? (content.mobile.find((p) => p.Id === route.page) ?? null)
          : content[route.kind];
    return send(res, 200, 'application/json; charset=utf-8', JSON.stringify(body));
  };
  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => send(res, 500, 'text/plain', String(error)));
  });
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolve();
        });
      });
      return server;
    } catch (error) {
      const busy = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
      if (!busy || Date.now() > deadline) throw error;
      console.log(`  port ${port} is in use (browser tests running?); waiting`);
      await sleep(5_000);
    }
  }
}

// ---------------------------------------------------------------- the app

/** What the page records about itself, on the page's clock. */
interface PageFigures {
  /** When the list of all stories reached the tab. */
  arrivedAt: number | null;
  /** After the first frame that showed a tile. */
  firstPaintAt: number | null;
  /** After the first frame that showed every tile and the placeholder. */
  allPaintAt: number | null;
  longTasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    __latestBench?: PageFigures;
  }
}

/** Runs in the page before the app: watches the mark, the frames and the long tasks. */
function instrument(args: { mark: string; count: number }): void {
  const state: PageFigures = { arrivedAt: null, firstPaintAt: null, allPaintAt: null, longTasks: [] };
  window.__latestBench = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceMark[]) {
      const detail = e.detail as { count?: number } | null;
      if (e.name === args.mark && (detail?.count ?? 0) >= args.count && state.arrivedAt === null)
        state.arrivedAt = e.startTime;
    }
  }).observe({ type: 'mark', buffered: true });
  // A message posted from a frame callback runs once that frame has been drawn. One channel,
  // held here: a channel nobody holds may be collected with its message undelivered.
  const channel = new MessageChannel();
  const waiting: ((at: number) => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.(performance.now());
  const afterFrame = (record: (at: number) => void) => {
    waiting.push(record);
    channel.port2.postMessage(0);
  };
  const all = args.count + (args.count % 3 === 2 ? 1 : 0);
  const frame = () => {
    const tiles = document.querySelectorAll('app-latest app-tile-grid .tile').length;
    if (tiles > 0 && state.firstPaintAt === null) afterFrame((at) => (state.firstPaintAt ??= at));
    if (tiles >= all) {
      afterFrame((at) => (state.allPaintAt = at));
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface Sample {
  firstPaint: number;
  allTiles: number;
  /** Longest main-thread task that started after the list arrived (from the trace). */
  longest: number;
  /** Tasks of 50 ms or more after the arrival, by the trace and by the page's long-task observer. */
  overGoal: number;
  longTaskEntries: number;
  /** The task in which the list arrived: all of it, and the part after the arrival. */
  arrivalTask: number;
  arrivalTaskAfter: number;
  tasksAfter: number;
}

function readTrace(buffer: Buffer): Omit<Sample, 'firstPaint' | 'allTiles' | 'longTaskEntries'> {
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const marks = events.filter((e) => e.name === LIST_MARK && e.cat?.includes('blink.user_timing'));
  const mark = marks.at(-1);
  if (!mark) throw new Error(`The trace holds no "${LIST_MARK}" mark (${marks.length} seen)`);
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === mark.pid && e.args?.name === 'CrRendererMain',
  );
  const tid = main?.tid ?? mark.tid;
  const tasks = events.filter(
    (e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === mark.pid && e.tid === tid && e.dur !== undefined,
  );
  const after = tasks.filter((t) => t.ts >= mark.ts);
  const holding = tasks.find((t) => t.ts <= mark.ts && t.ts + (t.dur ?? 0) >= mark.ts);
  const durations = after.map((t) => (t.dur ?? 0) / 1000);
  return {
    longest: durations.length ? Math.max(...durations) : 0,
    overGoal: durations.filter((d) => d >= LONG_TASK_MS).length,
    arrivalTask: holding ? (holding.dur ?? 0) / 1000 : Number.NaN,
    arrivalTaskAfter: holding ? (holding.ts + (holding.dur ?? 0) - mark.ts) / 1000 : Number.NaN,
    tasksAfter: after.length,
  };
}

async function sample(browser: Browser, context: BrowserContext, appUrl: string): Promise<Sample> {
  const page = await context.newPage();
  try {
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'toplevel',
        '__metadata',
      ],
    });
    // A start from the stored content: the tab is shown empty, then the list arrives in one piece.
    await page.goto(`${appUrl}stories/latest`);
    await page.waitForFunction(() => window.__latestBench?.allPaintAt != null, null, { timeout: 60_000, polling: 200 });
    // Whatever the last step set going finishes inside this second.
    await sleep(1_000);
    const figures = await page.evaluate(() => window.__latestBench!);
    const trace = await browser.stopTracing();
    const { arrivedAt, firstPaintAt, allPaintAt, longTasks } = figures;
    if (arrivedAt === null || firstPaintAt === null || allPaintAt === null) {
      throw new Error(`Incomplete figures: ${JSON.stringify(figures)}`);
    }
    return {
      firstPaint: firstPaintAt - arrivedAt,
      allTiles: allPaintAt - arrivedAt,
      longTaskEntries: longTasks.filter((t) => t.start >= arrivedAt).length,
      ...readTrace(trace),
    };
  } finally {
    await page.close();
  }
}

export async function run(): Promise<void> {
  const app = await e2eBuild('latest', ROOT);
  let content: Server | undefined;
  let appServer: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    content = await startManyStoriesServer(CONTENT_PORT, STORIES);
    const appPort = await freePort();
    appServer = await startChild(process.execPath, ['scripts/serve-www.mjs', app.dir], {
      cwd: ROOT,
      env: { ...process.env, APP_PORT: String(appPort) },
      ready: /App: http/,
      timeoutMs: 15_000,
    });
    const appUrl = `http://127.0.0.1:${appPort}/`;
    browser = await chromium.launch({ executablePath: await chromiumPath(), args: CHROMIUM_ARGS });
    const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 412, height: 860 } });
    // tsx compiles named functions with a helper call (__name) that the page does not have.
    await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await context.addInitScript(instrument, { mark: LIST_MARK, count: STORIES });

    // One first start loads the stories into the app's stored database; every sample starts from it.
    const setup = await context.newPage();
    const loadStart = performance.now();
    await setup.goto(appUrl);
    await setup.waitForFunction(() => localStorage.getItem('CapacitorStorage.lastSync') !== null, null, {
      timeout: 60_000,
    });
    const loadMs = performance.now() - loadStart;
    await setup.close();
    console.log(
      `  ${STORIES} stories on port ${CONTENT_PORT}; app: ${app.note}; first load ${(loadMs / 1000).toFixed(1)} s`,
    );

    const samples: Sample[] = [];
    for (let i = 0; i < WARM_UP + SAMPLES; i++) {
      const s = await sample(browser, context, appUrl);
      if (i >= WARM_UP) samples.push(s);
    }
    await context.close();

    const row = (label: string, pick: (s: Sample) => number) => {
      const values = samples.map(pick);
      return [label, ms(median(values)), spread(values)];
    };
    const counts = (label: string, pick: (s: Sample) => number) => {
      const values = samples.map(pick);
      return [label, String(median(values)), `${Math.min(...values)}-${Math.max(...values)}`];
    };
    console.log(
      `  median of ${SAMPLES} after ${WARM_UP} warm-up; each a new page starting from the stored content (412x860)`,
    );
    console.log('  times from the moment the list of all stories reaches the Latest tab:');
    console.log(
      table([
        ['', 'median', 'runs'],
        row('first paint of the grid', (s) => s.firstPaint),
        row(`all ${STORIES} tiles${STORIES % 3 === 2 ? ' and the placeholder' : ''} painted`, (s) => s.allTiles),
        row('longest main-thread task starting after the arrival', (s) => s.longest),
        counts(`tasks of ${LONG_TASK_MS} ms or more after the arrival (trace)`, (s) => s.overGoal),
        counts('long-task entries after the arrival (PerformanceObserver)', (s) => s.longTaskEntries),
        row('the task the list arrived in: all of it', (s) => s.arrivalTask),
        row('  of which after the arrival (copy, sort, hand-over)', (s) => s.arrivalTaskAfter),
        counts('main-thread tasks after the arrival, to 1 s after the last tile', (s) => s.tasksAfter),
      ]),
    );
    console.log(`  goal: no task over ${LONG_TASK_MS} ms after the list arrives`);
  } finally {
    await browser?.close();
    if (appServer) await stopChild(appServer);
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

// The app's server load chain in chromium, against the chain's critical path issued from Node.
import { chromium, type Browser, type Page, type Request } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startContentServer, type ContentServer } from '../content-server/server';
import { sinceStamp } from '../src/app/util/dates';
import {
  baseCheckoutBuild,
  CHROMIUM_ARGS,
  chromiumPath,
  freePort,
  holdLock,
  median,
  ms,
  runCommand,
  serveBuild,
  sleep,
  spread,
  startChild,
  stopChild,
  table,
  times,
} from './fixtures';
import { imageWrites } from './store-load';

/** The port the browser-test build of the app sends its requests to. */
const CONTENT_PORT = 4310;
/** Browser runs that need that port take turns on this lock. */
const PORT_LOCK = '/tmp/e2e.lock';
/**
 * Both content servers, the one Node calls directly and the one the app calls, get this delay, so
 * their timings can be compared.
 */
const DELAY_MS = 100;
const WARM_UP = 1;
const SAMPLES = 5;
const ABOUT_PAGES = 11;
/**
 * The parts are regions and themes, then stories, then the about pages, then news, campaigns and
 * quiz: 2 + 1 + 11 + 3 = 17. appRun rejects a run with any other count, so a change to what the
 * app loads must be matched here and in both versions of the critical path.
 */
const CHAIN_REQUESTS = 2 + 1 + ABOUT_PAGES + 3;
const LETTER = 'E';
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Times are in milliseconds. While a run is being collected they count from whatever origin its
 * clock has; after relative() they count from the earliest request.
 */
interface Timed {
  /** Path after the content base, e.g. "regions/E". */
  readonly path: string;
  readonly start: number;
  readonly end: number;
  /** How long the request waited before it was sent (a free connection), where known. */
  readonly waited?: number;
}

interface ChainRun {
  /** Requests relative to the start of the first one. */
  readonly timeline: Timed[];
  /** From the first request's start until the quiz answer is in. */
  readonly chain: number;
  /** From the first request's start until lastSync was set (app only). */
  readonly lastSync?: number;
  /** Sizes of the database images the app put into IndexedDB during the load (app only). */
  readonly saves?: number;
}

/**
 * Each entry must equal the first path segment of its requests, since stageSpan looks for the
 * entry followed by a slash. The order here is the row order of the printed timeline.
 */
const STAGES = ['regions', 'themes', 'stories', 'mobile', 'news', 'campaigns', 'quiz'] as const;

/**
 * Puts clocks with different origins on one scale by subtracting the earliest start. With starts
 * at 5000 and 5110 and a quiz answer at 5700, the chain is 700. lastSyncAt must come from the same
 * clock as the timeline, because the same origin is taken from it.
 */
function relative(timeline: readonly Timed[], lastSyncAt?: number, saves?: number): ChainRun {
  const origin = Math.min(...timeline.map((t) => t.start));
  // Entries may arrive in order of completion, so they are copied and sorted by start; the
  // caller's array stays as it was.
  const shifted = timeline
    .map((t) => ({ ...t, start: t.start - origin, end: t.end - origin }))
    .sort((a, b) => a.start - b.start);
  // The end of the quiz request defines the chain, so a run without one cannot be measured. An
  // empty timeline also ends in this error.
  const quiz = shifted.find((t) => t.path.startsWith('quiz/'));
  if (!quiz) throw new Error(`No quiz request among ${shifted.map((t) => t.path).join(', ')}`);
  return {
    timeline: shifted,
    chain: quiz.end,
    lastSync: lastSyncAt === undefined ? undefined : lastSyncAt - origin,
    saves,
  };
}

/**
 * Spans from the first start to the last end, so parallel requests count as one stage: pages at
 * 210-315 and 212-330 give "210-330". Gaps inside a stage do not show.
 */
function stageSpan(run: ChainRun, stage: string): string {
  const of = run.timeline.filter((t) => t.path.startsWith(stage + '/'));
  if (of.length === 0) return '-';
  const first = Math.min(...of.map((t) => t.start));
  const last = Math.max(...of.map((t) => t.end));
  return `${first.toFixed(0)}-${last.toFixed(0)}`;
}

// ---------------------------------------------------------------- critical path, from Node

async function criticalPath(baseUrl: string): Promise<ChainRun> {
  // One stamp is taken per run, so stories and news carry the same value even if the clock moves
  // on between them.
  const stamp = sinceStamp(new Date());
  const timeline: Timed[] = [];
  // Times one request until its JSON body is read and parsed, not just until the headers arrive. A
  // status outside 200-299 ends the run, so an error answer cannot pass as a fast one.
  const get = async (path: string): Promise<void> => {
    const start = performance.now();
    const response = await fetch(baseUrl + path);
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    await response.json();
    timeline.push({ path, start, end: performance.now() });
  };
  await get(`regions/${LETTER}`);
  await get(`themes/${LETTER}`);
  const pages = Array.from({ length: ABOUT_PAGES }, (_, i) => `mobile/${LETTER}/${i + 1}`);
  // Stories runs beside the longer branch, in which the pages go out together and news, campaigns
  // and quiz follow one by one. With regions and themes before them that makes six sequential
  // steps, so a 100 ms delay per answer puts the floor near 600 ms. CRITICAL_PATH_IN_PAGE has to
  // keep the same shape, or the two rows stop being comparable.
  await Promise.all([
    get(`stories/${LETTER}/${stamp}`),
    (async () => {
      await Promise.all(pages.map(get));
      await get(`news/${LETTER}/${stamp}`);
      await get(`campaigns/${LETTER}`);
      await get(`quiz/${LETTER}`);
    })(),
  ]);
  return relative(timeline);
}

/**
 * The same requests in the same order, sent by fetch from a page of the app's origin: what the
 * browser itself allows. Kept as text, because the page runs it as it is.
 */
const CRITICAL_PATH_IN_PAGE = `async (base, stamp, letter, pages) => {
  const timeline = [];
  const now = () => performance.timeOrigin + performance.now();
  const get = async (path) => {
    const start = now();
    const response = await fetch(base + path);
    if (!response.ok) throw new Error(path + ' answered ' + response.status);
    await response.json();
    timeline.push({ path, start, end: now() });
  };
  await get('regions/' + letter);
  await get('themes/' + letter);
  await Promise.all([
    get('stories/' + letter + '/' + stamp),
    (async () => {
      await Promise.all(Array.from({ length: pages }, (_, i) => get('mobile/' + letter + '/' + (i + 1))));
      await get('news/' + letter + '/' + stamp);
      await get('campaigns/' + letter);
      await get('quiz/' + letter);
    })(),
  ]);
  return timeline;
}`;

/** A plain file of the build: a page of the app's origin that runs no app, so requests cross origins as the app's do. */
function plainFileOf(dir: string): string {
  // The licence file is tried first and any stylesheet in the folder after it; the first name that
  // exists wins.
  const name = ['3rdpartylicenses.txt', ...readdirSync(dir).filter((f) => f.endsWith('.css'))].find((f) =>
    existsSync(join(dir, f)),
  );
  if (!name) throw new Error(`No plain file in ${dir} to open as a blank page`);
  return name;
}

async function criticalPathInChromium(
  browser: Browser,
  appOrigin: string,
  blank: string,
  baseUrl: string,
): Promise<ChainRun> {
  // A new context for each sample starts with its own empty cache and storage, so no run profits
  // from an earlier one.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // The page must be on the app's origin before the fetches start, since that origin decides
    // whether the browser treats them as cross-origin.
    await page.goto(`${appOrigin}/${blank}`);
    // The function is sent as text, so its arguments are written into the call as JSON literals: a
    // string arrives quoted, the page count as a bare 11. Their order must match the parameter
    // list in CRITICAL_PATH_IN_PAGE.
    const args = [baseUrl, sinceStamp(new Date()), LETTER, ABOUT_PAGES].map((a) => JSON.stringify(a)).join(', ');
    const timeline = (await page.evaluate(`(${CRITICAL_PATH_IN_PAGE})(${args})`)) as Timed[];
    return relative(timeline);
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- the app, in chromium

/** A fresh optimised browser-test build in a temporary folder; www/ is left to the browser tests. */
async function buildApp(): Promise<{ dir: string; note: string; cleanup: () => Promise<void> }> {
  // Each run builds into its own new folder, which the caller removes through the returned cleanup
  // once nothing serves from it any more.
  const out = await mkdtemp(join(tmpdir(), 'qova-bench-app-'));
  const cleanup = () => rm(out, { recursive: true, force: true });
  const started = performance.now();
  try {
    await runCommand(process.execPath, ['scripts/build-www.mjs', '--configuration', 'e2e', '--output-path', out], ROOT);
  } catch (error) {
    await cleanup();
    // A failed build is fatal only when there is no earlier www/ to fall back on.
    if (!existsSync(join(ROOT, 'www/index.html'))) throw error;
    console.log(
      `  the build failed, so the existing www/ is measured (it may not match the sources):\n${String(error)}`,
    );
    // The cleanup does nothing here, because this folder was not made by the benchmark and has to
    // survive it.
    return { dir: join(ROOT, 'www'), note: 'existing www/', cleanup: async () => undefined };
  }
  // The build may put its files in a browser/ subfolder or directly into the output folder; the
  // one holding index.html is served. Cleanup still removes the whole temporary folder.
  const dir = existsSync(join(out, 'browser/index.html')) ? join(out, 'browser') : out;
  return { dir, note: `fresh e2e build (${((performance.now() - started) / 1000).toFixed(1)} s)`, cleanup };
}

/**
 * Doubles as the test for content requests: a URL ending in "/content.svc/regions/E" gives
 * "regions/E", and the app's own scripts and styles give undefined.
 */
function pathOf(request: Request): string | undefined {
  const url = request.url();
  const at = url.indexOf('/content.svc/');
  return at < 0 ? undefined : url.slice(at + '/content.svc/'.length);
}

/** The database image writes so far (the worker's, told by the stored generation). */
const savesSoFar = (page: Page): Promise<number> => imageWrites(page);

/** Requests chromium called aborted although answered, over all app runs. */
let abortedTotal = 0;

/**
 * Loads the app once in a fresh context, waits for lastSync, for the open requests and for the
 * image writes to calm down, then checks both ends' request lists before returning timings. Runs
 * must not overlap, because they share the content server's request log.
 */
async function appRun(browser: Browser, appUrl: string, content: ContentServer): Promise<ChainRun> {
  // The log has to be empty at the start, since it is compared below with what this page alone
  // sent.
  content.clearRequests();
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const requests: Request[] = [];
    const settled = new Set<Request>();
    let aborted = 0;
    // The listeners are attached before goto so that the first requests are not missed. Only GETs
    // count, which keeps preflight requests out here as the filter on the server's log does below.
    page.on('request', (request) => {
      if (pathOf(request) !== undefined && request.method() === 'GET') requests.push(request);
    });
    page.on('requestfinished', (request) => settled.add(request));
    // Chromium reports some requests as aborted after their whole answer was in (the client
    // cancels on completion); they still carry full timings, so they count as answered.
    page.on('requestfailed', (request) => {
      settled.add(request);
      if (pathOf(request) !== undefined) aborted++;
    });

    await page.goto(appUrl);
    // The context starts with empty storage, so the key can only appear through this load. Its
    // value is read as a number of milliseconds and set against the request start times.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.lastSync') !== null, null, {
      timeout: 30_000,
    });
    const lastSync = Number(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lastSync')));
    // lastSync may be seen before the events of the last requests have come in. This waits for
    // them for at most 40 x 50 ms, about 2 seconds, then goes on with what is there.
    for (let i = 0; i < 40 && requests.some((r) => !settled.has(r)); i++) await sleep(50);

    const timeline: Timed[] = [];
    for (const request of requests) {
      // startTime is a wall-clock time and the other fields are offsets from it, with -1 for
      // unknown. A startTime of 1000 and a responseEnd of 130 give an end of 1130.
      const timing = request.timing();
      // Without a recorded end of the body, the arrival of its first byte is used; when both are
      // missing the request had no answer and the run fails.
      const end = timing.responseEnd >= 0 ? timing.responseEnd : timing.responseStart;
      if (end < 0) throw new Error(`${pathOf(request)} got no answer`);
      timeline.push({
        path: pathOf(request) ?? '',
        start: timing.startTime,
        end: timing.startTime + end,
        waited: timing.requestStart,
      });
    }
    // Added up over warm-up, app and base runs alike, so the total printed at the end covers more
    // than the kept samples.
    abortedTotal += aborted;

    // The browser's count and the server's must both be 17 and every status 200; a repeated,
    // missing or failed request would make the chain time mean something else.
    const served = content.requests().filter((r) => r.method === 'GET');
    if (
      timeline.length !== CHAIN_REQUESTS ||
      served.length !== CHAIN_REQUESTS ||
      served.some((r) => r.status !== 200)
    ) {
      throw new Error(
        `Expected ${CHAIN_REQUESTS} answered content requests; the page sent ${timeline.length}, the server answered ` +
          served.map((r) => `${r.path} ${r.status}`).join(', '),
      );
    }
    // The last writes are saved behind lastSync; wait until no new image has come for a while.
    let saves = await savesSoFar(page);
    // Four unchanged readings in a row, 100 ms apart, end the wait, and any new write sets the
    // count back to 0. After 60 readings, about 6 seconds, the latest count is taken as it is.
    for (let quiet = 0, i = 0; quiet < 4 && i < 60; i++) {
      await sleep(100);
      const now = await savesSoFar(page);
      quiet = now === saves ? quiet + 1 : 0;
      saves = now;
    }
    return relative(timeline, lastSync, saves);
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- the benchmark

/** The browser-test build knows only this port; browser tests use it too, so it is held briefly. */
async function startContentOnItsPort(): Promise<ContentServer> {
  // Retries every 2 seconds while the port is taken. The message about waiting is printed once,
  // and the one about the port being free only if there was a wait.
  const started = Date.now();
  let told = false;
  for (;;) {
    try {
      const server = await startContentServer({ port: CONTENT_PORT, quiet: true, switches: { delayMs: DELAY_MS } });
      if (told) console.log(`  port ${CONTENT_PORT} free after ${((Date.now() - started) / 1000).toFixed(0)} s`);
      return server;
    } catch (error) {
      const busy = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
      // Any error other than a port in use is passed on at once; a busy port is passed on too
      // after 300,000 ms.
      if (!busy || Date.now() - started > 300_000) throw error;
      if (!told)
        console.log(`  port ${CONTENT_PORT} is in use (browser tests running?); waiting for it, up to 5 minutes`);
      told = true;
      await sleep(2_000);
    }
  }
}

/**
 * Takes run strictly one after another so that they don't compete with each other. Of 1 + 5 takes
 * the first is thrown away and five are returned; a failing take ends the whole series.
 */
async function samples(take: () => Promise<ChainRun>): Promise<ChainRun[]> {
  const runs: ChainRun[] = [];
  for (let i = 0; i < WARM_UP + SAMPLES; i++) {
    const r = await take();
    if (i >= WARM_UP) runs.push(r);
  }
  return runs;
}

/** The earlier checkout's app: its chain and lastSync, and this build's lastSync against its. */
function baseRows(runs: readonly ChainRun[], criticalMs: number, inPageMs: number, lastSyncMs: number): string[][] {
  const chain = runs.map((r) => r.chain);
  // A missing lastSync becomes NaN rather than 0, so it cannot pass for a very fast run.
  const lastSync = runs.map((r) => r.lastSync ?? Number.NaN);
  return [
    [
      'base app: first request to quiz answer',
      ms(median(chain)),
      spread(chain),
      times(median(chain) / criticalMs),
      times(median(chain) / inPageMs),
    ],
    [
      'base app: first request to lastSync set',
      ms(median(lastSync)),
      spread(lastSync),
      times(median(lastSync) / criticalMs),
      times(median(lastSync) / inPageMs),
    ],
    ['this app against the base, to lastSync', times(lastSyncMs / median(lastSync)), '', '', ''],
  ];
}

/** The run whose chain time is closest to the median. */
function typical(runs: readonly ChainRun[]): ChainRun | undefined {
  // On a tie the earlier run stays, because only a strictly smaller distance replaces it. No runs
  // at all give undefined, which the caller checks.
  const target = median(runs.map((r) => r.chain));
  return runs.reduce<ChainRun | undefined>(
    (best, r) => (!best || Math.abs(r.chain - target) < Math.abs(best.chain - target) ? r : best),
    undefined,
  );
}

/**
 * Measures Node first, then fetch in chromium, the app and, where there is one, the base build,
 * and prints everything at the end. Resources are kept in outer variables so that the finally
 * block can release whichever were opened.
 */
export async function run(): Promise<void> {
  // The counter lives at module level, so a second call in the same process would otherwise start
  // with the old total.
  abortedTotal = 0;
  const app = await buildApp();
  let content: ContentServer | undefined;
  let appServer: ChildProcess | undefined;
  let browser: Browser | undefined;
  let unlock: (() => Promise<void>) | undefined;
  try {
    // The same server and delay on a port of its own: Node needs no particular port.
    const direct = await startContentServer({ port: 0, quiet: true, switches: { delayMs: DELAY_MS } });
    let critical: ChainRun[];
    try {
      critical = await samples(() => criticalPath(direct.baseUrl));
    } finally {
      // Closed before any browser work begins, so the Node part needs neither the lock nor the
      // fixed port.
      await direct.close();
    }

    const appPort = await freePort();
    appServer = await startChild(process.execPath, ['scripts/serve-www.mjs', app.dir], {
      cwd: ROOT,
      env: { ...process.env, APP_PORT: String(appPort) },
      ready: /App: http/,
      timeoutMs: 15_000,
    });
    const appOrigin = `http://127.0.0.1:${appPort}`;
    const blank = plainFileOf(app.dir);
    browser = await chromium.launch({ executablePath: await chromiumPath(), args: CHROMIUM_ARGS });
    const waitFrom = Date.now();
    let waited = false;
    // The lock is taken before the content port and given back after it, so that the next holder
    // finds the port free.
    unlock = await holdLock(PORT_LOCK, () => {
      waited = true;
      console.log(`  waiting for ${PORT_LOCK} (another browser run holds port ${CONTENT_PORT}), up to 5 minutes`);
    });
    if (waited) console.log(`  got ${PORT_LOCK} after ${((Date.now() - waitFrom) / 1000).toFixed(0)} s`);
    content = await startContentOnItsPort();
    // Constants keep the type without undefined inside the callbacks below, where TypeScript drops
    // the narrowing of a variable that is assigned again later.
    const live = content;
    const openBrowser = browser;
    const inPage = await samples(() => criticalPathInChromium(openBrowser, appOrigin, blank, live.baseUrl));
    const runs = await samples(() => appRun(openBrowser, `${appOrigin}/`, live));
    const base = await baseCheckoutBuild();
    let baseRuns: ChainRun[] = [];
    if (base) {
      // The base build is served on its own address but talks to the same content server, so its
      // runs must end before that server closes.
      const served = await serveBuild(base.dir, ROOT);
      try {
        baseRuns = await samples(() => appRun(openBrowser, served.url, live));
      } finally {
        await stopChild(served.child);
      }
    }
    // Port and lock are released as soon as measuring ends, before the report. Setting both
    // variables to undefined keeps the finally block from releasing them twice.
    await content.close();
    content = undefined;
    await unlock();
    unlock = undefined;

    const criticalMs = median(critical.map((r) => r.chain));
    const inPageMs = median(inPage.map((r) => r.chain));
    const chainMs = median(runs.map((r) => r.chain));
    const lastSyncMs = median(runs.map((r) => r.lastSync ?? Number.NaN));
    console.log(`  ${DELAY_MS} ms added to every answer; app: ${app.note}; its content on port ${CONTENT_PORT}`);
    console.log(
      `  median of ${SAMPLES} after ${WARM_UP} warm-up; each chromium run in a fresh context (the app: a first start)`,
    );
    console.log(
      table([
        ['', 'median', 'runs', 'to critical path', 'to chromium fetch'],
        [
          'critical path, Node fetch (6 sequential steps)',
          ms(criticalMs),
          spread(critical.map((r) => r.chain)),
          '',
          '',
        ],
        [
          'same requests, fetch in chromium',
          ms(inPageMs),
          spread(inPage.map((r) => r.chain)),
          times(inPageMs / criticalMs),
          '',
        ],
        [
          'app: first request to quiz answer',
          ms(chainMs),
          spread(runs.map((r) => r.chain)),
          times(chainMs / criticalMs),
          times(chainMs / inPageMs),
        ],
        [
          'app: first request to lastSync set',
          ms(lastSyncMs),
          spread(runs.map((r) => r.lastSync ?? Number.NaN)),
          times(lastSyncMs / criticalMs),
          times(lastSyncMs / inPageMs),
        ],
        ...(base ? baseRows(baseRuns, criticalMs, inPageMs, lastSyncMs) : []),
      ]),
    );
    if (base) console.log(`  base: ${base.note}`);
    console.log('  goal: app chain / critical path at most 1.15x');
    if (abortedTotal > 0)
      console.log(
        `  (${abortedTotal} answered requests were reported aborted by chromium; their timings are complete)`,
      );

    const c = typical(critical);
    const p = typical(inPage);
    const a = typical(runs);
    // The three timelines come from single runs near their medians, not from averages, so stages
    // within a column fit together.
    if (c && p && a) {
      console.log('  timeline of a median run, ms from the first request (first start-last answer of each stage):');
      console.log(
        table([
          ['stage', 'Node fetch', 'chromium fetch', 'app'],
          ...STAGES.map((stage) => [
            stage === 'mobile' ? `about-us pages (${ABOUT_PAGES})` : stage,
            stageSpan(c, stage),
            stageSpan(p, stage),
            stageSpan(a, stage),
          ]),
        ]),
      );
      console.log(
        `  the app wrote its whole database image to IndexedDB ${a.saves ?? 0} times in this first start ` +
          `(median over runs ${median(runs.map((r) => r.saves ?? 0))})`,
      );
      // Waits of up to 20 ms are left out as too short to report.
      const waiting = a.timeline.filter((t) => (t.waited ?? 0) > 20);
      if (waiting.length > 0) {
        const longest = Math.max(...waiting.map((t) => t.waited ?? 0));
        console.log(
          `  in the app run ${waiting.length} of ${a.timeline.length} requests waited for a free connection before being sent ` +
            `(longest ${ms(longest)}): ${waiting.map((t) => t.path).join(', ')}`,
        );
      }
    }
  } finally {
    // The browser goes first because it uses both servers, the lock is released after the content
    // port, and the build folder is removed last, once its server has stopped.
    await browser?.close();
    if (appServer) await stopChild(appServer);
    await content?.close();
    await unlock?.();
    await app.cleanup();
  }
}

// The web app's start on a slow phone network and a slow CPU: the optimised build served by our static
// server, the local content server, chromium throttled through the DevTools protocol to Lighthouse's
// mobile preset (562.5 ms round trip, 1.47 Mbit/s down, 4x slower CPU). Besides the time to the first story
// tile it counts the app's script requests answered before it and the depth of the request chain that brought
// them (the page is 1; a script the page asks for, 2; one that script asks for, 3), and checks the order of the
// content requests.
//
//   npx tsx bench/web-start.ts                                 (this checkout only)
//   BASE_CHECKOUT=/path/to/older/checkout npx tsx bench/web-start.ts
//   WWW_DIRS=a=/tmp/www-a,b=/tmp/www-b npx tsx bench/web-start.ts   (builds made already, served by this checkout)
//
// BASE_CHECKOUT is another checkout of the app with its node_modules installed (for instance a
// `git worktree add --detach` of an earlier commit): it is built and served with its own static and
// content servers, so its figures stand next to this checkout's, measured the same way in one run.
// Both builds talk to port 4310, so each takes that port in turn (under the browser tests' lock).
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import type { ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  CHROMIUM_ARGS,
  chromiumPath,
  freePort,
  holdLock,
  median,
  runCommand,
  startChild,
  stopChild,
  table,
  times,
} from './fixtures';
import { FIRST_TILE_ROWS, firstTilePaints, type FirstTilePaints, watchFirstTiles } from './first-tiles';

const CONTENT_PORT = 4310;
const PORT_LOCK = '/tmp/e2e.lock';
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const STARTS = Number(process.env['WEB_START_RUNS'] ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env['WEB_START_LIGHTHOUSE_RUNS'] ?? 3);
const TILE = 'app-latest app-tile-grid .tile';
/** The welcome screen's heading: the first thing of the app a reader sees there. */
const WELCOME = 'app-welcome h1';

/** The Lighthouse versions measured: the project's own and the one its earlier figures came from. */
const LIGHTHOUSES = ['lighthouse', 'lighthouse12'] as const;
type LighthouseModule = (typeof LIGHTHOUSES)[number];
const versionOf = (module: LighthouseModule): string =>
  (JSON.parse(readFileSync(join(ROOT, 'node_modules', module, 'package.json'), 'utf8')) as { version: string }).version;
/**
 * How the Lighthouse command line starts Chromium: through chrome-launcher with its default flags and
 * a fresh profile for each run; headless, as there is no display here, and without the sandbox when
 * run as root, which Chromium needs there.
 */
const CLI_FLAGS = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
const CLI_LAUNCH = `chrome-launcher defaults + ${CLI_FLAGS.join(' ')}, new profile per run`;
const PLAYWRIGHT_LAUNCH = "Playwright's chromium.launch, the benchmark's shared browser";

/** Lighthouse's mobile preset as DevTools applies it: its round trip and throughput, scaled for request level. */
const NETWORK = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const CPU_SLOWDOWN = 4;

interface Build {
  readonly label: string;
  /** The checkout whose static server and content server serve this build. */
  readonly checkout: string;
  /** The build's output folder, and the folder with index.html in it. */
  out?: string;
  dir?: string;
}

interface Start {
  /** From navigation start until the first story tile was drawn. */
  tile: number;
  /** Bytes that came over the network until then. */
  bytes: number;
  requests: number;
  /** Scripts of the app answered before the tile. */
  scripts: number;
  /** The longest chain of requests each started by the one before, up to a script answered before the tile; the page is 1. */
  depth: number;
  /** Each request answered before the tile: name, start and end (WEB_START_WATERFALL=1 prints the first). */
  waterfall: { name: string; start: number; end: number; size: number }[];
  /** The first tile a reader sees, plain or the app's, and the largest paint. */
  paints: FirstTilePaints;
}

interface Audit {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

interface Figures {
  cold: Start[];
  /** First visits without throttling. */
  fast: Start[];
  warm: Start[];
  /** Lighthouse by version and launch: each page's runs. */
  audits: Map<string, { welcome: Audit[]; latest: Audit[] }>;
  /** First visits of /welcome, throttled: the browser's first paint and when the welcome heading was drawn. */
  welcomePaint: WelcomeStart[];
  /** The content requests of the first cold start, in the order they arrived. */
  order: string[];
  /** The main script's size as served (its brotli copy). */
  mainBrotli: number;
}

declare global {
  interface Window {
    __webStart?: { tileAt: number | null; welcomeAt: number | null };
  }
}

/** Runs in the page before the app: notes the frames in which the first story tile and the welcome heading are on screen. */
function watchForTile([tile, welcome]: [string, string]): void {
  const state: { tileAt: number | null; welcomeAt: number | null } = { tileAt: null, welcomeAt: null };
  window.__webStart = state;
  const frame = () => {
    if (state.welcomeAt === null && document.querySelector(welcome)?.textContent?.trim())
      state.welcomeAt = performance.now();
    if (document.querySelector(tile)) {
      state.tileAt = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface WelcomeStart {
  /** The browser's first contentful paint. */
  firstPaint: number;
  /** The frame in which the welcome heading was first drawn. */
  heading: number;
  /** When the main script had come. */
  mainIn: number;
  /** bootstrapApplication until it resolved, from the app's own marks (NaN for a build without them). */
  bootstrap: number;
}

/** A first visit of /welcome, throttled: the browser's first paint against the frame the welcome heading is drawn in. */
async function welcomeStart(context: BrowserContext, url: string): Promise<WelcomeStart> {
  const page = await context.newPage();
  try {
    await throttle(page, context);
    await page.goto(url, { waitUntil: 'commit' });
    // The paint entry is filed once the frame is presented, a little after the heading's frame ran.
    await page.waitForFunction(
      () =>
        window.__webStart?.welcomeAt != null &&
        performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'),
      null,
      { timeout: 120_000, polling: 100 },
    );
    return await page.evaluate(() => ({
      firstPaint:
        performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? Number.NaN,
      heading: window.__webStart!.welcomeAt!,
      mainIn:
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
          /\/main-[A-Za-z0-9]+\.js$/.test(new URL(e.name).pathname),
        )?.responseEnd ?? Number.NaN,
      bootstrap: performance.getEntriesByName('qova:bootstrap', 'measure')[0]?.duration ?? Number.NaN,
    }));
  } finally {
    await page.close();
  }
}

/** The size of the build's main script as a host sends it: its brotli copy. */
function mainBrotliSize(dir: string): number {
  const main = readdirSync(dir).find((name) => /^main-[A-Za-z0-9]+\.js\.br$/.test(name));
  return main ? statSync(join(dir, main)).size : Number.NaN;
}

async function build(target: Build): Promise<void> {
  const out = await mkdtemp(join(tmpdir(), 'qova-bench-web-'));
  const started = performance.now();
  // The checkout's own build script, so each build is made the way its checkout makes it.
  await runCommand('npm', ['run', 'build:e2e', '--', '--output-path', out], target.checkout);
  target.out = out;
  target.dir = existsSync(join(out, 'browser/index.html')) ? join(out, 'browser') : out;
  console.log(`  ${target.label}: built in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

async function throttle(page: Page, context: BrowserContext): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

interface Initiator {
  url?: string;
  stack?: { callFrames: { url: string }[]; parent?: Initiator['stack'] };
}

/** The address of what started a request: the parser's document, or the script on top of the stack. */
function initiatorUrl(initiator: Initiator): string | undefined {
  if (initiator.url) return initiator.url;
  for (let stack = initiator.stack; stack; stack = stack.parent) {
    const frame = stack.callFrames.find((f) => f.url);
    if (frame) return frame.url;
  }
  return undefined;
}

/** Chain depth of each address: 1 for what nothing (or the browser) started, else one more than its starter. */
function chainDepths(starters: Map<string, Set<string>>): (url: string) => number {
  const memo = new Map<string, number>();
  const depth = (url: string, seen: Set<string>): number => {
    const known = memo.get(url);
    if (known !== undefined) return known;
    let best = 1;
    const froms = [...(starters.get(url) ?? [])].filter((f) => f !== url && !seen.has(f));
    // An address requested twice (a preload, then the import) counts at its shallowest.
    if (froms.length) best = Math.min(...froms.map((f) => 1 + depth(f, new Set([...seen, url]))));
    memo.set(url, best);
    return best;
  };
  return (url) => depth(url, new Set());
}

async function start(context: BrowserContext, url: string, throttled = true): Promise<Start> {
  const page = await context.newPage();
  try {
    const cdp = throttled ? await throttle(page, context) : await context.newCDPSession(page);
    if (!throttled) await cdp.send('Network.enable');
    const starters = new Map<string, Set<string>>();
    cdp.on('Network.requestWillBeSent', (event: { request: { url: string }; initiator: Initiator }) => {
      const from = initiatorUrl(event.initiator);
      const set = starters.get(event.request.url) ?? new Set<string>();
      if (from) set.add(from);
      starters.set(event.request.url, set);
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__webStart?.tileAt != null, null, { timeout: 120_000, polling: 100 });
    const answered = await page.evaluate(() => {
      const tile = window.__webStart!.tileAt!;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      const before = entries.filter((e) => e.responseEnd <= tile);
      return {
        tile,
        bytes: before.reduce((sum, e) => sum + e.transferSize, 0),
        requests: before.length,
        waterfall: before.map((e) => ({
          name: e.name.replace(location.origin, ''),
          start: e.startTime,
          end: e.responseEnd,
          size: e.transferSize,
        })),
        scriptUrls: [...new Set(before.filter((e) => /\.m?js$/.test(new URL(e.name).pathname)).map((e) => e.name))],
        origin: location.origin,
      };
    });
    const depthOf = chainDepths(starters);
    const { scriptUrls, origin, ...rest } = answered;
    const own = scriptUrls.filter((u) => u.startsWith(origin));
    const paints = await firstTilePaints(page);
    return { ...rest, scripts: own.length, depth: Math.max(1, ...own.map(depthOf)), paints };
  } finally {
    // The load's save must land before the warm start reads the stored content.
    await page
      .waitForFunction(() => localStorage.getItem('CapacitorStorage.lastSync') !== null, null, { timeout: 120_000 })
      .catch(() => console.warn('  the load was not saved within 120 s'));
    await page.close();
  }
}

function printWaterfall(label: string, s: Start): void {
  console.log(`  ${label}: requests answered before the first tile (${(s.tile / 1000).toFixed(2)} s)`);
  for (const r of [...s.waterfall].sort((a, b) => a.start - b.start)) {
    console.log(
      `    ${(r.start / 1000).toFixed(2).padStart(6)} ${(r.end / 1000).toFixed(2).padStart(6)} ${String(Math.round(r.size / 1024)).padStart(5)} KB  ${r.name}`,
    );
  }
}

async function contentOrder(origin: string): Promise<string[]> {
  const log = (await (await fetch(`${origin}/__requests`)).json()) as { path: string }[];
  return log.map((e) => e.path.split('/')[0] ?? e.path);
}

/**
 * The load chain's order: regions, themes, then the stories beside the eleven about-us pages,
 * then news, campaigns and the quiz last; seventeen requests in all.
 */
function orderProblem(order: readonly string[]): string | null {
  if (order[0] !== 'regions' || order[1] !== 'themes') return `starts ${order.slice(0, 2).join(', ')}`;
  const at = (kind: string) => order.indexOf(kind);
  const pages = order.map((k, i) => (k === 'mobile' ? i : -1)).filter((i) => i >= 0);
  if (pages.length !== 11) return `${pages.length} about-us pages`;
  if (at('stories') < 2) return 'no stories after the themes';
  if (at('news') < Math.max(...pages)) return 'news before the last about-us page';
  if (at('campaigns') < at('news')) return 'campaigns before news';
  if (at('quiz') !== order.length - 1) return 'quiz not last';
  if (order.length !== 17) return `${order.length} requests`;
  return null;
}

/** Lighthouse's long tasks of one run, with the script each is charged to. */
function printLongTasks(url: string, details: unknown): void {
  const items =
    (details as { items?: { url?: string; startTime?: number; duration?: number }[] } | undefined)?.items ?? [];
  console.log(`  long tasks of ${url}:`);
  for (const t of items) {
    console.log(
      `    ${String(Math.round(t.startTime ?? 0)).padStart(6)} ms  ${String(Math.round(t.duration ?? 0)).padStart(5)} ms  ${t.url ?? ''}`,
    );
  }
}

async function audit(port: number, url: string, module: LighthouseModule = 'lighthouse'): Promise<Audit> {
  const { default: lighthouse } = (await import(module)) as typeof import('lighthouse');
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  if (process.env['WEB_START_LONG_TASKS']) printLongTasks(url, lhr.audits['long-tasks']?.details);
  return {
    performance: (lhr.categories['performance']?.score ?? Number.NaN) * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

/** One Lighthouse run on a Chromium started as the Lighthouse command line starts it. */
async function auditAsCommandLine(module: LighthouseModule, url: string): Promise<Audit> {
  const chrome = await chromeLauncher.launch({ chromePath: await chromiumPath(), chromeFlags: CLI_FLAGS });
  try {
    return await audit(chrome.port, url, module);
  } finally {
    chrome.kill();
  }
}

/** A browser profile with nothing cached or stored, that notes the first tile. */
async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 412, height: 860 } });
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await context.addInitScript(watchForTile, [TILE, WELCOME] as [string, string]);
  await context.addInitScript(watchFirstTiles);
  return context;
}

async function measure(target: Build): Promise<Figures> {
  const checkout = target.checkout;
  let content: ChildProcess | undefined;
  let app: ChildProcess | undefined;
  let browser: Browser | undefined;
  const figures: Figures = {
    cold: [],
    fast: [],
    warm: [],
    audits: new Map(),
    welcomePaint: [],
    order: [],
    mainBrotli: mainBrotliSize(target.dir!),
  };
  try {
    content = await startChild(
      join(checkout, 'node_modules/.bin/tsx'),
      ['content-server/main.ts', `--port=${CONTENT_PORT}`],
      { cwd: checkout, env: process.env, ready: /Content server: http/, timeoutMs: 30_000 },
    );
    const appPort = await freePort();
    app = await startChild(process.execPath, ['scripts/serve-www.mjs', target.dir!], {
      cwd: checkout,
      env: { ...process.env, APP_PORT: String(appPort) },
      ready: /App: http/,
      timeoutMs: 30_000,
    });
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const contentOrigin = `http://127.0.0.1:${CONTENT_PORT}`;
    const debugPort = await freePort();
    browser = await chromium.launch({
      executablePath: await chromiumPath(),
      args: [...CHROMIUM_ARGS, `--remote-debugging-port=${debugPort}`],
    });

    for (let i = 0; i < STARTS; i++) {
      // A first visit: nothing cached, nothing stored. Then a second start of the same browser profile.
      const context = await freshContext(browser);
      await fetch(`${contentOrigin}/__requests`, { method: 'DELETE' });
      figures.cold.push(await start(context, `${appUrl}stories/latest`));
      if (i === 0) {
        figures.order = await contentOrder(contentOrigin);
        if (process.env['WEB_START_WATERFALL']) printWaterfall(target.label, figures.cold[0]!);
      }
      figures.warm.push(await start(context, `${appUrl}stories/latest`));
      await context.close();
      const unthrottled = await freshContext(browser);
      figures.fast.push(await start(unthrottled, `${appUrl}stories/latest`, false));
      await unthrottled.close();
    }
    for (let i = 0; i < STARTS; i++) {
      const context = await freshContext(browser);
      figures.welcomePaint.push(await welcomeStart(context, `${appUrl}welcome`));
      await context.close();
    }
    const runsOf = (key: string) => {
      const runs = figures.audits.get(key) ?? { welcome: [], latest: [] };
      figures.audits.set(key, runs);
      return runs;
    };
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const shared = runsOf(`Lighthouse ${versionOf('lighthouse')}, ${PLAYWRIGHT_LAUNCH}`);
      shared.welcome.push(await audit(debugPort, `${appUrl}welcome`));
      shared.latest.push(await audit(debugPort, `${appUrl}stories/latest`));
      for (const module of LIGHTHOUSES) {
        const cli = runsOf(`Lighthouse ${versionOf(module)}, ${CLI_LAUNCH}`);
        cli.welcome.push(await auditAsCommandLine(module, `${appUrl}welcome`));
        cli.latest.push(await auditAsCommandLine(module, `${appUrl}stories/latest`));
      }
    }
    return figures;
  } finally {
    await browser?.close();
    if (app) await stopChild(app);
    if (content) await stopChild(content);
  }
}

const seconds = (v: number) => `${(v / 1000).toFixed(2)} s`;
const kb = (v: number) => `${(v / 1024).toFixed(0)} KB`;
const whole = (v: number) => v.toFixed(0);

export async function run(): Promise<void> {
  const builds: Build[] = [];
  const given = process.env['WWW_DIRS'];
  const base = process.env['BASE_CHECKOUT'];
  if (given) {
    for (const item of given.split(',')) {
      const [label, dir] = item.split('=');
      if (!label || !dir || !existsSync(join(dir, 'index.html')))
        throw new Error(`WWW_DIRS: no index.html for "${item}"`);
      builds.push({ label, checkout: ROOT, dir: resolve(dir) });
    }
  } else if (base) {
    const checkout = resolve(base);
    if (!existsSync(join(checkout, 'node_modules/.bin/ng')))
      throw new Error(`BASE_CHECKOUT=${base} has no node_modules (run npm ci there)`);
    builds.push({ label: 'before', checkout });
  }
  if (!given) builds.push({ label: base ? 'after' : 'this build', checkout: ROOT });
  for (const b of builds) if (!b.dir) await build(b);

  const results: Figures[] = [];
  const release = await holdLock(PORT_LOCK, () => console.log(`  waiting for ${PORT_LOCK} (browser tests running?)`));
  try {
    for (const b of builds) {
      const t0 = performance.now();
      results.push(await measure(b));
      console.log(`  ${b.label}: measured in ${((performance.now() - t0) / 1000).toFixed(0)} s`);
    }
  } finally {
    await release();
    for (const b of builds) if (b.out) await rm(b.out, { recursive: true, force: true });
  }

  type Row = { label: string; pick: (f: Figures) => number[]; show: (v: number) => string };
  const rows: Row[] = [
    { label: 'main script, brotli', pick: (f) => [f.mainBrotli], show: (v) => `${(v / 1000).toFixed(1)} kB` },
    { label: 'first story tile, first visit', pick: (f) => f.cold.map((s) => s.tile), show: seconds },
    { label: '  bytes over the network before it', pick: (f) => f.cold.map((s) => s.bytes), show: kb },
    { label: '  requests answered before it', pick: (f) => f.cold.map((s) => s.requests), show: whole },
    { label: '  script requests before it', pick: (f) => f.cold.map((s) => s.scripts), show: whole },
    { label: '  request chain depth to its scripts (page = 1)', pick: (f) => f.cold.map((s) => s.depth), show: whole },
    ...FIRST_TILE_ROWS.map((r) => ({
      label: r.label,
      pick: (f: Figures) => f.cold.map((s) => r.pick(s.paints)),
      show: seconds,
    })),
    { label: 'first story tile, first visit unthrottled', pick: (f) => f.fast.map((s) => s.tile), show: seconds },
    { label: 'first story tile, second start', pick: (f) => f.warm.map((s) => s.tile), show: seconds },
    { label: '  bytes over the network before it', pick: (f) => f.warm.map((s) => s.bytes), show: kb },
    {
      label: 'first paint of /welcome, first visit',
      pick: (f) => f.welcomePaint.map((w) => w.firstPaint),
      show: seconds,
    },
    { label: '  the welcome heading drawn', pick: (f) => f.welcomePaint.map((w) => w.heading), show: seconds },
    {
      label: '  from the main script in to the heading drawn (4x CPU)',
      pick: (f) => f.welcomePaint.map((w) => w.heading - w.mainIn),
      show: seconds,
    },
    {
      label: '  bootstrapApplication until resolved (4x CPU)',
      pick: (f) => f.welcomePaint.map((w) => w.bootstrap),
      show: (v) => (Number.isNaN(v) ? '-' : seconds(v)),
    },
    ...[...(results[0]?.audits.keys() ?? [])].flatMap((key): Row[] => {
      const of = (f: Figures) => f.audits.get(key) ?? { welcome: [], latest: [] };
      const ms = (v: number) => `${whole(v)} ms`;
      return [
        { label: key, pick: () => [], show: () => '' },
        { label: '  performance, /welcome', pick: (f) => of(f).welcome.map((a) => a.performance), show: whole },
        { label: '  performance, /stories/latest', pick: (f) => of(f).latest.map((a) => a.performance), show: whole },
        { label: '  FCP, /welcome', pick: (f) => of(f).welcome.map((a) => a.fcp), show: seconds },
        { label: '  LCP, /welcome', pick: (f) => of(f).welcome.map((a) => a.lcp), show: seconds },
        { label: '  LCP, /stories/latest', pick: (f) => of(f).latest.map((a) => a.lcp), show: seconds },
        { label: '  TBT, /welcome', pick: (f) => of(f).welcome.map((a) => a.tbt), show: ms },
        { label: '  TBT, /stories/latest', pick: (f) => of(f).latest.map((a) => a.tbt), show: ms },
        { label: '  CLS, /stories/latest', pick: (f) => of(f).latest.map((a) => a.cls), show: (v) => v.toFixed(3) },
      ];
    }),
  ];
  const header = [
    '',
    ...builds.map((b) => b.label),
    ...(builds.length === 2 ? [`${builds[1]!.label}/${builds[0]!.label}`] : []),
  ];
  const lines = rows.map((row) => {
    if (row.pick(results[0]!).length === 0) return [row.label];
    const medians = results.map((f) => median(row.pick(f)));
    const [before, after] = medians;
    const ratio = medians.length === 2 ? [before && !Number.isNaN(before) ? times(after! / before) : '-'] : [];
    return [row.label, ...medians.map(row.show), ...ratio];
  });
  console.log(
    `  medians of ${STARTS} first visits and ${STARTS} second starts of /stories/latest (412x860), ` +
      `${LIGHTHOUSE_RUNS} Lighthouse runs per page (mobile preset, simulated throttling)`,
  );
  console.log(
    `  network: ${NETWORK.latency} ms round trip, ${((NETWORK.downloadThroughput * 8) / 1024 / 1024).toFixed(2)} Mbit/s down; CPU ${CPU_SLOWDOWN}x slower`,
  );
  console.log(table([header, ...lines]));
  builds.forEach((b, i) => {
    const order = results[i]!.order;
    const problem = orderProblem(order);
    console.log(
      `  ${b.label}: content requests ${problem ? `out of order (${problem})` : 'in order'}: ${order.join(', ')}`,
    );
    // Lighthouse's /welcome score leans on its first contentful paint: held against what a reader sees first.
    const heading = median(results[i]!.welcomePaint.map((w) => w.heading));
    const firstPaint = median(results[i]!.welcomePaint.map((w) => w.firstPaint));
    console.log(
      `  ${b.label}: /welcome's measured first paint ${seconds(firstPaint)}, the welcome heading drawn at ${seconds(heading)}: ` +
        (heading - firstPaint > 500
          ? `the page first paints ${seconds(heading - firstPaint)} before the app draws anything`
          : "the first paint is the app's"),
    );
    for (const [key, runs] of results[i]!.audits) {
      const fcp = median(runs.welcome.map((a) => a.fcp));
      const gap = heading - fcp;
      console.log(
        `  ${b.label}: ${key.split(',')[0]} (${key.split(', ').slice(1).join(', ')}) /welcome FCP ${seconds(fcp)} against the welcome heading drawn at ${seconds(heading)} measured` +
          (gap > 500
            ? `: NOT CONFIRMED, the score counts a paint ${seconds(gap)} before the app's first content`
            : ': confirmed'),
      );
    }
  });
  console.log(
    '  goals: first tile at most 0.5x before, unthrottled no later than before; at most 10 script requests before it, chain depth at most 3; ' +
      'Lighthouse (each version and launch) 90 on /welcome, 85 on /stories/latest, LCP at most 2.5 s and 3.5 s; ' +
      'second start: stored tiles at once (no fixed wait); TBT under 200 ms; CLS 0; main script 150 KB brotli; bootstrap at most 0.5 s at 4x CPU',
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

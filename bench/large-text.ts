// A story whose text is 5 MB of HTML, opened from its tile and expanded with Read More, in chromium:
// the longest main-thread task from the tap on the tile until the whole text is in the page, how
// long until it is, and the renderer's peak memory meanwhile.
//
//   npx tsx bench/large-text.ts                          (builds the e2e configuration first)
//   WWW_DIR=www npx tsx bench/large-text.ts              (an existing build)
//   BASE_CHECKOUT=/path/to/older/checkout npx tsx bench/large-text.ts   (its build beside this one)
//
// The e2e build talks to port 4310, so this takes that port (as the browser tests do).
import { type Browser, chromium, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { type ContentServer, startContentServer } from '../content-server/server';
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
  type TraceEvent,
} from './fixtures';

const CONTENT_PORT = 4310;
const TEXT_BYTES = 5 * 1024 * 1024;
const STORY_ID = 101;
const WARM_UP = 1;
const SAMPLES = 3;
const GOAL_MS = 200;
const ROOT = process.cwd();
/** The class of the text's last paragraph: once it is in the page, all of the text is. */
const END_CLASS = 'bench-text-end';

/**
 * Story text as content servers write it (paragraphs with emphasis and links, a heading now and
 * then, a list, all inside one wrapper), to `bytes`, ending with a marked paragraph.
 */
export function largeStoryText(bytes: number): string {
  const paragraph = (n: number) =>
    `<p>Paragraph ${n}: the people of the valley wrote to the <strong>regional assembly</strong> about the water ` +
    `that stopped in <em>spring</em>; <a href="https://www.example.org/stories/${n}">their letter</a> asked for ` +
    `an inquiry, a public hearing and the release of the three who were held.</p>\n`;
  const parts = ['<div class="story-body">'];
  let size = parts[0].length;
  for (let n = 1; size < bytes - 200; n++) {
    const part =
      n % 40 === 0 ? `<h3>Part ${n / 40}</h3><ul><li>first point</li><li>second point</li></ul>\n` : paragraph(n);
    parts.push(part);
    size += part.length;
  }
  parts.push(`<p class="${END_CLASS}">End of the long story.</p></div>`);
  return parts.join('');
}

/** The page's answers for stories, with the one story's text replaced by `text`. */
async function withLargeText(page: Page, text: string): Promise<void> {
  await page.route('**/content.svc/stories/**', async (route) => {
    const response = await route.fetch();
    const stories = (await response.json()) as { Id: number; StoryText: string }[];
    for (const story of stories) if (story.Id === STORY_ID) story.StoryText = text;
    await route.fulfill({ response, body: JSON.stringify(stories) });
  });
}

/** Resident memory of every renderer process of the browser, in bytes (Linux /proc). */
async function rendererMemory(page: Page): Promise<number> {
  const cdp = await page.context().browser()!.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    let total = 0;
    for (const p of processInfo.filter((p) => p.type === 'renderer')) {
      const status = await readFile(`/proc/${p.id}/status`, 'utf8').catch(() => '');
      total += Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
    }
    return total;
  } finally {
    await cdp.detach();
  }
}

interface Sample {
  /** Longest main-thread task from the tap on the tile until the whole text is shown. */
  longest: number;
  /** Tasks over the goal in that time. */
  overGoal: number;
  /** From the tap on Read More until the end of the text is in the page. */
  fullText: number;
  /** The renderer's peak resident memory meanwhile, and before the tap. */
  peakBytes: number;
  beforeBytes: number;
  /** The page's JavaScript heap once the text is shown, and after a garbage collection then. */
  heapBytes: number;
  keptBytes: number;
}

/** The main-thread tasks of the trace: those of the renderer main thread that ran the most. */
function mainThreadTasks(buffer: Buffer): number[] {
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, number[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.name !== 'RunTask' || e.dur === undefined || !mains.has(key)) continue;
    byThread.set(key, [...(byThread.get(key) ?? []), e.dur / 1000]);
  }
  const total = (tasks: number[]) => tasks.reduce((a, b) => a + b, 0);
  return [...byThread.values()].sort((a, b) => total(b) - total(a))[0] ?? [];
}

async function sample(browser: Browser, appUrl: string, text: string, title: string): Promise<Sample> {
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await withLargeText(page, text);
    // The first load stores the story; the sample opens it from the Latest tab of the next start.
    await page.goto(appUrl);
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.lastSync') !== null, null, {
      timeout: 120_000,
    });
    await page.goto(`${appUrl}stories/latest`);
    const tile = page.locator('app-latest app-tile-grid .tile', { hasText: title }).first();
    await tile.waitFor({ timeout: 60_000 });
    await sleep(1_000);
    const beforeBytes = await rendererMemory(page);
    let peakBytes = beforeBytes;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peakBytes = Math.max(peakBytes, await rendererMemory(page));
        await sleep(100);
      }
    })();
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', '__metadata'],
    });
    await tile.click();
    const readMore = page.locator('app-story app-read-more ion-button').first();
    await readMore.waitFor({ timeout: 120_000 });
    const readMoreAt = await page.evaluate(() => performance.now());
    await readMore.click();
    await page.waitForFunction((end) => document.querySelector(`app-story .full-text .${end}`) !== null, END_CLASS, {
      timeout: 180_000,
      polling: 50,
    });
    const shownAt = await page.evaluate(() => performance.now());
    // Whatever the last step set going (layout, paint) finishes inside this second.
    await sleep(1_000);
    sampling = false;
    await sampler;
    const durations = mainThreadTasks(await browser.stopTracing());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    };
    const heapBytes = await heap();
    // What the page still holds, its garbage collected: the figure above also counts what a
    // collection would free, and so when the last one ran.
    await cdp.send('HeapProfiler.collectGarbage');
    const keptBytes = await heap();
    await cdp.detach();
    return {
      longest: durations.length ? Math.max(...durations) : 0,
      overGoal: durations.filter((d) => d > GOAL_MS).length,
      fullText: shownAt - readMoreAt,
      peakBytes,
      beforeBytes,
      heapBytes,
      keptBytes,
    };
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

export async function run(): Promise<void> {
  const app = await e2eBuild('large-text', ROOT);
  const base = await baseCheckoutBuild();
  let content: ContentServer | undefined;
  let browser: Browser | undefined;
  try {
    content = await startContentServer({ port: CONTENT_PORT, quiet: true });
    browser = await chromium.launch({ executablePath: await chromiumPath(), args: CHROMIUM_ARGS });
    const text = largeStoryText(TEXT_BYTES);
    const stories = (await (await fetch(`${content.baseUrl}stories/E/20200101T000000`)).json()) as {
      Id: number;
      Title: string;
    }[];
    const title = stories.find((story) => story.Id === STORY_ID)?.Title;
    if (!title) throw new Error(`The content server has no story ${STORY_ID}`);
    console.log(`  story ${STORY_ID} with a text of ${mb(text.length)} (${text.length} characters); app: ${app.note}`);
    if (base) console.log(`  base: ${base.note}`);
    const builds: [label: string, dir: string][] = [
      ['this build', app.dir],
      ...(base ? [['base', base.dir] as [string, string]] : []),
    ];
    const servers = await Promise.all(builds.map(([, dir]) => serveBuild(dir, ROOT)));
    const runs: Sample[][] = builds.map(() => []);
    try {
      // The builds take turns, so that a busy moment of the machine falls on each alike.
      for (let i = 0; i < WARM_UP + SAMPLES; i++) {
        for (const [k, served] of servers.entries()) {
          const s = await sample(browser, served.url, text, title);
          if (i >= WARM_UP) runs[k]!.push(s);
        }
      }
    } finally {
      for (const served of servers) await stopChild(served.child);
    }
    const row = (label: string, pick: (s: Sample) => number, format = ms) => {
      const [mine, earlier] = runs.map((samples) => samples.map(pick));
      const cells = [
        format(median(mine ?? [])),
        format === ms ? spread(mine ?? []) : (mine ?? []).map(format).join(', '),
      ];
      const before = median(earlier ?? []);
      if (earlier) cells.push(format(before), before ? times(median(mine ?? []) / before) : '-');
      return [label, ...cells];
    };
    console.log(`  median of ${SAMPLES} after ${WARM_UP} warm-up; each a new browser context (412x860)`);
    console.log(
      table([
        ['', 'median', 'runs', ...(base ? ['base', 'ratio'] : [])],
        row('longest main-thread task, tap on the tile to the whole text shown', (s) => s.longest),
        row(`tasks over ${GOAL_MS} ms in that time`, (s) => s.overGoal, String),
        row('Read More to the end of the text in the page', (s) => s.fullText),
        row('renderer memory before the tap', (s) => s.beforeBytes, mb),
        row('renderer memory, peak until the text is shown', (s) => s.peakBytes, mb),
        row('JavaScript heap once the text is shown', (s) => s.heapBytes, mb),
        row('  the same after a garbage collection', (s) => s.keptBytes, mb),
      ]),
    );
    console.log(`  goal: no main-thread task over ${GOAL_MS} ms`);
  } finally {
    await browser?.close();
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

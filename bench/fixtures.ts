// Shared by the benchmarks: synthetic stories, the rows they become, small timing and process helpers.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { QUIET_CHROMIUM_ARGS } from '../scripts/find-chromium';
import type { StoryDto } from '../src/app/services/content/content.models';
import { storedStory } from '../src/app/services/content/tables/articles';
import { insertRow } from '../src/app/services/content/tables/rows';

/** The clock the stories' dates are relative to; the app's date window is checked against it too. */
export const BENCH_NOW = Date.UTC(2026, 5, 15, 12, 0, 0);

const DAY_MS = 86_400_000;
const REGION_IDS = [1, 2, 3, 4, 5] as const;
const COUNTRY_IDS = [12, 5, 21, 8, 3, 14, 17, 23, 1, 2, 30, 31] as const;
const THEME_IDS = [1, 2, 3, 4, 5, 6, 7, 8] as const;
const WORDS = (
  'rights detention release campaign court ruling activists journalists freedom expression assembly ' +
  'torture investigation families justice authorities government prison protest refugees asylum ' +
  'discrimination women children land housing evictions police accountability reform witnesses ' +
  'testimony report evidence trial sentence appeal petition supporters letters solidarity community'
).split(' ');

/** Small deterministic generator, so every run writes the same text. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function sentence(next: () => number): string {
  const length = 8 + Math.floor(next() * 12);
  const words: string[] = [];
  for (let i = 0; i < length; i++) words.push(WORDS[Math.floor(next() * WORDS.length)] ?? 'rights');
  const text = words.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1) + '.';
}

/** About 3 KB of article HTML: paragraphs, one with a link. */
function storyHtml(id: number, next: () => number): string {
  let html = '';
  let paragraph = 0;
  while (html.length < 2900) {
    const sentences: string[] = [];
    for (let i = 0; i < 4; i++) sentences.push(sentence(next));
    const body = sentences.join(' ');
    html +=
      paragraph === 1
        ? `<p>${body} <a href="https://www.example.org/en/latest/story-${id}/">Read the full report</a>.</p>`
        : `<p>${body}</p>`;
    paragraph++;
  }
  return html;
}

/** UTC wall-clock time without zone, as the content server sends it. */
function publication(at: number): string {
  return new Date(at).toISOString().slice(0, 19);
}

/**
 * A stories answer of `count` items, each published on the app, within the last 85 days of
 * BENCH_NOW (inside the 90-day window), with one region, one country and one theme.
 */
export function makeStories(count: number): StoryDto[] {
  const stories: StoryDto[] = [];
  for (let i = 0; i < count; i++) {
    const id = i + 1;
    const next = random(id);
    const at = BENCH_NOW - (i % 85) * DAY_MS - ((i * 37) % 1440) * 60_000 - 60_000;
    stories.push({
      Id: id,
      Regions: [REGION_IDS[i % REGION_IDS.length] ?? 1],
      Countries: [COUNTRY_IDS[i % COUNTRY_IDS.length] ?? 1],
      Themes: [THEME_IDS[i % THEME_IDS.length] ?? 1],
      DateOfPublication: publication(at),
      ImageUrl: `http://127.0.0.1:4310/images/story-${(i % 24) + 1}.jpg`,
      PublishOnMobileApp: true,
      ShortDescription: sentence(next),
      StoryText: storyHtml(id, next),
      Title: sentence(next).slice(0, 90),
      VideoUrl: i % 10 === 0 ? `https://video.example.org/watch/${id}` : '',
      ContentUrl: `https://www.example.org/en/latest/story-${id}/`,
      ShortUrl: `https://exa.mp/s${id}`,
    });
  }
  return stories;
}

/** A story's row as the stories writer builds it, for the text of its INSERT. */
const SAMPLE_ROW = storedStory(makeStories(1)[0]!, [], [], []);

/** The inserts the stories writer issues, one text each. */
export const STORY_SQL = {
  theme: insertRow('stories_theme', { Id: 0, ThemeId: 0 }, 'INSERT').sql,
  region: insertRow('stories_region', { Id: 0, RegionId: 0 }, 'INSERT').sql,
  country: insertRow('stories_country', { Id: 0, CountryId: 0 }, 'INSERT').sql,
  story: insertRow('stories_table', SAMPLE_ROW).sql,
} as const;

export type Cell = string | number;

/** The bound values of every row a stories load writes, per table. */
export interface StoryRows {
  theme: Cell[][];
  region: Cell[][];
  country: Cell[][];
  story: Cell[][];
}

export function storyRows(stories: readonly StoryDto[]): StoryRows {
  const rows: StoryRows = { theme: [], region: [], country: [], story: [] };
  for (const s of stories) {
    const themes = s.Themes ?? [];
    const regions = s.Regions ?? [];
    const countries = s.Countries ?? [];
    for (const id of themes) rows.theme.push([s.Id, id]);
    for (const id of regions) rows.region.push([s.Id, id]);
    for (const id of countries) rows.country.push([s.Id, id]);
    rows.story.push(Object.values(storedStory(s, themes, regions, countries)));
  }
  return rows;
}

// ---------------------------------------------------------------- figures

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? Number.NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export const ms = (value: number): string => `${value.toFixed(1)} ms`;
export const times = (value: number): string => `${value.toFixed(2)}x`;
export const count = (value: number): string => value.toLocaleString('en-GB');
export const spread = (values: readonly number[]): string =>
  values.length ? `${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)}` : '-';

/** Left-aligned first column, right-aligned others. */
export function table(rows: readonly (readonly string[])[]): string {
  const widths: number[] = [];
  for (const row of rows) row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)));
  return rows
    .map(
      (row) =>
        '  ' +
        row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0))).join('   '),
    )
    .join('\n');
}

// ---------------------------------------------------------------- browser and servers

export { findChromium as chromiumPath } from '../scripts/find-chromium';

export const CHROMIUM_ARGS = [...QUIET_CHROMIUM_ARGS];

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export interface StaticFile {
  readonly type: string;
  readonly body: string | Uint8Array;
}

/** A throwaway http server for fixed files on 127.0.0.1. */
export async function serveFiles(
  files: ReadonlyMap<string, StaticFile>,
): Promise<{ origin: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = files.get(path);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': file.type, 'Cache-Control': 'no-store' });
    res.end(file.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Runs a command to its end; resolves with its output, rejects with the tail of it on failure. */
export function runCommand(command: string, args: readonly string[], cwd: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else
        reject(
          new Error(`${command} ${args.join(' ')} exited with ${code}:\n${output.split('\n').slice(-25).join('\n')}`),
        );
    });
  });
}

/** Starts a long-running child and waits for a line of its output that says it is ready. */
export function startChild(
  command: string,
  args: readonly string[],
  options: { cwd: string; env: NodeJS.ProcessEnv; ready: RegExp; timeoutMs: number },
): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: options.cwd, env: options.env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`${command} ${args.join(' ')} was not ready after ${options.timeoutMs} ms:\n${output}`));
    }, options.timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (options.ready.test(output)) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${command} ${args.join(' ')} exited early with ${code}:\n${output}`));
    });
  });
}

/** Stops a child this process started and waits for it to be gone. */
export function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

export const sleep = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

/**
 * Takes the lock file that browser runs share (the content port is fixed) through flock(1), held
 * by a child that lets go when its input closes, so the lock also ends with this process.
 * Resolves with the release; without flock on the machine, with a release that does nothing.
 */
export function holdLock(path: string, onWait: () => void, timeoutMs = 300_000): Promise<() => Promise<void>> {
  return new Promise((resolve, reject) => {
    const child = spawn('flock', [path, 'sh', '-c', 'echo locked; exec cat'], { stdio: ['pipe', 'pipe', 'ignore'] });
    let held = false;
    const waiting = setTimeout(onWait, 1_000);
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`${path} was still held by another run after ${timeoutMs / 1000} s`));
    }, timeoutMs);
    const release = (): Promise<void> =>
      new Promise((done) => {
        if (child.exitCode !== null || child.signalCode !== null) return done();
        child.once('exit', () => done());
        child.stdin.end();
      });
    child.stdout.on('data', (chunk: Buffer) => {
      if (held || !chunk.toString('utf8').includes('locked')) return;
      held = true;
      clearTimeout(waiting);
      clearTimeout(timer);
      resolve(release);
    });
    child.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(waiting);
      clearTimeout(timer);
      if (error.code === 'ENOENT') resolve(async () => undefined);
      else reject(error);
    });
  });
}

/**
 * The browser-test build of the app: the one in `WWW_DIR` when given, else a fresh one in a temp
 * folder (named after `purpose`) that `cleanup` removes.
 */
export async function e2eBuild(
  purpose: string,
  root: string = process.cwd(),
): Promise<{ dir: string; note: string; cleanup: () => Promise<void> }> {
  const given = process.env['WWW_DIR'];
  if (given) {
    if (!existsSync(join(given, 'index.html'))) throw new Error(`WWW_DIR=${given} holds no index.html`);
    return { dir: given, note: `existing build in ${given}`, cleanup: async () => undefined };
  }
  const out = await mkdtemp(join(tmpdir(), `qova-bench-${purpose}-`));
  const started = performance.now();
  // The whole web build (with the host list its security headers are made from), as npm run build:e2e.
  await runCommand(process.execPath, ['scripts/build-www.mjs', '--configuration', 'e2e', '--output-path', out], root);
  const dir = existsSync(join(out, 'browser/index.html')) ? join(out, 'browser') : out;
  return {
    dir,
    note: `fresh e2e build (${((performance.now() - started) / 1000).toFixed(1)} s)`,
    cleanup: () => rm(out, { recursive: true, force: true }),
  };
}

/** Serves a build with scripts/serve-www.mjs on a free port, as a host would; resolves with its address. */
export async function serveBuild(dir: string, root: string): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const child = await startChild(process.execPath, ['scripts/serve-www.mjs', dir], {
    cwd: root,
    env: { ...process.env, APP_PORT: String(port) },
    ready: /App: http/,
    timeoutMs: 15_000,
  });
  return { url: `http://127.0.0.1:${port}/`, child };
}

/** An event of a chromium performance trace, as far as the benchmarks read it. */
export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

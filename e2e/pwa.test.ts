import { type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { freePort, runCommand, startChild, stopChild } from '../bench/fixtures';
import { compressWww } from '../scripts/finish-www.mjs';
import { expect, persistedLoad, preference, settled, test } from './support';
import { workerReady } from './worker';

const WWW = resolve(process.env['WWW_DIR'] ?? 'www');

// The rest of the browser tests keep the worker out of their way (see playwright.config.ts).
test.use({ serviceWorkers: 'allow' });

/**
 * The pictures of `scope` on screen, past the app's own assets, once every one has been drawn from real picture
 * data; null until then.
 */
const picturesDrawn = (page: Page, scope: string) =>
  page.locator(`${scope} img`).evaluateAll((imgs) => {
    const shown = (imgs as HTMLImageElement[]).filter(
      (img) => img.getBoundingClientRect().top < innerHeight && !img.src.includes('/assets/'),
    );
    return shown.length > 0 && shown.every((img) => img.complete && img.naturalWidth > 0)
      ? shown.map((img) => img.src)
      : null;
  });

/**
 * Of the pictures `seen` before, those that `scope` draws from real picture data, wherever they are on the
 * screen: offline, the bar that says so stands above the content and may push one below the fold.
 */
const seenPicturesDrawn = (page: Page, scope: string, seen: readonly string[]) =>
  page
    .locator(`${scope} img`)
    .evaluateAll(
      (imgs, addresses) =>
        addresses.filter((src) =>
          (imgs as HTMLImageElement[]).some((img) => img.src === src && img.complete && img.naturalWidth > 0),
        ),
      seen,
    );

/** A picture of the screen once the page transition has ended. */
async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Empties the browser's HTTP cache, which would otherwise give pictures back for an hour without any worker. */
async function clearHttpCache(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/** A first visit: the content loaded and stored, and the worker holding the app's files. */
async function firstVisit(page: Page): Promise<string> {
  await page.goto('/');
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBeNull();
  await persistedLoad(page);
  return workerReady(page);
}

test('after one visit the app starts without a network, with its stories, their pictures and a story detail', async ({
  page,
  context,
  content,
}) => {
  await firstVisit(page);
  // Pictures are kept as the worker sees them pass: the person looked at the Latest tab once.
  await page.getByRole('button', { name: 'Learn More' }).click();
  const tiles = page.locator('app-latest app-tile-grid button.tile');
  await expect(tiles.first()).toBeVisible();
  await expect.poll(() => picturesDrawn(page, 'app-latest')).not.toBeNull();
  const online = (await picturesDrawn(page, 'app-latest'))!;
  expect(online.length).toBeGreaterThan(2);
  // Kept by what they are, whatever their addresses look like: a drawing, and one without an extension.
  expect(online.filter((src) => src.endsWith('.svg'))).toHaveLength(1);
  expect(online.filter((src) => /\/pictures\/[a-z]+$/.test(src))).toHaveLength(1);
  const titles = await tiles.locator('.caption').allTextContents();

  content.clearRequests();
  await clearHttpCache(page);
  // The page's offline switch does not reach what the worker fetches, so its way out is cut too.
  const attempted: string[] = [];
  await context.route('**/*', (route) => {
    attempted.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await context.setOffline(true);
  // Opened again, from its start address.
  await page.goto('/');
  await expect(page.getByText('Welcome!')).toBeVisible();
  // The app's own pictures come from its files, which Angular's worker holds.
  const logo = page.getByRole('img', { name: 'Site logo' });
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.getByRole('button', { name: 'Learn More' }).click();
  await expect(tiles).toHaveCount(titles.length);
  expect(await tiles.locator('.caption').allTextContents()).toEqual(titles);
  await expect.poll(() => seenPicturesDrawn(page, 'app-latest', online)).toEqual(online);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await screenshot(page, 'offline-latest');

  await tiles.first().click();
  await expect(page).toHaveURL(/\/story-details\?storyId=/);
  const detail = page.locator('app-story');
  await expect(detail.getByText(titles[0]!).first()).toBeVisible();
  await expect.poll(() => picturesDrawn(page, 'app-story')).not.toBeNull();
  await screenshot(page, 'offline-story');

  // The app's files came from the worker, and the start asked the content server for nothing.
  const appOrigin = new URL(page.url()).origin;
  expect(attempted.filter((url) => url.startsWith(appOrigin) || url.includes('/content.svc/'))).toEqual([]);
  expect(content.requests()).toEqual([]);

  // Content answers are the database's business: offline, the worker has none to give.
  const answer = await page.evaluate(async (base) => {
    try {
      return (await fetch(`${base}stories/E/20200101T000000`)).status;
    } catch {
      return 'failed';
    }
  }, content.baseUrl);
  expect(answer).not.toBe(200);
});

test('the pictures of about, your rights and campaigns, once seen, show offline like the stories', async ({
  page,
  context,
  content,
}) => {
  void content;
  await firstVisit(page);
  const screens = [
    ['about', '/about/wedo', 'app-wedo'],
    ['rights', '/yourrights/learn', 'app-learn'],
    ['campaign', '/campaigns/orlind', 'app-orlind'],
  ] as const;
  const seen = new Map<string, string[]>();
  for (const [name, path, scope] of screens) {
    await page.goto(path);
    await expect.poll(() => picturesDrawn(page, scope)).not.toBeNull();
    seen.set(name, (await picturesDrawn(page, scope))!);
  }

  await clearHttpCache(page);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  for (const [name, path, scope] of screens) {
    await page.goto(path);
    await expect.poll(() => seenPicturesDrawn(page, scope, seen.get(name)!), `${name} offline`).toEqual(seen.get(name));
    await screenshot(page, `offline-${name}`);
  }
});

/**
 * Loads pictures through the worker, as picture elements do; resolves with whether each was drawn.
 * They are asked for with CORS unless told otherwise (as the app's own picture elements ask).
 */
function loadPictures(page: Page, addresses: readonly string[], cors = true): Promise<boolean[]> {
  return page.evaluate(
    ({ list, anonymous }) =>
      Promise.all(
        list.map(
          (src) =>
            new Promise<boolean>((resolve) => {
              const img = new Image();
              if (anonymous) img.crossOrigin = 'anonymous';
              img.onload = () => resolve(img.naturalWidth > 0);
              img.onerror = () => resolve(false);
              img.src = src;
            }),
        ),
      ),
    { list: addresses, anonymous: cors },
  );
}

const keptPictures = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('qova:pictures')).keys()).map((request) => request.url));

test('the worker keeps at most 200 pictures, dropping the least recently used, and none older than 60 days', async ({
  page,
  content,
}) => {
  await firstVisit(page);
  const copy = (n: number) => `${content.origin}/pictures/dawn?copy=${n}`;
  // The five oldest one after another, then two hundred more.
  for (let n = 1; n <= 5; n++) expect(await loadPictures(page, [copy(n)])).toEqual([true]);
  const later = Array.from({ length: 200 }, (_, i) => copy(i + 6));
  expect(new Set(await loadPictures(page, later))).toEqual(new Set([true]));
  // The worker keeps them after it has answered: once it is through, the two hundred latest.
  await expect.poll(async () => (await keptPictures(page)).sort()).toEqual([...later].sort());

  // One kept 61 days ago, one 59 days ago, as the worker notes them; then the content host is gone.
  await page.evaluate(
    async ([older, younger]) => {
      const times = await caches.open('qova:pictures:times');
      const day = 86_400_000;
      for (const [url, days] of [
        [older, 61],
        [younger, 59],
      ] as const) {
        const kept = (await (await times.match(url))!.json()) as { bytes: number };
        await times.put(
          url,
          new Response(JSON.stringify({ ...kept, stored: Date.now() - days * day, used: Date.now() })),
        );
      }
    },
    [copy(6), copy(7)],
  );
  await content.close();
  await clearHttpCache(page);
  expect(await loadPictures(page, [copy(6), copy(7), copy(8)])).toEqual([false, true, true]);
  await expect.poll(() => keptPictures(page)).not.toContain(copy(6));
});

const keptSizes = (page: Page) =>
  page.evaluate(async () => {
    const times = await caches.open('qova:pictures:times');
    const sizes: Record<string, number> = {};
    for (const key of await (await caches.open('qova:pictures')).keys()) {
      sizes[key.url] = ((await (await times.match(key.url))?.json()) as { bytes: number } | undefined)?.bytes ?? -1;
    }
    return sizes;
  });

test('the worker keeps pictures within 50 MB, each at most 2 MB; larger ones and ones without CORS are shown, not kept', async ({
  page,
  content,
}) => {
  test.setTimeout(120_000);
  await firstVisit(page);
  const MB = 1024 * 1024;
  const picture = (name: string, query: string) => `${content.origin}/pictures/${name}?${query}`;
  const big = (n: number) => picture('dawn', `bytes=${Math.round(1.9 * MB)}&copy=${n}`);
  const shown = [
    picture('dawn', `bytes=${3 * MB}`),
    // Its length told only by what arrives.
    picture('dawn', `bytes=${3 * MB}&length=no`),
    // Opaque to the worker: its size cannot be read.
    picture('dusk', 'cors=no'),
  ];
  // As the app's picture elements ask: without CORS.
  expect(await loadPictures(page, shown, false)).toEqual([true, true, true]);
  // Thirty of 1.9 MB, one after another: 57 MB, more than the budget.
  for (let n = 1; n <= 30; n++) expect(await loadPictures(page, [big(n)])).toEqual([true]);
  await expect.poll(async () => Object.keys(await keptSizes(page))).toContain(big(30));
  const sizes = await keptSizes(page);
  for (const url of shown) expect(sizes[url], url).toBeUndefined();
  const total = Object.values(sizes).reduce((a, b) => a + b, 0);
  expect(total).toBeLessThanOrEqual(50 * MB);
  expect(total).toBeGreaterThan(45 * MB);
  // The least recently used went first.
  expect(sizes[big(1)]).toBeUndefined();
  for (let n = 10; n <= 30; n++) expect(sizes[big(n)], big(n)).toBe(Math.round(1.9 * MB));
});

test('a picture refused to CORS is shown, not kept, and costs no other picture of its host its keeping', async ({
  page,
  content,
}) => {
  await firstVisit(page);
  const refused = `${content.origin}/pictures/dusk?cors=no`;
  const others = [1, 2, 3].map((n) => `${content.origin}/pictures/dawn?copy=${n}`);
  // As the app's picture elements ask: without CORS. The refused one first, and again later.
  expect(await loadPictures(page, [refused], false)).toEqual([true]);
  expect(await loadPictures(page, others, false)).toEqual([true, true, true]);
  expect(await loadPictures(page, [refused], false)).toEqual([true]);
  await expect.poll(() => keptPictures(page)).toEqual(expect.arrayContaining(others));
  expect(await keptPictures(page)).not.toContain(refused);
});

test('online, content requests always reach the content server, never the worker cache', async ({ page, content }) => {
  await firstVisit(page);
  content.clearRequests();
  const statuses = await page.evaluate(async (base) => {
    const seen: number[] = [];
    for (let i = 0; i < 2; i++) seen.push((await fetch(`${base}regions/E`)).status);
    return seen;
  }, content.baseUrl);
  expect(statuses).toEqual([200, 200]);
  expect(content.requests().map((r) => r.path)).toEqual(['regions/E', 'regions/E']);
});

test.describe('the manifest', () => {
  test('names the app, points inside its scope, and lists icons that exist in their sizes', async ({
    page,
    content,
  }) => {
    void content;
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href!, page.url());
    const manifest = (await (await page.request.get(manifestUrl.href)).json()) as {
      name: string;
      short_name: string;
      start_url: string;
      scope: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest.name).toBe('QOVA');
    expect(manifest.short_name).toBe('QOVA');
    expect(manifest.display).toBe('standalone');
    expect(manifest.theme_color).toBe(await page.locator('meta[name="theme-color"]').getAttribute('content'));
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
    const start = new URL(manifest.start_url, manifestUrl);
    const scope = new URL(manifest.scope, manifestUrl);
    expect(start.origin).toBe(manifestUrl.origin);
    expect(start.pathname.startsWith(scope.pathname)).toBe(true);

    const sizes: string[] = [];
    for (const icon of manifest.icons) {
      const response = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect(response.status(), icon.src).toBe(200);
      const png = await response.body();
      // Width and height of a PNG stand in its header, big-endian, at bytes 16 and 20.
      expect(png.subarray(1, 4).toString('latin1'), icon.src).toBe('PNG');
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
      sizes.push(`${icon.sizes} ${icon.purpose}`);
    }
    expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

    // What chromium itself reads from it.
    const cdp = await page.context().newCDPSession(page);
    const parsed = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[] };
    expect(parsed.errors).toEqual([]);
  });
});

// ---------------------------------------------------------------- builds served on their own port

/** Serves `dir` as the app host does, on a port of its own. */
async function serve(dir: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const port = await freePort();
  const child = await startChild(process.execPath, ['scripts/serve-www.mjs', dir], {
    cwd: process.cwd(),
    env: { ...process.env, APP_PORT: String(port) },
    ready: /App: http/,
    timeoutMs: 15_000,
  });
  return { url: `http://127.0.0.1:${port}/`, stop: () => stopChild(child) };
}

test('a second build served: the new-version toast appears, and only its button reloads into the new version', async ({
  page,
  content,
}) => {
  void content;
  const dir = await mkdtemp(join(tmpdir(), 'qova-pwa-update-'));
  const app = await serve(dir);
  try {
    await cp(WWW, dir, { recursive: true });
    await page.goto(app.url);
    await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBeNull();
    const first = await workerReady(page);

    // The second build: another page, and the worker manifest made for it the way the build makes it.
    const index = join(dir, 'index.html');
    await writeFile(
      index,
      (await readFile(index, 'utf8')).replace('</head>', '<meta name="qova-build" content="second" /></head>'),
    );
    // The generator reads the folder relative to the working directory.
    await runCommand(
      process.execPath,
      ['node_modules/@angular/service-worker/ngsw-config.js', relative(process.cwd(), dir), 'ngsw-config.json', '/'],
      process.cwd(),
    );
    // Last, as the build does: the compressed copies the server prefers.
    await compressWww(dir);

    // The worker looks for a new version when the app is opened again.
    await page.reload();
    await page.evaluate(() => Object.assign(window, { firstDocument: true }));
    const toast = page.locator('ion-toast.qova-update-toast');
    await expect(toast).toBeVisible({ timeout: 30_000 });
    await expect(toast).toContainText('A new version is available');
    await settled(page);
    await page.screenshot({ path: test.info().outputPath(`update-toast.png`) });
    // Still the first version, the same document all along: nothing reloads without the person's say.
    await expect(page.locator('meta[name="qova-build"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { firstDocument?: true }).firstDocument)).toBe(true);

    await toast.getByRole('button', { name: 'Reload' }).click();
    await expect(page.locator('meta[name="qova-build"]')).toHaveAttribute('content', 'second', { timeout: 15_000 });
    expect(await workerReady(page)).not.toBe(first);
    await expect(page.getByText('Welcome!')).toBeVisible();
  } finally {
    await app.stop();
    await rm(dir, { recursive: true, force: true });
  }
});

// Playwright reads the fixtures a test uses from its pattern: this one opens its own browser.
// eslint-disable-next-line no-empty-pattern
test('the release build is installable', async ({}, info) => {
  test.setTimeout(180_000);
  const out = await mkdtemp(join(tmpdir(), 'qova-pwa-release-'));
  // A browser profile of its own: chromium offers no installing in a throw-away (incognito) context,
  // which is what a test's usual context is for some builds of it.
  const profile = await mkdtemp(join(tmpdir(), 'qova-pwa-profile-'));
  let app: Awaited<ReturnType<typeof serve>> | undefined;
  let browser: BrowserContext | undefined;
  try {
    await runCommand(
      process.execPath,
      ['scripts/build-www.mjs', '--configuration', 'production', '--output-path', out],
      process.cwd(),
    );
    app = await serve(existsSync(join(out, 'browser', 'index.html')) ? join(out, 'browser') : out);
    const { launchOptions, viewport, locale } = info.project.use;
    browser = await chromium.launchPersistentContext(profile, { ...launchOptions, viewport, locale });
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(app.url);
    await workerReady(page);
    const cdp: CDPSession = await browser.newCDPSession(page);
    // The same check that decides whether chromium offers to install the app.
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors.map((e) => e.errorId)).toEqual([]);
  } finally {
    await browser?.close();
    await app?.stop();
    await rm(out, { recursive: true, force: true });
    await rm(profile, { recursive: true, force: true });
  }
});

import type { Page, Route } from '@playwright/test';
import { expect, test } from './support';

// The first tiles that the page draws from its early stories answer before the app has booted.

const PLAIN = '#early-tiles .tile';
const PLAIN_CAPTION = '#early-tiles .tile .caption';
const APP_TILE = 'app-latest app-tile-grid .tile';
const APP_CAPTION = 'app-latest app-tile-grid .tile .caption';

type Box = { x: number; y: number; width: number; height: number };
/** What the page's start-up scripts leave on the window. */
type StartUpWindow = {
  __earlyContent?: { url: string; answer: Promise<unknown> }[];
  __earlyTiles?: unknown;
};

/** Holds the requests matching `url` back until the returned release is called. */
async function hold(page: Page, url: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The app's main script. */
const MAIN_SCRIPT = /\/main-[A-Za-z0-9_-]+\.js$/;
/**
 * The last request of the load: held, the load is not over, as on a slow network when the app's
 * tiles take over (the time of the load shows under the tab bar only once it is).
 */
const QUIZ = /\/quiz\/[A-Z]$/;

/** Layout shifts from the start of the page on, as the browser counts them. */
async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: number[] };
    w.__shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
        if (!entry.hadRecentInput) w.__shifts.push(entry.value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

async function boxes(page: Page, selector: string, count: number): Promise<Box[]> {
  const found: Box[] = [];
  for (let i = 0; i < count; i++) {
    const box = await page.locator(selector).nth(i).boundingBox();
    if (box) found.push(box);
  }
  return found;
}

for (const [locale, language] of [
  ['es-ES', 'es'],
  ['en-GB', 'en'],
  ['fr-FR', 'fr'],
] as const) {
  test.describe(`a first visit of the Latest tab in ${language}`, () => {
    test.use({ locale, viewport: { width: 360, height: 740 } });

    test('shows the early stories as plain tiles, then the app draws its own in their place', async ({
      page,
      content,
    }) => {
      void content;
      await watchLayoutShifts(page);
      const release = await hold(page, MAIN_SCRIPT);
      const endLoad = await hold(page, QUIZ);
      await page.goto('/stories/latest', { waitUntil: 'commit' });

      // Before the app: the tiles, with their captions and pictures, in the reader's language.
      await expect(page.locator(PLAIN).first()).toBeVisible();
      await expect(page.locator(`${PLAIN} img`).first()).toHaveJSProperty('complete', true);
      expect(await page.locator('app-latest').count()).toBe(0);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
      const plainCaptions = await page.locator(PLAIN_CAPTION).allTextContents();
      expect(plainCaptions.length).toBeGreaterThan(3);
      const plainBoxes = await boxes(page, PLAIN, 4);
      await page.screenshot({ path: test.info().outputPath(`plain-tiles-${language}-360.png`) });

      release();
      await expect(page.locator(APP_TILE).first()).toBeVisible();
      await expect(page.locator('#early-tiles, #early-frame')).toHaveCount(0);
      // The same stories in the same order and place: the app's captions are the plain ones, no tile twice.
      const appCaptions = await page.locator(APP_CAPTION).allTextContents();
      expect(appCaptions.map((c) => c.trim()).slice(0, plainCaptions.length)).toEqual(plainCaptions);
      expect(new Set(appCaptions).size).toBe(appCaptions.length);
      const appBoxes = await boxes(page, APP_TILE, plainBoxes.length);
      expect(appBoxes).toEqual(plainBoxes);
      await expect(page.locator(`${APP_TILE} img`).first()).toHaveJSProperty('complete', true);
      await page.screenshot({ path: test.info().outputPath(`app-tiles-${language}-360.png`) });
      // One frame on, so that a shift of the handover is filed.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const shifts = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);
      expect(shifts.reduce((sum, value) => sum + value, 0)).toBe(0);
      endLoad();
    });
  });
}

/** The colours a reader sees of the page, a tile and its caption: the plain ones, or the app's. */
function colours(page: Page, plain: boolean) {
  return page.evaluate((plain) => {
    const layer = document.getElementById('early-tiles')?.shadowRoot;
    const latest = document.querySelector('app-latest');
    const tile = plain ? layer?.querySelector('.tile') : latest?.querySelector('app-tile-grid .tile');
    const caption = tile?.querySelector('.caption');
    const pageBox = plain
      ? document.getElementById('early-tiles')
      : latest?.querySelector('ion-content')?.shadowRoot?.querySelector('#background-content');
    return {
      page: pageBox ? getComputedStyle(pageBox).backgroundColor : null,
      tile: tile ? getComputedStyle(tile).backgroundColor : null,
      caption: caption ? getComputedStyle(caption).color : null,
    };
  }, plain);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`on a ${scheme} device`, () => {
    test.use({ colorScheme: scheme, locale: 'en-GB', viewport: { width: 360, height: 740 } });

    test("the plain tiles have the app's colours before its styles apply", async ({ page, content }) => {
      void content;
      const release = await hold(page, MAIN_SCRIPT);
      const endLoad = await hold(page, QUIZ);
      await page.goto('/stories/latest', { waitUntil: 'commit' });
      await expect(page.locator(PLAIN).first()).toBeVisible();
      const plain = await colours(page, true);
      await page.screenshot({ path: test.info().outputPath(`plain-tiles-${scheme}-360.png`) });
      release();
      await expect(page.locator('#early-tiles')).toHaveCount(0);
      expect(await colours(page, false)).toEqual(plain);
      endLoad();
    });
  });
}

test.describe('the plain tiles stay away', () => {
  test.use({ locale: 'es-ES', viewport: { width: 360, height: 740 } });

  for (const path of ['/', '/welcome', '/stories/theme', '/news/latest', '/settings']) {
    test(`on a first visit of ${path}`, async ({ page, content }) => {
      void content;
      const release = await hold(page, MAIN_SCRIPT);
      await page.goto(path, { waitUntil: 'commit' });
      // The page asked for the stories all the same, and decided on them before its first paint.
      const decided = await page.evaluate(() => {
        const w = window as unknown as StartUpWindow;
        return { asked: !!w.__earlyContent?.some((r) => r.url.includes('/stories/')), tiles: '__earlyTiles' in w };
      });
      expect(decided).toEqual({ asked: true, tiles: false });
      release();
      await expect(page.locator('ion-router-outlet#main-content')).toBeAttached();
      expect(await page.locator('#early-tiles').count()).toBe(0);
    });
  }

  test('on a start from what a complete load stored', async ({ page, content }) => {
    void content;
    await page.goto('/stories/latest');
    await expect(page.locator(APP_TILE).first()).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.lastSync'))).not.toBeNull();
    const release = await hold(page, MAIN_SCRIPT);
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading');
    expect(await page.evaluate(() => '__earlyTiles' in window)).toBe(false);
    release();
    await expect(page.locator(APP_TILE).first()).toBeVisible();
    expect(await page.locator('#early-tiles').count()).toBe(0);
  });

  test('once the app shows an alert: the retry alert of a failed load is on top', async ({ page, content }) => {
    content.setSwitches({ fail: ['regions'] });
    const release = await hold(page, MAIN_SCRIPT);
    await page.goto('/stories/latest', { waitUntil: 'commit' });
    await expect(page.locator(PLAIN).first()).toBeVisible();
    release();
    await expect(page.locator('ion-alert')).toBeVisible();
    await expect(page.locator('#early-tiles, #early-frame')).toHaveCount(0);
  });

  test('when the stories answer is no list', async ({ page, content }) => {
    content.setSwitches({ wrongShape: ['stories'] });
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    const release = await hold(page, MAIN_SCRIPT);
    await page.goto('/stories/latest', { waitUntil: 'commit' });
    await page.evaluate(
      () => (window as unknown as StartUpWindow).__earlyContent!.find((r) => r.url.includes('/stories/'))!.answer,
    );
    await expect.poll(() => logs.some((line) => line.startsWith('First tiles before the app: none drawn'))).toBe(true);
    expect(await page.locator('#early-tiles').count()).toBe(0);
    release();
    await expect(page.locator('ion-alert')).toBeVisible();
  });
});

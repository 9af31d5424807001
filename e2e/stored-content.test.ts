/*
 * Checks what the user sees when content is already stored and a further load fails, breaks off
 * midway, is refused or runs again. Tests that need a baseline take it from `loadOnce`, which
 * returns the number of stories stored; they then change the stamp's age, the clock, the network
 * or the language. The tiles drawn, their captions and the `lastSync` preference show whether the
 * old content stayed or the new replaced it. One test starts with nothing stored and watches a
 * section fill in during a slow first load.
 */
import type { Page } from '@playwright/test';
import {
  ageStoredLoad,
  countRows,
  expect,
  openMenuEntry,
  persistedLoad,
  preference,
  recordContentRequests,
  setNetwork,
  settled,
  test,
} from './support';

const loading = 'ion-loading.qova-loading';
/**
 * Matches the English wording only; the test that switches to Spanish looks for its alert by
 * element instead.
 */
const retryAlert = (page: Page) =>
  page.locator('ion-alert').filter({ hasText: 'Error while getting data from server. Please try again later.' });
/**
 * Counts buttons only, so the number of tiles can be compared directly with the number of stories
 * stored.
 */
const tiles = (page: Page) => page.locator('app-latest app-tile-grid button.tile');

/** Starts the app on the latest stories: the stored ones show under the retry alert of a load that failed. */
async function expectStoredUnderRetryAlert(page: Page, stored: number): Promise<void> {
  await page.goto('/stories/latest');
  // The alert marks the load as failed, so the tiles counted next are the stored ones.
  await expect(retryAlert(page)).toBeVisible({ timeout: 20_000 });
  await expect(tiles(page)).toHaveCount(stored);
  await expect(page.locator(loading)).toHaveCount(0);
  // Loaded once before: no alert about a first run without a network.
  await expect(page.locator('ion-alert')).toHaveCount(1);
}

/** The first complete load is in and stored; resolves with the number of stories it stored. */
async function loadOnce(page: Page): Promise<number> {
  await page.goto('/');
  // Waits for the stamp and for the loading overlay to go before reading the image, so a caller
  // does not change things under a running load.
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBeNull();
  await expect(page.locator(loading)).toHaveCount(0);
  return countRows(await persistedLoad(page), 'stories_table');
}

test.describe('a start five hours after the last load', () => {
  test('with the content server down shows the stored stories under the retry alert', async ({ page, content }) => {
    const stored = await loadOnce(page);
    // Takes 5 × 3,600,000 = 18,000,000 ms off both the record's stamp and `lastSync`, and leaves
    // the page on a plain file until the next `goto`.
    await ageStoredLoad(page, 5);
    // Here the browser still counts itself online and only the server is gone; the next test
    // covers the browser that reports itself offline.
    await content.close();

    await expectStoredUnderRetryAlert(page, stored);
  });

  test('offline shows the stored stories under the retry alert, and Retry online loads them anew', async ({
    page,
    content,
  }) => {
    const stored = await loadOnce(page);
    await ageStoredLoad(page, 5);
    // Read after the ageing, so that the poll following Retry compares with the aged stamp and not
    // with the original one.
    const stale = await preference(page, 'lastSync');
    await page.addInitScript(() => {
      // Takes effect from the next navigation, before the app's scripts run, so the app finds
      // itself offline from its very start.
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    });
    // Kept in a constant because `unroute` needs the same function to remove this handler.
    const offline = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected');
    await page.route('**/content.svc/**', offline);
    content.clearRequests();

    await expectStoredUnderRetryAlert(page, stored);
    // The requests are aborted in the browser, so the server has seen none; the stories on screen
    // can only be stored ones.
    expect(content.requests()).toEqual([]);

    await page.unroute('**/content.svc/**', offline);
    await retryAlert(page).getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBe(stale);
    await expect(tiles(page)).toHaveCount(stored);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

/** The titles of the stories the content server has in the language of `letter`. */
async function storyTitles(content: { baseUrl: string }, letter: 'E' | 'S'): Promise<Set<string>> {
  // Fetched by the test process, not the page, so the page's routes and network emulation do not
  // touch it.
  const stories = (await (await fetch(`${content.baseUrl}stories/${letter}/20200101T000000`)).json()) as {
    Title: string;
  }[];
  // Brings titles to the form of a caption's text: `<b>Food &amp; Health</b> ` becomes `Food &
  // Health`. Other entities stay as they are, and equal titles merge, which does no harm to a
  // membership check.
  return new Set(
    stories.map((s) =>
      s.Title.replace(/<[^>]+>/g, '')
        .replace(/&amp;/g, '&')
        .trim(),
    ),
  );
}

/** The captions of the tiles drawn, as text. */
const captions = (page: Page) =>
  page
    .locator('app-latest app-tile-grid button.tile .caption')
    .evaluateAll((els) => els.map((e) => e.textContent?.trim() ?? ''));

test('the network lost in the middle of a change of language leaves the old content whole; Retry replaces it', async ({
  page,
  context,
  content,
}) => {
  const stored = await loadOnce(page);
  // Both languages are read up front, to tell later which one each caption belongs to.
  const [english, spanish] = await Promise.all([storyTitles(content, 'E'), storyTitles(content, 'S')]);
  await openMenuEntry(page, 'Settings');
  // The connection goes once the new language's news are asked for: its stories may have come already.
  const cut = async (route: { abort: (code: string) => Promise<void> }) => {
    // Offline comes before the abort, so the network is already gone when the app learns that its
    // request failed.
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  };
  await page.route('**/content.svc/news/S/**', cut);
  await page.locator('app-settings').getByRole('radio', { name: 'Español', exact: true }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(
    'Error al obtener los datos del servidor. Inténtalo de nuevo más tarde.',
    { timeout: 20_000 },
  );

  // The alert holds the screen (and hides the rest from the accessibility tree): the welcome
  // screen moves on beneath it, as its timer would.
  await page.locator('app-welcome ion-button').filter({ hasText: 'Más información' }).dispatchEvent('click');
  await expect(page).toHaveURL(/\/stories\/latest$/);
  await expect(page.locator('app-stories ion-title')).toHaveText('Historias destacadas');
  // The English stories, every one, until the Spanish ones have come whole.
  await expect(tiles(page)).toHaveCount(stored);
  await settled(page);
  // Keeps the captions that are not English titles, so a failure lists the very stories that
  // slipped in early.
  expect((await captions(page)).filter((text) => !english.has(text))).toEqual([]);
  // The old stories still show, but no finished load is on record until the Spanish content is
  // complete.
  expect(await preference(page, 'lastSync')).toBeNull();

  // The handler goes first: left in place, it would take the network away again as soon as Retry
  // asked for the news.
  await page.unroute('**/content.svc/news/S/**', cut);
  await setNetwork(page, context, true);
  await alert.getByRole('button', { name: 'Reintentar' }).click();
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBeNull();
  await expect(alert).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(stored);
  // The number of tiles is the same in both languages, so the count above cannot show the change;
  // the captions are polled until each is a Spanish title.
  await expect.poll(async () => (await captions(page)).filter((text) => !spanish.has(text))).toEqual([]);
  expect(await preference(page, 'selectedLang')).toBe('es');
});

test('a section opened before the stories are written shows their counts once they are', async ({ page, content }) => {
  // Each answer waits: the frame is up long before the stories come.
  content.setSwitches({ delayMs: 2500 });
  await page.goto('/stories/country');
  await expect(page.locator('app-stories ion-title')).toHaveText('Top Stories');
  // The title is up before the stories have even been asked for, so the section really did open on
  // an empty database.
  expect(content.requests().filter((r) => r.path.startsWith('stories/'))).toEqual([]);

  const regions = page.locator('app-country app-region-tiles .region-tile');
  await expect(regions.first()).toBeVisible({ timeout: 20_000 });
  // A single request for stories has been sent by the time the regions show, so the section filled
  // in from the running load.
  expect(content.requests().filter((r) => r.path.startsWith('stories/'))).toHaveLength(1);

  await page.locator('app-stories ion-tab-button[tab="theme"]').click();
  await expect(page.locator('app-theme app-count-rows ion-item').first()).toBeVisible();
});

test('back in the foreground five hours after the last load, the content is loaded again once', async ({
  page,
  content,
}) => {
  // Installed before the app starts, so that its timers and dates follow the controlled clock.
  await page.clock.install();
  await loadOnce(page);
  const loaded = await preference(page, 'lastSync');
  // Listens only from here on, which leaves the first load's requests out of the counts below.
  const requests = recordContentRequests(page);
  const turn = (state: DocumentVisibilityState) =>
    page.evaluate((s) => {
      // An own property on `document` hides the browser's getter. It has to be configurable
      // because each later call defines it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  // The load's last answer waits until the app has been seen again, so that it is still running then.
  let seenAgain!: () => void;
  // A gate for the quiz route: the promise stays pending until the test calls `seenAgain`.
  const again = new Promise<void>((resolve) => (seenAgain = resolve));
  await page.route('**/content.svc/quiz/**', async (route) => {
    await again;
    await route.continue();
  });
  // Moves the date without running the timers in between: a load at 1700000000000 is then seen
  // from 1700018000000.
  await page.clock.setSystemTime(Number(loaded) + 5 * 3_600_000);
  await turn('hidden');
  await turn('visible');
  await expect(page.locator(loading)).toBeVisible();
  // The quiz request is now held at the gate, so the load is certain to be running during the next
  // hide and show.
  await expect.poll(() => requests.some((path) => path.startsWith('quiz/'))).toBe(true);
  // Visible again while that load runs: no second one.
  await turn('hidden');
  await turn('visible');
  seenAgain();
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBe(loaded);
  await expect(page.locator(loading)).toHaveCount(0);
  // One `regions/E` means one chain was begun, and 17 requests in all mean that it ran once to its
  // end.
  expect(requests.filter((path) => path.startsWith('regions/'))).toEqual(['regions/E']);
  expect(requests).toHaveLength(17);
  void content;
});

test('a change of language while offline is not made: the alert says why and the stored content stays', async ({
  page,
  context,
  content,
}) => {
  void content;
  const stored = await loadOnce(page);
  await openMenuEntry(page, 'Settings');
  // Returns once the page has heard the change, so the click below meets an app that knows it is
  // offline.
  await setNetwork(page, context, false);
  const radio = (name: string) => page.locator('app-settings').getByRole('radio', { name, exact: true });
  await radio('Français').click();

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(
    'No internet connection available. Changing the language reloads all content.',
  );
  await alert.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings$/);
  // The choice has to fall back to the language still in use, or the settings would disagree with
  // the content.
  await expect(radio('English')).toBeChecked();
  await expect(radio('Français')).not.toBeChecked();
  expect(await preference(page, 'selectedLang')).toBe('en');
  // The stamp survives, unlike after a change cut off midway: the refusal comes before the stored
  // load is given up.
  expect(await preference(page, 'lastSync')).not.toBeNull();

  await setNetwork(page, context, true);
  await openMenuEntry(page, 'Top Stories');
  // Back online, the list still holds as many stories as the first load stored.
  await expect(tiles(page)).toHaveCount(stored);
});

/*
 * Follows the app from opening to a complete load, with a content server that can be told to
 * delay, trickle, hang or fail. A load counts as complete once the lastSync preference is set, so
 * the tests wait for it after a good load and expect it to be missing after a failed one. What
 * reached storage is checked in the persisted database image, and what was asked for in the
 * server's request log or in a recorder inside the browser. The log keeps growing until it is
 * cleared, so tests that trigger a second load clear it first.
 */
import {
  countRows,
  expect,
  persistedDatabase,
  persistedLoad,
  preference,
  recordContentRequests,
  test,
} from './support';

/**
 * The class narrows the match to the app's own loading indicator, leaving out other loading
 * overlays.
 */
const loading = 'ion-loading.qova-loading';

/** The chain's order: regions, themes, then stories beside the eleven pages, news, campaigns, quiz. */
function expectChainOrder(paths: string[], letter: string) {
  // The joined paths are the message of the check, so a failure shows the whole sequence and not
  // just "false".
  expect(
    paths.every((p) => p.split('/')[1] === letter),
    paths.join(' '),
  ).toBe(true);
  expect(paths.slice(0, 2)).toEqual([`regions/${letter}`, `themes/${letter}`]);
  // A kind that was not requested gives -1, which fails each comparison below, so a missing
  // request is caught along with a misplaced one.
  const index = (prefix: string) => paths.findIndex((p) => p.startsWith(prefix));
  // Collects the positions of the page requests: others become -1 and are filtered out.
  const pages = paths.map((p, i) => (p.startsWith('mobile/') ? i : -1)).filter((i) => i >= 0);
  expect(pages).toHaveLength(11);
  // Positions 0 and 1 belong to regions and themes. Where the stories fall among the pages is left
  // open, because they run side by side.
  expect(index('stories/')).toBeGreaterThan(1);
  // News must wait for the last of the pages, whichever of them that is, hence the highest
  // position.
  expect(index('news/')).toBeGreaterThan(Math.max(...pages));
  expect(index('campaigns/')).toBeGreaterThan(index('news/'));
  expect(index('quiz/')).toBe(paths.length - 1);
  // Regions, themes and stories make 3, the pages 11, then news, campaigns and quiz 3 more: 17 in
  // all. The total rules out repeated requests.
  expect(paths).toHaveLength(17);
}

test('a first start online loads every kind of content under the indicator and persists it', async ({
  page,
  content,
}) => {
  content.setSwitches({ delayMs: 120 });
  // The delay set above keeps the load going long enough for the indicator to be seen before it
  // disappears.
  await page.goto('/');
  await expect(page.locator(loading)).toBeVisible();
  await expect(page.locator(loading)).toContainText('Loading...');
  await expect(page.locator(loading)).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 10_000 }).toMatch(/^\d{13}$/);
  expect(await preference(page, 'dataLoaded')).toBe('1');
  expect(await preference(page, 'selectedLang')).toBe('en');
  expectChainOrder(
    content.requests().map((r) => r.path),
    'E',
  );

  // A finished load on screen does not mean that the image is written, so the counts are taken
  // from what persistedLoad hands back.
  const db = await persistedLoad(page);
  expect(countRows(db, 'region_table')).toBe(5);
  for (const table of [
    'country_table',
    'themes_table',
    'stories_table',
    'stories_theme',
    'news_table',
    'about_us_table',
  ]) {
    // The table name is the message of the check; otherwise a failure inside the loop would not
    // say which table was empty.
    expect(countRows(db, table), table).toBeGreaterThan(0);
  }
  expect(countRows(db, 'campaigns_table')).toBe(3);
  expect(countRows(db, 'quiz_table')).toBe(30);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test.describe('with a Canadian French browser', () => {
  test.use({ locale: 'fr-CA' });
  test('requests French content', async ({ page, content }) => {
    await page.goto('/');
    await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBeNull();
    // The region part of the locale is dropped: "fr-CA" becomes "fr", and the requests carry the
    // letter "F".
    expect(await preference(page, 'selectedLang')).toBe('fr');
    expectChainOrder(
      content.requests().map((r) => r.path),
      'F',
    );
  });
});

test('a reload within five hours starts from the cache with the content server down', async ({ page, content }) => {
  await page.goto('/');
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBeNull();
  // The image has to be complete before the server closes, since the reload has nothing else to
  // start from.
  const before = await persistedLoad(page);
  const stories = countRows(before, 'stories_table');
  await content.close();

  // Recorded in the browser, because a closed server could no longer log a request that was
  // attempted.
  const requests = recordContentRequests(page);
  await page.reload();
  await expect(page.getByText('Welcome!')).toBeVisible();
  // The stored stories are on show: the start has chosen the cache.
  await page.getByRole('button', { name: 'Learn More' }).click();
  await expect(page.locator('app-latest app-tile-grid button.tile').first()).toBeVisible();
  // Checked after the tiles are on show, when a start that wanted fresh content would already have
  // asked for it.
  expect(requests).toEqual([]);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator(loading)).toHaveCount(0);
  const after = await persistedDatabase(page);
  expect(countRows(after!, 'stories_table')).toBe(stories);
});

test('a second start draws the stored tiles with the menu button beside them, and the button opens the menu', async ({
  page,
  content,
}) => {
  await page.goto('/stories/latest');
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBeNull();
  await expect(page.locator(loading)).toHaveCount(0);
  // Notes, in the frame that first holds a tile, whether the menu button is shown.
  await page.addInitScript(() => {
    // The script is added after the first visit, so it takes effect on the reload and measures the
    // second start. It runs ahead of the page's own scripts and looks again in each frame until a
    // tile exists.
    const frame = () => {
      if (!document.querySelector('app-latest app-tile-grid button.tile')) return void requestAnimationFrame(frame);
      const button = document.querySelector('app-stories ion-menu-button');
      // Written once and not updated: a button that turns up a frame after the first tile leaves
      // "false" behind and fails the test. The property appears on the element as the attribute
      // data-menu-with-first-tile.
      document.documentElement.dataset['menuWithFirstTile'] = String(
        !!button && getComputedStyle(button).display !== 'none',
      );
    };
    requestAnimationFrame(frame);
  });
  content.clearRequests();

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-menu-with-first-tile', 'true');
  expect(content.requests()).toEqual([]);
  await page.locator('app-stories').getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('ion-menu .menu-grid')).toBeVisible();
});

test('a first visit whose stories keep arriving for 40 seconds shows them, and a reload shows them stored', async ({
  page,
  content,
}) => {
  // Far past the limit of 30 seconds without progress, but never that long silent.
  test.setTimeout(150_000);
  // The answer arrives in pieces over 40 seconds, so the test needs more time than usual for the
  // load and the reload after it.
  content.setSwitches({ trickle: ['stories'], trickleMs: 40_000 });
  const tiles = page.locator('app-latest app-tile-grid button.tile');
  await page.goto('/stories/latest');
  await expect(tiles.first()).toBeVisible({ timeout: 80_000 });
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBeNull();
  await expect(page.locator('ion-alert').filter({ hasText: 'Error while getting data from server' })).toHaveCount(0);
  const stored = countRows(await persistedLoad(page), 'stories_table');
  expect(stored).toBeGreaterThan(0);
  // One tile for each stored story, so neither a partial screen nor a partial table can pass.
  await expect(tiles).toHaveCount(stored);
  // The page's early request, taken over by the app: the stories were asked for once.
  expect(content.requests().filter((r) => r.path.startsWith('stories/'))).toHaveLength(1);

  content.setSwitches({});
  await page.reload();
  await expect(tiles).toHaveCount(stored);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a failing request shows the retry alert, and Retry runs the chain again', async ({ page, content }) => {
  content.setSwitches({ fail: ['news'] });
  await page.goto('/');
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible({ timeout: 20_000 });
  await expect(alert.locator('.alert-title')).toHaveText('Alert');
  await expect(alert.locator('.alert-message')).toHaveText(
    'Error while getting data from server. Please try again later.',
  );
  await expect(page.locator(loading)).toHaveCount(0);
  // Regions, themes, stories and pages come before the news and were answered, yet the sync time
  // stays unset: it stands for the whole load.
  expect(await preference(page, 'lastSync')).toBeNull();

  content.setSwitches({});
  content.clearRequests();
  await alert.getByRole('button', { name: 'Retry' }).click();
  await expect(alert).toHaveCount(0);
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBeNull();
  // Retry starts from the beginning and does not resume at the news, so all 17 requests are
  // expected again. The log was cleared beforehand to leave out the failed run.
  expectChainOrder(
    content.requests().map((r) => r.path),
    'E',
  );
});

test('a first visit whose stories failed is not complete: the reload loads again and shows tiles', async ({
  page,
  content,
}) => {
  content.setSwitches({ fail: ['stories'] });
  await page.goto('/');
  await expect(page.locator('ion-alert', { hasText: 'Error while getting data from server.' })).toBeVisible({
    timeout: 20_000,
  });
  // The rest of the load is written and stored, the quiz last.
  await expect
    .poll(
      async () => {
        const db = await persistedDatabase(page);
        // Without an image yet, the empty list matches nothing and the poll goes on. The expected
        // pair is no stories and all 30 quiz rows, so the load carried on past the failure.
        return db ? [countRows(db, 'stories_table'), countRows(db, 'quiz_table')] : [];
      },
      { timeout: 20_000 },
    )
    .toEqual([0, 30]);
  // Neither mark is set although much of the content is stored; that is what makes the next start
  // load again and not trust the cache.
  expect([await preference(page, 'dataLoaded'), await preference(page, 'lastSync')]).toEqual([null, null]);

  // The server mended, the app opened again at its stories.
  content.setSwitches({});
  const requests = recordContentRequests(page);
  await page.goto('/stories/latest');
  await expect(page.locator('app-latest app-tile-grid button.tile').first()).toBeVisible({ timeout: 20_000 });
  expect(requests.filter((r) => r.startsWith('stories/E/'))).toHaveLength(1);
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).toMatch(/^\d{13}$/);
});

test('an answer that never ends fails once silent for 30 seconds, the load turn with it; Retry loads', async ({
  page,
  context,
  content,
}) => {
  content.setSwitches({ hang: ['regions'] });
  // The clock is replaced before the page opens, so that the timers the app sets can be moved
  // forward by the test.
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator(loading)).toBeVisible();
  // The three requests the first tiles wait for leave together; regions never ends.
  await expect
    .poll(() =>
      content
        .requests()
        .map((r) => r.path)
        .sort(),
    )
    .toEqual(['regions/E', expect.stringMatching(/^stories\/E\//), 'themes/E']);
  const alert = page.locator('ion-alert');
  // One second past the limit of 30 seconds, without the test having to wait that long.
  await page.clock.fastForward(31_000);
  await expect(alert).toContainText('Error while getting data from server. Please try again later.');
  await expect(page.locator(loading)).toHaveCount(0);

  // The failed load gave up its turn: another tab loads at once.
  content.setSwitches({});
  // A page in the same context shares the storage of the first one, so it would be held up if the
  // failed load still had its turn.
  const second = await context.newPage();
  await second.goto('/');
  await expect.poll(() => preference(second, 'lastSync'), { timeout: 20_000 }).toMatch(/^\d{13}$/);
  await second.close();

  // The second tab's requests are in the log as well and also end with the quiz. Without clearing,
  // the wait below could be met before Retry had loaded anything.
  content.clearRequests();
  await alert.getByRole('button', { name: 'Retry' }).click();
  await expect(alert).toHaveCount(0);
  await expect
    .poll(
      () =>
        content
          .requests()
          .map((r) => r.path)
          .at(-1),
      { timeout: 20_000 },
    )
    .toBe('quiz/E');
  // The welcome screen's 30 seconds went by meanwhile.
  await expect(page).toHaveURL(/\/stories\/latest$/);
  await expect(page.locator('app-latest app-tile-grid button.tile').first()).toBeVisible();
});

test.describe('a first start offline', () => {
  test('shows the offline alert and the retry alert', async ({ page, content }) => {
    // The flag is replaced on the prototype before the app's scripts run, so the app finds itself
    // offline from its first look. The route below makes the requests fail too, since the flag
    // alone stops no traffic.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    });
    await page.route('**/content.svc/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const alerts = page.locator('ion-alert');
    await expect(alerts).toHaveCount(2, { timeout: 20_000 });
    await expect(
      alerts.filter({ hasText: 'No data or internet connection available. Connect to network to fetch data.' }),
    ).toHaveCount(1);
    await expect(
      alerts.filter({ hasText: 'Error while getting data from server. Please try again later.' }),
    ).toHaveCount(1);
    // One alert has this button and the other does not, which tells the notice apart from the
    // alert that offers another try.
    await expect(alerts.getByRole('button', { name: 'ok' })).toHaveCount(1);
    // The requests are aborted inside the browser, so the server's log stays empty even if the app
    // tried to load.
    expect(content.requests()).toEqual([]);
  });
});

test('during a slow first load the screen below the indicator answers taps and the keyboard', async ({
  page,
  content,
}) => {
  // Long enough for several taps: the chain waits for one answer after another.
  content.setSwitches({ delayMs: 1500 });
  // With each answer 1.5 seconds late, the indicator is still up when the last tap below has been
  // made.
  await page.goto('/');
  await expect(page.locator(loading)).toBeVisible();
  const welcome = page.locator('app-welcome');
  const learnMore = welcome.getByRole('button', { name: 'Learn More' });
  await expect(learnMore).toBeVisible();

  // The keyboard reaches the screen: focus is neither taken nor kept by the indicator.
  await page.keyboard.press('Tab');
  // The focused element must lie inside the welcome screen; focus held by the indicator would have
  // no such ancestor.
  expect(await page.evaluate(() => document.activeElement?.closest('app-welcome') !== null)).toBe(true);
  // Read out as a status, not a dialog that hides the screen.
  await expect(page.locator(loading)).toHaveAttribute('role', 'status');
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');

  await learnMore.click();
  await expect(page).toHaveURL(/\/stories\/latest$/);
  // The indicator outlives the change of screen, because moving on neither ends nor restarts the
  // load.
  await expect(page.locator(loading)).toBeVisible();

  await page.goBack();
  await welcome.getByRole('button', { name: 'Donate' }).click();
  await expect(page).toHaveURL(/\/donate$/);
  // All of it while the load was still under way.
  await expect(page.locator(loading)).toBeVisible();
  // The unset sync time confirms that the taps really happened during the load and not just after
  // it.
  expect(await preference(page, 'lastSync')).toBeNull();
  // A generous limit, because the delayed answers of the chain add up one after another.
  await expect(page.locator(loading)).toHaveCount(0, { timeout: 60_000 });
});

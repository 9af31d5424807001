/*
 * Checks how the app refreshes its content and how it tells the reader the age of that content,
 * online and offline. Most cases load the app with the page's clock frozen at a known time, then
 * pull a tab down, cut the connection or move the clock, and read the status line. Because the
 * clock is frozen, the stored `lastSync` and the time on screen can be compared exactly. The clock
 * has to be set before the load that should carry its time, and request records are emptied before
 * the action they are meant to measure.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { axeContrastFailures, lowContrastTexts } from './contrast';
import { expect, openMenuEntry, preference, recordContentRequests, setNetwork, settled, test } from './support';

// The page's clock stands at fixed times of tomorrow (UTC, the zone the tests fix): ahead of the content
// server's real clock, which dates the sample content, so that every article is in the past.
const TOMORROW = Math.floor(Date.now() / 86_400_000) * 86_400_000 + 86_400_000;
/**
 * Gives a moment counted from midnight UTC of TOMORROW. `at(0, 9, 15)` adds 555 minutes, or
 * 33,300,000 ms; `at(1, 8, 0)` adds one day and 480 minutes, 115,200,000 ms in all.
 */
const at = (days: number, hours: number, minutes: number) =>
  new Date(TOMORROW + days * 86_400_000 + (hours * 60 + minutes) * 60_000);
/**
 * Both load times fall on the same day, so the status line shows the hour alone for either of
 * them. They differ in hour and minute, so a line left over from the first load can't pass for the
 * second.
 */
const FIRST_LOAD = at(0, 9, 15);
const LATER = at(0, 11, 47);
/**
 * The time zone is given here because this runs in the test process, where the browser's
 * `timezoneId` has no effect. Without it, a machine in another zone could name a neighbouring day.
 */
const LOAD_DAY = new Intl.DateTimeFormat('en', { month: 'short', day: 'numeric', timeZone: 'UTC' }).format(LATER);

// The expected texts such as "09:15" are UTC times, so the browser has to format them in UTC
// whatever the machine's own zone is.
test.use({ timezoneId: 'UTC' });

/** A first start whose load completes at `at` (the page's clock stands still there, timers run). */
async function loadAt(page: Page, at: Date, path = '/'): Promise<void> {
  // The clock is set before the navigation, so the app starts with this time already in place.
  await page.clock.setFixedTime(at);
  await page.goto(path);
  // An exact match is possible only because the clock stands still: however long the load takes,
  // it is stamped with `at`. The check also proves that this load finished, and not some other
  // one.
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).toBe(String(at.getTime()));
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Pulls the tab's content down as a finger would, far enough to let go and refresh. */
async function pull(page: Page, tab: string): Promise<void> {
  const content = page.locator(`${tab} ion-content`);
  await expect(content).toBeVisible();
  // The refresher comes in once the first screen is drawn: a pull before it would meet no refresher.
  await expect(page.locator(`${tab} ion-refresher.hydrated`)).toBeAttached();
  // With the mouse standing in for the finger: a mouse pressed on a picture would drag the picture.
  await page.evaluate(() => document.addEventListener('dragstart', (event) => event.preventDefault()));
  // The pull starts in the middle of the content, 20 pixels below its top edge, and goes down in
  // 12 moves of 25 pixels, 300 in all. The separate moves give the page a series of events to
  // follow, as a drag does, where one jump would give a single event.
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

/**
 * The status line belongs to the section's frame, such as `app-stories`, while `pull` takes the
 * tab inside it, such as `app-latest`. The two names are therefore not interchangeable.
 */
const statusLine = (page: Page, frame: string) => page.locator(`${frame} app-content-status`);
const firstTile = (page: Page) => page.locator('app-latest app-tile-grid button.tile').first();

test.describe('pull to refresh', () => {
  test('a pull on a tab runs the whole chain again and the time shown follows the new load', async ({
    page,
    content,
  }) => {
    await loadAt(page, FIRST_LOAD, '/stories/latest');
    await expect(statusLine(page, 'app-stories')).toHaveText('Updated 09:15');

    content.clearRequests();
    // The clock moves only after the first load, so that the pull's load is the one stamped 11:47.
    await page.clock.setFixedTime(LATER);
    await pull(page, 'app-latest');
    await expect(statusLine(page, 'app-stories')).toHaveText('Updated 11:47', { timeout: 20_000 });
    expect(await preference(page, 'lastSync')).toBe(String(LATER.getTime()));
    const paths = content.requests().map((r) => r.path);
    // The load Retry runs: regions and themes first, the quiz last, eleven pages between, all in English.
    expect(paths.slice(0, 2)).toEqual(['regions/E', 'themes/E']);
    // The quiz closes the chain. With the two openers and the eleven pages that makes 14 of the 17
    // requests counted below; the other three are held only by the total, which also catches a
    // request sent twice.
    expect(paths.at(-1)).toBe('quiz/E');
    expect(paths.filter((p) => p.startsWith('mobile/E/'))).toHaveLength(11);
    expect(paths).toHaveLength(17);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The refresher has let go.
    await expect(page.locator('app-latest ion-refresher')).not.toHaveClass(/refresher-refreshing/);

    // The news tabs too; the time carries the date once the load is not today's.
    await page.goto('/news/latest');
    // Opening the address starts the app anew, so the time shown here has to come from what was
    // stored, not from the state of the earlier page.
    await expect(statusLine(page, 'app-news')).toHaveText('Updated 11:47');
    // This is 08:00 on the day after the load. The page is opened again afterwards, so that the
    // line is drawn with the new day as today.
    await page.clock.setFixedTime(at(1, 8, 0));
    await page.goto('/news/latest');
    await expect(statusLine(page, 'app-news')).toHaveText(`Updated ${LOAD_DAY}, 11:47`);
  });

  test('a pull shows one indicator while the load runs: the refresher lets go for "Loading..."', async ({
    page,
    content,
  }) => {
    void content;
    await loadAt(page, FIRST_LOAD, '/stories/latest');
    // A Promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route is added after the first load, which must not be held. Regions is among the first
    // two requests of the chain, so holding it keeps the load unfinished and the indicator on
    // screen for as long as the checks need.
    await page.route('**/content.svc/regions/E', async (route) => {
      await held;
      await route.continue();
    });
    await pull(page, 'app-latest');
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('app-latest ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(page.locator('app-latest ion-refresher-content .refresher-refreshing-spinner')).not.toBeVisible();
    // Up to here the load could not finish, so the checks above saw the running state and not a
    // lucky moment. From here the overlay must go by itself.
    release();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 20_000 });
  });

  test('a pull that fails shows the one retry alert and keeps the time of the last complete load', async ({
    page,
    content,
  }) => {
    await loadAt(page, FIRST_LOAD, '/news/latest');
    // The failure is switched on after the first load, so there is a complete earlier load whose
    // time can be kept.
    content.setSwitches({ fail: ['news'] });
    content.clearRequests();
    await page.clock.setFixedTime(LATER);
    await pull(page, 'app-latest');
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1, { timeout: 20_000 });
    await expect(alert.locator('.alert-message')).toHaveText(
      'Error while getting data from server. Please try again later.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // This shows that the load really reached the news request, and that the alert does not come
    // from a pull that sent nothing.
    expect(content.requests().some((r) => r.path.startsWith('news/'))).toBe(true);
    // The clock already stands at LATER, so a time written by the failed load would show up here
    // as a different number.
    expect(await preference(page, 'lastSync')).toBe(String(FIRST_LOAD.getTime()));
    await expect(statusLine(page, 'app-news')).toHaveText('Updated 09:15');
    // The stored content stays readable: the alert can be closed.
    await expect(alert.locator('.alert-button')).toHaveText(['Close', 'Retry']);
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toHaveCount(0);
    // Nothing covers the stored news any more: a tap would reach them.
    await page.locator('app-latest app-news-rows ion-item').first().click({ trial: true });

    // The next pull fails as well; its Retry is the same load, which now goes through.
    await pull(page, 'app-latest');
    await expect(alert).toHaveCount(1, { timeout: 20_000 });
    // The server is put right while the alert is still open, so the load started by Retry is the
    // first to find it working. The clock was not moved since, hence 11:47 below.
    content.setSwitches({});
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(statusLine(page, 'app-news')).toHaveText('Updated 11:47', { timeout: 20_000 });
  });

  test('a pull offline shows the offline alert and sends nothing', async ({ page, context, content }) => {
    await loadAt(page, FIRST_LOAD, '/stories/latest');
    await setNetwork(page, context, false);
    content.clearRequests();
    // Requests are watched from two sides: this list is filled from the page, `content.requests()`
    // from the server. One that left the page but never arrived would be missing from the server's
    // record alone.
    const requests = recordContentRequests(page);
    await pull(page, 'app-latest');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Alert');
    await expect(alert.locator('.alert-message')).toHaveText('No internet connection available.');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    expect(requests).toEqual([]);
    expect(content.requests()).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-latest ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });
});

test('the offline bar comes with the loss of the connection on every section and goes with its return', async ({
  page,
  context,
  content,
}) => {
  void content;
  await loadAt(page, FIRST_LOAD, '/stories/latest');
  const bar = (frame: string) => page.locator(`${frame} app-content-status .offline-bar`);
  const sections = [
    ['News', 'app-news'],
    ['Campaigns', 'app-campaigns'],
    ['About', 'app-about'],
    ['Your rights', 'app-yourrights'],
  ] as const;
  // Each section once online, so that its code is in the page (the tests run without the service worker).
  for (const [entry, frame] of sections) {
    await openMenuEntry(page, entry);
    await expect(page.locator(frame)).toBeVisible();
    await expect(bar(frame)).toHaveCount(0);
  }
  await openMenuEntry(page, 'Top Stories');
  await expect(bar('app-stories')).toHaveCount(0);

  // The page is neither reloaded nor navigated here, so the bar has to react to the connection
  // itself.
  await setNetwork(page, context, false);
  await expect(bar('app-stories')).toHaveText('Offline · content of 09:15');
  await expect(firstTile(page)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`offline-bar-en.png`) });
  for (const [entry, frame] of sections) {
    await openMenuEntry(page, entry);
    await expect(bar(frame)).toHaveText('Offline · content of 09:15');
  }

  // The connection returns while the last section of the loop, Your rights, is open. Its bar has
  // to go without any navigation, and the section opened next must not bring it back.
  await setNetwork(page, context, true);
  await expect(bar('app-yourrights')).toHaveCount(0);
  await openMenuEntry(page, 'Top Stories');
  await expect(bar('app-stories')).toHaveCount(0);
  await expect(statusLine(page, 'app-stories')).toHaveText('Updated 09:15');
});

test('offline with nothing stored, no bar: the first-start alerts say it', async ({ page, content }) => {
  void content;
  // The override is in place before any script of the page runs, so the app sees itself offline
  // from its first line. The browser stays connected because the page's own files must still
  // arrive; only the content requests are aborted by the route below.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await page.route('**/content.svc/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/stories/latest');
  await expect(page.locator('ion-alert')).toHaveCount(2, { timeout: 20_000 });
  await expect(page.locator('app-content-status')).toHaveText('');
});

// The load time is the same in both rows, so only the wording differs between them.
for (const [locale, updated, offline] of [
  ['es-ES', 'Actualizado 09:15', 'Sin conexión · contenido de 09:15'],
  ['fr-FR', 'Mis à jour 09:15', 'Hors ligne · contenu de 09:15'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });
    test('the time of the last load and the offline bar in the language', async ({ page, context, content }) => {
      void content;
      await loadAt(page, FIRST_LOAD, '/stories/latest');
      await expect(statusLine(page, 'app-stories')).toHaveText(updated);
      await expect(firstTile(page)).toBeVisible();
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`updated-${locale}.png`) });
      await setNetwork(page, context, false);
      await expect(statusLine(page, 'app-stories')).toHaveText(offline);
      await page.screenshot({ path: test.info().outputPath(`offline-bar-${locale}.png`) });
    });
  });
}

test.describe('with a 12-hour device clock', () => {
  test.use({ locale: 'en-US' });
  test('the time reads as the device shows times', async ({ page, content }) => {
    void content;
    await loadAt(page, at(0, 14, 2), '/stories/latest');
    // 14:02 has to read as 2:02 PM. The `\s` accepts the narrow no-break space that some browser
    // versions put before PM as well as a plain space.
    await expect(statusLine(page, 'app-stories')).toHaveText(/^Updated 2:02\sPM$/);
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`with the device set to ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    test('the offline bar passes the accessibility checks and is announced', async ({ page, context, content }) => {
      void content;
      await loadAt(page, FIRST_LOAD, '/stories/latest');
      await setNetwork(page, context, false);
      const bar = page.locator('app-stories app-content-status');
      await expect(bar.locator('.offline-bar')).toBeVisible();
      // The `status` role is what makes screen readers announce a change of the text, so finding
      // the bar by that role checks the announcement too.
      await expect(bar.getByRole('status')).toHaveText('Offline · content of 09:15');
      await expect(firstTile(page)).toBeVisible();
      await settled(page);
      // Axe's findings of lower impact are left out; only serious and critical ones fail the test.
      const serious = (await new AxeBuilder({ page }).include('app-stories').analyze()).violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      expect(serious.map((v) => v.id)).toEqual([]);
      expect(await axeContrastFailures(page, 'app-content-status')).toEqual([]);
      const { failures, measured } = await lowContrastTexts(page, 'app-content-status');
      expect(failures).toEqual([]);
      // An empty list of failures would also result if no text had been measured, so at least one
      // measured text is required.
      expect(measured).toBeGreaterThan(0);
      await page.screenshot({ path: test.info().outputPath(`${scheme}-offline-bar.png`) });
    });
  });
}

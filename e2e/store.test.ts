/*
 * Runs the app in a real browser against a local content server and checks its stored database
 * image when tabs share it, when a tab closes before its save, and when the store is refused, at
 * another version or holds an unusable image. The usual path is to start a page, poll the
 * `lastSync` preference until it holds a stamp, then compare that stamp with the stored record's
 * and count rows in the image. Requests seen by the server or by a page tell a start on stored
 * content from a new load, which takes 17 requests. One test apart checks that a story detail
 * follows its changed parameters.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  countRows,
  expect,
  makeImageDatabase,
  persistedDatabase,
  persistedLoad,
  persistedRecord,
  preference,
  recordContentRequests,
  refuseIndexedDbInWorkers,
  storeDatabase,
  test,
} from './support';

/** Every kind of content a complete load brings, with at least one row each. */
const CONTENT_TABLES = ['stories_table', 'news_table', 'about_us_table', 'campaigns_table', 'quiz_table'];

/**
 * Matches tiles of any element type, so the extra tile allowed for in the Latest list test is
 * counted too.
 */
const tiles = (page: Page) => page.locator('app-latest app-tile-grid .tile');

/** A page of the app's origin that runs no app: a plain file of the build. */
async function plainPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // Sharing the origin gives this page the app's IndexedDB, while no app code runs here that could
  // write to it.
  await page.goto('/assets/i18n/en.json');
  return page;
}

/**
 * Keeps a write transaction on the app's image store open from `page`, so that the app's save
 * waits behind it; resolves once it is held. `release` ends it.
 */
async function holdImageWrites(page: Page): Promise<void> {
  // A first visit starts its engine, which creates the store, once its first screen is drawn.
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).some((d) => d.name === 'qova-sqlite')))
    .toBe(true);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Without a version the open takes the database as it stands. Were it absent, this call
        // would create an empty one lacking `images`, hence the wait above.
        const open = indexedDB.open('qova-sqlite');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // IndexedDB runs readwrite transactions over the same store one after another, so a save
          // begun later has to wait for this one to finish.
          const store = open.result.transaction('images', 'readwrite').objectStore('images');
          // The flag lives on `window` because `release` runs in a separate evaluate call and
          // shares no closure with this one.
          const state = window as unknown as { holding: boolean };
          state.holding = true;
          const spin = () => {
            // A transaction commits by itself once no request is pending, so each answered read
            // asks for the next. The key need not exist: a missing one still succeeds, with
            // undefined.
            if (state.holding) store.get('nothing').onsuccess = spin;
          };
          spin();
          resolve();
        };
      }),
  );
}

/**
 * Only lowers the flag: the read still under way succeeds, asks for no other, and the transaction
 * then commits.
 */
const release = (page: Page) => page.evaluate(() => ((window as unknown as { holding: boolean }).holding = false));

test.describe('one browser profile, several tabs', () => {
  test('a second tab opened during a load waits for it; closed afterwards, it leaves complete content behind', async ({
    context,
    content,
  }) => {
    // Slow answers keep the first tab's load running while the second tab opens.
    content.setSwitches({ delayMs: 250 });
    const first = await context.newPage();
    const requests = recordContentRequests(first);
    await first.goto('/');
    // A request from the first tab shows that its load has begun before the second tab exists.
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    const second = await context.newPage();
    const secondRequests = recordContentRequests(second);
    await second.goto('/');

    // The stamp is a time in milliseconds, 13 digits long, such as 1700000000000.
    await expect.poll(() => preference(first, 'lastSync'), { timeout: 30_000 }).toMatch(/^\d{13}$/);
    await second.close();
    // One complete chain of requests, from the first tab only.
    expect(content.requests()).toHaveLength(17);
    // The server's count covers both tabs together; this list shows that none of the 17 came from
    // the second.
    expect(secondRequests).toEqual([]);

    content.setSwitches({});
    const third = await context.newPage();
    const thirdRequests = recordContentRequests(third);
    await third.goto('/');
    const db = await persistedLoad(third);
    for (const table of CONTENT_TABLES) expect(countRows(db, table), table).toBeGreaterThan(0);
    const record = await persistedRecord(third);
    // The stamp beside the image and the preference are kept in different stores; they must name
    // the same load for the image to count as fresh.
    expect(record?.stamp).toBe(await preference(third, 'lastSync'));
    await third.goto('/stories/latest');
    await expect(tiles(third).first()).toBeVisible({ timeout: 10_000 });
    // Checked last, after two starts and visible tiles, so a request from either start would be in
    // the list.
    expect(thirdRequests).toEqual([]);
  });

  test('a tab closed while the save of its finished load is held is not taken as fresh at the next start', async ({
    context,
    content,
  }) => {
    const app = await context.newPage();
    const holder = await plainPage(context);
    let quizAnswered = false;
    // The quiz is the last content asked for. Blocking writes before its request goes on keeps the
    // image with the quiz rows from being stored.
    await app.route('**/content.svc/quiz/**', async (route) => {
      await holdImageWrites(holder);
      await route.continue();
      quizAnswered = true;
    });
    await app.goto('/');
    await expect.poll(() => quizAnswered, { timeout: 20_000 }).toBe(true);
    // The image holding the last rows cannot be stored yet.
    expect(await preference(app, 'lastSync')).toBeNull();
    // Close first, release second: the other way round, the waiting save could go through before
    // the tab is gone.
    await app.close();
    await release(holder);

    content.clearRequests();
    const next = await context.newPage();
    await next.goto('/');
    await expect.poll(() => preference(next, 'lastSync'), { timeout: 20_000 }).toMatch(/^\d{13}$/);
    // `regions/E` opens a chain of requests, so the next start loads from the beginning instead of
    // building on what the closed tab left.
    expect(content.requests().map((r) => r.path)[0]).toBe('regions/E');
    const db = await persistedLoad(next);
    expect(countRows(db, 'quiz_table')).toBe(30);
  });

  test("an open tab's Latest list follows a load another tab finished", async ({ context, content }) => {
    // Regions come first in a load, so failing them leaves the waiting tab without any story.
    content.setSwitches({ fail: ['regions'] });
    const waiting = await context.newPage();
    await waiting.goto('/stories/latest');
    await expect(waiting.locator('ion-alert')).toContainText('Error while getting data from server', {
      timeout: 20_000,
    });
    await expect(tiles(waiting)).toHaveCount(0);

    content.setSwitches({});
    const loading = await context.newPage();
    await loading.goto('/');
    await expect.poll(() => preference(loading, 'lastSync'), { timeout: 20_000 }).toMatch(/^\d{13}$/);
    const stories = countRows((await persistedDatabase(loading))!, 'stories_table');
    // A remainder of two adds one tile: 32 stories give 33 tiles, while 30 and 31 give just as
    // many tiles as stories.
    await expect(tiles(waiting)).toHaveCount(stories + (stories % 3 === 2 ? 1 : 0), { timeout: 10_000 });
    // The waiting tab knows the content is loaded now.
    expect(await preference(waiting, 'lastSync')).toBe(await preference(loading, 'lastSync'));
  });
});

test('a story detail opened again on its own path with another storyId shows the new story', async ({
  page,
  content,
}) => {
  // Naming the fixture is what starts the content server; the test itself has no other use for it.
  void content;
  await page.goto('/');
  const db = await persistedLoad(page);
  // `exec` gives one result per statement, with its rows in `values`; the two rows unpack into the
  // two lowest ids and their titles.
  const [[firstId, firstTitle], [secondId, secondTitle]] = db.exec(
    'SELECT Id, Title FROM stories_table ORDER BY Id LIMIT 2',
  )[0].values as [number, string][];
  await page.goto(`/story-details?storyId=${firstId}`);
  const title = page.locator('app-story article h2');
  await expect(title).toHaveText(firstTitle, { timeout: 10_000 });

  // As a link or a notification does it: the same path, other parameters, no new page.
  await page.evaluate((url) => {
    // `pushState` changes the address without firing any event, so the popstate is dispatched by
    // hand to let the app notice.
    history.pushState(null, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `/story-details?storyId=${secondId}`);
  await expect(title).toHaveText(secondTitle);
  // The new detail must replace the old one, not stand beside it.
  await expect(title).toHaveCount(1);
});

test.describe('a browser store that cannot serve as it is', () => {
  /** The app's start leads to its stories: the tiles show and no error box or alert came up. */
  async function expectStoriesShown(page: Page, boxes: string[]): Promise<void> {
    // The stamp comes first, so the click leads to stories whose load is complete.
    await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).toMatch(/^\d{13}$/);
    await page.getByRole('button', { name: 'Learn More' }).click();
    await expect(tiles(page).first()).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(boxes).toEqual([]);
  }

  // Call it before the page's first `goto`, or early dialogs are missed. The array returned keeps
  // filling as dialogs come.
  const errorBoxes = (page: Page) => {
    const boxes: string[] = [];
    page.on('dialog', (dialog) => {
      boxes.push(dialog.message());
      // With a listener attached Playwright no longer closes dialogs itself, and an open one would
      // block the page.
      void dialog.dismiss();
    });
    return boxes;
  };

  for (const [what, withStore] of [
    ['with its store', true],
    ['without its store', false],
  ] as const) {
    test(`a database of its name at a higher version, ${what}, is opened and used`, async ({ context, content }) => {
      void content;
      // Made before the app's first start. IndexedDB fails an open that asks for a version below
      // the existing one, here 7; without the store, the database also lacks the place for the
      // image.
      await makeImageDatabase(await plainPage(context), 7, withStore);
      const page = await context.newPage();
      const boxes = errorBoxes(page);
      await page.goto('/');
      await expectStoriesShown(page, boxes);
      const db = await persistedLoad(page);
      expect(countRows(db, 'stories_table')).toBeGreaterThan(0);
      expect((await persistedRecord(page))?.stamp).toBe(await preference(page, 'lastSync'));
    });
  }

  test.describe('with IndexedDB refused in the worker', () => {
    // The refusal comes in through a worker script made in the page, which the host's policy (workers
    // from the app's own origin only) rightly refuses: the policy has a test of its own.
    test.use({ bypassCSP: true });

    test('a refused open runs on a database in memory: the content shows, and the next start loads again', async ({
      page,
      content,
    }) => {
      // Installed as an init script, so it has to precede the `goto` that creates the worker.
      await refuseIndexedDbInWorkers(page);
      const boxes = errorBoxes(page);
      const logged: string[] = [];
      page.on('console', (m) => m.type() === 'error' && logged.push(m.text()));
      await page.goto('/');
      await expectStoriesShown(page, boxes);
      expect(logged.filter((text) => text.includes('in memory only'))).toHaveLength(1);
      // This read runs in the page, where IndexedDB still opens, so null means that nothing was
      // stored.
      expect(await persistedRecord(page)).toBeNull();

      content.clearRequests();
      // The reload ends the database in memory, though `lastSync` in localStorage outlives it.
      await page.reload();
      // Nothing stored vouches for the last load.
      await expect.poll(() => content.requests().length, { timeout: 20_000 }).toBe(17);
    });
  });

  // Each change gets the exported image and the open database, and returns the bytes to store. The
  // first halves the bytes, 1000 to 500; the second yields a readable database that lacks a
  // column.
  for (const [what, change] of [
    ['damaged (cut short)', (image: Uint8Array) => image.slice(0, image.length / 2)],
    [
      'written with other tables',
      (image: Uint8Array, db: Awaited<ReturnType<typeof persistedLoad>>) => {
        db.run('ALTER TABLE stories_table DROP COLUMN ShortUrl');
        // With the rows gone, stories seen afterwards must have come from the server.
        db.run('DELETE FROM stories_table');
        return db.export();
      },
    ],
  ] as const) {
    test(`an image ${what}, under the stamp of a fresh load, is loaded anew from the server`, async ({
      page,
      content,
    }) => {
      await page.goto('/');
      const db = await persistedLoad(page);
      // An image with rows may be stored before the load is finished, so the stamp is read only
      // once the preference is set.
      await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).toMatch(/^\d{13}$/);
      const stamp = (await persistedRecord(page))?.stamp;
      expect(stamp).toBe(await preference(page, 'lastSync'));
      // Leaves the app while staying on its origin, so that no running app overwrites the record
      // about to be changed.
      await page.goto('/manifest.webmanifest');
      await storeDatabase(page, change(db.export(), db));
      // The stamp still says fresh, which leaves the image itself as the only sign that a load is
      // needed.
      expect((await persistedRecord(page))?.stamp).toBe(stamp);

      content.clearRequests();
      await page.goto('/');
      await expect.poll(() => content.requests().map((r) => r.path)[0], { timeout: 20_000 }).toBe('regions/E');
      // A different stamp marks the new load as finished; the image and its stamp are compared
      // after that.
      await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBe(stamp);
      await page.getByRole('button', { name: 'Learn More' }).click();
      await expect(tiles(page).first()).toBeVisible();
      const stored = await persistedLoad(page);
      expect(countRows(stored, 'stories_table')).toBeGreaterThan(0);
      expect((await persistedRecord(page))?.stamp).toBe(await preference(page, 'lastSync'));
    });
  }
});

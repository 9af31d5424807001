import type { BrowserContext, Page } from '@playwright/test';
import { countRows, expect, persistedDatabase, persistedLoad, persistedRecord, preference, recordContentRequests, test } from './support';

/** Every kind of content a complete load brings, with at least one row each. */
const CONTENT_TABLES = ['stories_table', 'news_table', 'about_us_table', 'campaigns_table', 'quiz_table'];

const tiles = (page: Page) => page.locator('app-latest app-tile-grid .tile');

/** A page of the app's origin that runs no app: a plain file of the build. */
async function plainPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/assets/i18n/en.json');
  return page;
}

/**
 * Keeps a write transaction on the app's image store open from `page`, so that the app's save
 * waits behind it; resolves once it is held. `release` ends it.
 */
async function holdImageWrites(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('qova-sqlite');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('images', 'readwrite').objectStore('images');
          const state = window as unknown as { holding: boolean };
          state.holding = true;
          const spin = () => {
            if (state.holding) store.get('nothing').onsuccess = spin;
          };
          spin();
          resolve();
        };
      }),
  );
}

const release = (page: Page) => page.evaluate(() => ((window as unknown as { holding: boolean }).holding = false));

test.describe('one browser profile, several tabs', () => {
  test('a second tab opened during a load waits for it; closed afterwards, it leaves complete content behind', async ({
    context,
    content,
  }) => {
    content.setSwitches({ delayMs: 250 });
    const first = await context.newPage();
    const requests = recordContentRequests(first);
    await first.goto('/');
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    const second = await context.newPage();
    const secondRequests = recordContentRequests(second);
    await second.goto('/');

    await expect.poll(() => preference(first, 'lastSync'), { timeout: 30_000 }).toMatch(/^\d{13}$/);
    await second.close();
    // One complete chain of requests, from the first tab only.
    expect(content.requests()).toHaveLength(17);
    expect(secondRequests).toEqual([]);

    content.setSwitches({});
    const third = await context.newPage();
    const thirdRequests = recordContentRequests(third);
    await third.goto('/');
    const db = await persistedLoad(third);
    for (const table of CONTENT_TABLES) expect(countRows(db, table), table).toBeGreaterThan(0);
    const record = await persistedRecord(third);
    expect(record?.stamp).toBe(await preference(third, 'lastSync'));
    await third.goto('/stories/latest');
    await expect(tiles(third).first()).toBeVisible({ timeout: 10_000 });
    expect(thirdRequests).toEqual([]);
  });

  test('a tab closed while the save of its finished load is held is not taken as fresh at the next start', async ({
    context,
    content,
  }) => {
    const app = await context.newPage();
    const holder = await plainPage(context);
    let quizAnswered = false;
    await app.route('**/content.svc/quiz/**', async (route) => {
      await holdImageWrites(holder);
      await route.continue();
      quizAnswered = true;
    });
    await app.goto('/');
    await expect.poll(() => quizAnswered, { timeout: 20_000 }).toBe(true);
    // The image holding the last rows cannot be stored yet.
    expect(await preference(app, 'lastSync')).toBeNull();
    await app.close();
    await release(holder);

    content.clearRequests();
    const next = await context.newPage();
    await next.goto('/');
    await expect.poll(() => preference(next, 'lastSync'), { timeout: 20_000 }).toMatch(/^\d{13}$/);
    expect(content.requests().map((r) => r.path)[0]).toBe('regions/E');
    const db = await persistedLoad(next);
    expect(countRows(db, 'quiz_table')).toBe(30);
  });

  test("an open tab's Latest list follows a load another tab finished", async ({ context, content }) => {
    content.setSwitches({ fail: ['regions'] });
    const waiting = await context.newPage();
    await waiting.goto('/stories/latest');
    await expect(waiting.locator('ion-alert')).toContainText('Error while getting data from server', { timeout: 20_000 });
    await expect(tiles(waiting)).toHaveCount(0);

    content.setSwitches({});
    const loading = await context.newPage();
    await loading.goto('/');
    await expect.poll(() => preference(loading, 'lastSync'), { timeout: 20_000 }).toMatch(/^\d{13}$/);
    const stories = countRows((await persistedDatabase(loading))!, 'stories_table');
    await expect(tiles(waiting)).toHaveCount(stories + (stories % 3 === 2 ? 1 : 0), { timeout: 10_000 });
    // The waiting tab knows the content is loaded now.
    expect(await preference(waiting, 'lastSync')).toBe(await preference(loading, 'lastSync'));
  });
});

test('a story detail opened again on its own path with another storyId shows the new story', async ({ page, content }) => {
  void content;
  await page.goto('/');
  const db = await persistedLoad(page);
  const [[firstId, firstTitle], [secondId, secondTitle]] = db.exec('SELECT Id, Title FROM stories_table ORDER BY Id LIMIT 2')[0].values as [
    number,
    string,
  ][];
  await page.goto(`/story-details?storyId=${firstId}`);
  const title = page.locator('app-story article h2');
  await expect(title).toHaveText(firstTitle, { timeout: 10_000 });

  // As a link or a notification does it: the same path, other parameters, no new page.
  await page.evaluate((url) => {
    history.pushState(null, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `/story-details?storyId=${secondId}`);
  await expect(title).toHaveText(secondTitle);
  await expect(title).toHaveCount(1);
});

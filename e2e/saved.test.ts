/*
 * Follows a saved article through its life: the tap on Save, the list, the copy opened offline, a
 * change of language and the removal, then the limits and failures around it. Expected titles and
 * picture addresses are fetched from the content server, so they follow its sample content. Some
 * cases drive the app through its screens alone; others write to or read from the app's IndexedDB
 * store and picture cache through code run in the page. That code needs the app's origin, so a
 * first load always comes before it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { ContentServer } from '../content-server/server';
import type { NewsItem, Story } from '../content-server/content/types';
import { axeContrastFailures, lowContrastTexts } from './contrast';
import { expect, openMenuEntry, persistedLoad, preference, setNetwork, settled, test } from './support';

/**
 * These ids are used both to find the expected item on the server and to build the address of its
 * detail screen, so each has to exist in the sample content.
 */
const STORY = 101;
const NEWS = 201;

/**
 * Runs in the test process, so the picture routes set on a page don't touch it. Base address and
 * path are joined without a separator. The `!` only quiets the compiler: an id the server lacks
 * gives undefined, and the test then breaks at the first property it reads.
 */
async function served<T extends { Id: number }>(server: ContentServer, path: string, id: number): Promise<T> {
  const items = (await (await fetch(`${server.baseUrl}${path}/20200101T000000`)).json()) as T[];
  return items.find((item) => item.Id === id)!;
}

/**
 * The 13 digits are a present-day time in milliseconds, which shows that a load has finished. The
 * check for the overlay comes second because before the load starts there may be none to see.
 */
async function firstLoad(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).toMatch(/^\d{13}$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Playwright refuses to act on a locator that matches several elements, so the first toggle of the
 * screen is taken.
 */
const saveToggle = (page: Page, screen: string) => page.locator(`${screen} app-save-toggle button`).first();
const savedRows = (page: Page) => page.locator('app-saved li.saved-item');

/** Opens a detail screen and taps Save; it shows pressed once the article is kept. */
async function save(page: Page, path: string, screen: string): Promise<void> {
  await page.goto(path);
  // The toggle must first read "false": a tap on an article already saved would remove it. Waiting
  // for "true" afterwards lets the caller leave the screen without cutting the save short.
  const toggle = saveToggle(page, screen);
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
}

/** The saved copy as the text of its title, and the picture it shows once loaded. */
async function expectSavedStory(page: Page, title: string): Promise<void> {
  const detail = page.locator('app-story');
  await expect(detail.locator('article.story h2')).toHaveText(title);
  await expect(detail.locator('.short-description')).not.toBeEmpty();
  // The full text is checked only after it has been opened, so this step changes the screen: it
  // leaves the article expanded.
  await detail.locator('.read-more ion-button').click();
  await expect(detail.locator('.full-text')).not.toBeEmpty();
  await expect(saveToggle(page, 'app-story')).toHaveAttribute('aria-pressed', 'true');
}

test('saved articles: newest saved first, open offline, outlive a load and a change of language, and go when removed', async ({
  page,
  context,
  content,
}) => {
  // Triples the test's timeout, since this journey includes a second full load for the other
  // language.
  test.slow();
  const story = await served<Story>(content, 'stories/E', STORY);
  const news = await served<NewsItem>(content, 'news/E', NEWS);
  await firstLoad(page);
  // The order matters: the list shows the latest save first, so the news item is expected at row 0
  // and the story at row 1 throughout the test.
  await save(page, `/story-details?storyId=${STORY}`, 'app-story');
  await save(page, `/newsdetails?newsId=${NEWS}`, 'app-newsdetails');

  await openMenuEntry(page, 'Saved');
  await expect(page).toHaveURL(/\/saved$/);
  await expect(page.locator('app-saved ion-title')).toHaveText('Saved');
  await expect(savedRows(page)).toHaveCount(2);
  // The news item was saved last, so it comes first; the markup of its title is left out.
  await expect(savedRows(page).nth(0).locator('.title')).toHaveText(
    news.Title.replace(/<[^>]+>/g, '').replace('&amp;', '&'),
  );
  await expect(savedRows(page).nth(0).locator('.kind')).toHaveText('News');
  await expect(savedRows(page).nth(1).locator('.title')).toHaveText(story.Title);
  await expect(savedRows(page).nth(1).locator('.kind')).toHaveText('Stories');
  await expect(savedRows(page).nth(1).locator('img')).toHaveAttribute('src', story.ImageUrl);
  await expect(savedRows(page).nth(1).locator('.saved-on')).toHaveText(/^Saved \d\d:\d\d$/);
  await expect(page.locator('app-saved .limit')).toHaveText('Up to 50 items are kept on this device.');

  // The list opens the saved copy on the detail screen; offline too (once the screen's code is in
  // the page: the tests run without the service worker that keeps it).
  for (const online of [true, false]) {
    // The online round comes first and brings the detail screen's code into the page, which the
    // offline round then relies on. Each round ends back on the list, where the next one starts.
    await setNetwork(page, context, online);
    await savedRows(page).nth(1).locator('button.open').click();
    // The doubled backslash leaves `\?` in the pattern, a literal question mark. For story 101 the
    // address has to end in `/story-details?storyId=101&saved=en`, where `saved=en` asks for the
    // kept English copy.
    await expect(page).toHaveURL(new RegExp(`/story-details\\?storyId=${STORY}&saved=en$`));
    await expectSavedStory(page, story.Title);
    await page.locator('app-story ion-back-button').click();
    await expect(page).toHaveURL(/\/saved$/);
  }
  // The connection has to be back before the language changes, because that change loads the
  // content again.
  await setNetwork(page, context, true);

  // A change of language deletes the content database and loads it again: the saved copies stay.
  await openMenuEntry(page, 'Settings');
  await page.locator('app-settings').getByRole('radio', { name: 'Español', exact: true }).click();
  await expect(page).toHaveURL(/\/stories\/latest$/, { timeout: 20_000 });
  await persistedLoad(page);
  // The stored language is checked as well as the screen, so the Spanish texts below rest on a
  // completed switch.
  await expect.poll(() => preference(page, 'selectedLang')).toBe('es');
  await openMenuEntry(page, 'Guardados');
  await expect(page.locator('app-saved ion-title')).toHaveText('Guardados');
  await expect(savedRows(page)).toHaveCount(2);
  // The label of the kind follows the app's language, while the title below stays as it was saved.
  // A list built from the newly loaded content would show a Spanish title instead.
  await expect(savedRows(page).nth(0).locator('.kind')).toHaveText('Noticias');
  await expect(savedRows(page).nth(1).locator('.title')).toHaveText(story.Title);
  await expect(savedRows(page).nth(1).locator('.saved-on')).toHaveText(/^Guardado \d\d:\d\d$/);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`saved-es.png`) });
  // The copy as saved, in English, while the database now holds the Spanish story.
  await savedRows(page).nth(1).locator('button.open').click();
  await expectSavedStory(page, story.Title);
  await page.locator('app-story ion-back-button').click();

  // Removed: gone from the list and no longer marked on its detail screen; a reload reads the same.
  await savedRows(page)
    .nth(1)
    .getByRole('button', { name: `Quitar: ${story.Title}` })
    .click();
  await expect(savedRows(page)).toHaveCount(1);
  // The reload drops what the page held in memory, so the single row that follows has to come from
  // the store.
  await page.reload();
  await expect(savedRows(page)).toHaveCount(1);
  await expect(savedRows(page).locator('.kind')).toHaveText('Noticias');
  // This address has no `saved` parameter, so it opens the ordinary story, whose toggle must no
  // longer be pressed.
  await page.goto(`/story-details?storyId=${STORY}`);
  await expect(saveToggle(page, 'app-story')).toHaveAttribute('aria-pressed', 'false');
});

/** Fills the saved articles' store with `count` copies of a story, as if saved before. */
async function fillSaved(page: Page, story: Story, count: number): Promise<void> {
  // The function runs in the browser and can't see the test's variables, so the story and the
  // count are handed over as an argument and copied on the way.
  await page.evaluate(
    ({ story, count }) =>
      new Promise<void>((resolve, reject) => {
        // Name, version, store and key path have to agree with what the app uses. A version lower
        // than the existing one makes the open fail, which rejects the promise.
        const open = indexedDB.open('qova-saved', 1);
        // Fires only if the database doesn't exist yet at this version, so the helper works
        // whether or not the app has created its store before.
        open.onupgradeneeded = () => open.result.createObjectStore('articles', { keyPath: 'key' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // One transaction takes all the records, so either the whole set is stored or none of
          // it.
          const tx = open.result.transaction('articles', 'readwrite');
          for (let i = 0; i < count; i++) {
            // Ids start at 9000, so 50 copies take 9000 to 9049 and story 101 stays unsaved. Each
            // copy is dated a minute before the previous one: the copy with `i` = 0 is the newest,
            // and the one with `i` = 49 is 2,940,000 ms older. The whole record goes into `body`
            // as JSON text.
            const record = {
              ...story,
              Id: 9000 + i,
              Regions: '',
              Countries: '',
              Themes: '',
              PublishOnMobileApp: 'true',
            };
            tx.objectStore('articles').put({
              key: `stories:${record.Id}`,
              savedAt: Date.now() - i * 60_000,
              body: JSON.stringify(record),
              picture: null,
            });
          }
          // Resolving on `complete`, not after the last `put`, means the data is committed when
          // the caller goes on. The connection is closed first because an open one would hold up a
          // later upgrade or deletion of the database.
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    { story, count },
  );
}

test('at the limit nothing more is saved, and both screens say so', async ({ page, content }) => {
  const story = await served<Story>(content, 'stories/E', STORY);
  await firstLoad(page);
  // The store is filled behind the app's back, so the story is opened by address afterwards: the
  // app starts anew and meets the full store.
  await fillSaved(page, story, 50);
  await page.goto(`/story-details?storyId=${STORY}`);
  const toggle = saveToggle(page, 'app-story');
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await toggle.click();
  await expect(page.locator('ion-toast.qova-saved-full')).toContainText(
    'You have saved 50 items, the most the app keeps. Remove one to save another.',
  );
  // The refused save must leave no trace on the toggle, and the count of exactly 50 below shows
  // that no older article was pushed out for it.
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');

  await openMenuEntry(page, 'Saved');
  await expect(savedRows(page)).toHaveCount(50);
  await expect(page.locator('app-saved .limit.full')).toHaveText(
    'You have saved 50 items, the most the app keeps. Remove one to save another.',
  );
  // Removing one row brings the count to 49, under the limit, and the wording must return to the
  // ordinary one without a reload.
  await savedRows(page).first().locator('ion-button.remove').click();
  await expect(savedRows(page)).toHaveCount(49);
  await expect(page.locator('app-saved .limit')).toHaveText('Up to 50 items are kept on this device.');
});

test('a damaged saved row is left aside, the others show', async ({ page, content }) => {
  const story = await served<Story>(content, 'stories/E', STORY);
  await firstLoad(page);
  // Creates the keys `stories:9000` and `stories:9001`; the second is then overwritten with a
  // broken record.
  await fillSaved(page, story, 2);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // No upgrade handler is needed here, since `fillSaved` has already made sure that the
        // database and its store exist.
        const open = indexedDB.open('qova-saved', 1);
        open.onsuccess = () => {
          // `put` replaces the record under an existing key, so the store still holds two rows.
          // The new body lacks its closing brace and can't be parsed as JSON, which leaves one row
          // fit to show.
          const tx = open.result.transaction('articles', 'readwrite');
          tx.objectStore('articles').put({
            key: 'stories:9001',
            savedAt: Date.now(),
            body: '{"Id": 9001',
            picture: null,
          });
          tx.oncomplete = () => (open.result.close(), resolve());
        };
      }),
  );
  const warnings: string[] = [];
  // The listener is attached before the list opens; a warning written while the rows are read
  // would otherwise be lost.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await openMenuEntry(page, 'Saved');
  await expect(savedRows(page)).toHaveCount(1);
  // Console messages reach the test asynchronously, so the list of warnings is polled. The warning
  // has to name the damaged key as well as the reason.
  await expect.poll(() => warnings.some((w) => w.includes('stories:9001') && w.includes('not JSON'))).toBe(true);
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`with the device set to ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    test('the saved list, its empty state and the detail screen with its toggle pass the accessibility checks', async ({
      page,
      content,
    }) => {
      void content;
      await firstLoad(page);
      // Runs the same checks on each screen state, limited to the part of the page under `root`.
      // `name` labels the failing check and the screenshot, so it must be different for each call
      // within the test.
      const check = async (root: string, name: string) => {
        await settled(page);
        const serious = (await new AxeBuilder({ page }).include(root).analyze()).violations.filter(
          (v) => v.impact === 'serious' || v.impact === 'critical',
        );
        // The findings are turned into text with the rule and the elements concerned, so a failure
        // shows where to look.
        expect(
          serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
          name,
        ).toEqual([]);
        expect(await axeContrastFailures(page, root), name).toEqual([]);
        const { failures, measured } = await lowContrastTexts(page, root);
        expect(failures, name).toEqual([]);
        // Without a measured text, the empty list of failures above would prove nothing.
        expect(measured, name).toBeGreaterThan(0);
        await page.screenshot({ path: test.info().outputPath(`${scheme}-${name}.png`) });
      };

      // The empty list has to be checked first, as the saves below fill it and nothing is removed
      // again.
      await openMenuEntry(page, 'Saved');
      await expect(page.locator('app-saved .empty')).toBeVisible();
      await check('app-saved', 'saved-empty');

      await save(page, `/story-details?storyId=${STORY}`, 'app-story');
      await check('app-story', 'story-saved');
      await save(page, `/newsdetails?newsId=${NEWS}`, 'app-newsdetails');
      await check('app-newsdetails', 'news-saved');
      await openMenuEntry(page, 'Saved');
      await expect(savedRows(page)).toHaveCount(2);
      await check('app-saved', 'saved-list');

      await page.goto('/stories/latest');
      await expect(page.locator('app-latest app-tile-grid button.tile').first()).toBeVisible();
      await expect(page.locator('app-stories app-content-status')).toContainText('Updated');
      await check('app-stories', 'stories-updated');
    });
  });
}

/** The saved row of the article and whether the saved pictures' cache holds its picture, with the length kept. */
async function keptPicture(page: Page, key: string, picture: string) {
  // Returns two facts that must agree: the picture noted in the article's row and the length of
  // the cached copy. `row` is undefined if the article isn't stored at all and null if it is
  // stored without a picture, so a test expecting null also proves that the article was kept.
  return page.evaluate(
    async ({ key, picture }) => {
      const row = await new Promise<{ picture: string | null } | undefined>((resolve, reject) => {
        // Without a version number the database opens at the version it has. It has to exist
        // already, so this is called after an article has been saved.
        const open = indexedDB.open('qova-saved');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('articles').objectStore('articles').get(key);
          get.onsuccess = () => (open.result.close(), resolve(get.result as { picture: string | null }));
        };
      });
      const copy = await (await caches.open('qova:saved-pictures')).match(picture);
      return { row: row?.picture, copy: copy ? Number(copy.headers.get('Content-Length')) : null };
    },
    { key, picture },
  );
}

/** The bytes the origin holds, as the browser counts them against its quota. */
const originBytes = (page: Page) => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

test.describe('the picture of a saved article', () => {
  // Each case answers the story's picture as a host might: `query` asks the content server for it.
  const cases: readonly [string, string, boolean][] = [
    ['as the host serves it', '', true],
    ['from a host that refuses CORS', 'cors=no', false],
    ['over 2 MB, its length told', 'bytes=2500000', false],
    ['over 2 MB, its length untold', 'bytes=2500000&length=no', false],
  ];
  // `kept` decides both the expected result and the wording of the test's name.
  for (const [name, query, kept] of cases) {
    test(`${name}: ${kept ? 'a copy is kept with its length' : 'no copy, the address is kept'}`, async ({
      page,
      content,
    }) => {
      const story = await served<Story>(content, 'stories/E', STORY);
      // The request is sent on with the query added, while the page still sees the original
      // address. Address checks and cache keys therefore stay the same in all cases. With an empty
      // query no route is set.
      if (query) await page.route(story.ImageUrl, (route) => route.continue({ url: `${story.ImageUrl}?${query}` }));
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await firstLoad(page);
      await save(page, `/story-details?storyId=${STORY}`, 'app-story');
      // The result is polled because the toggle may show pressed before the picture has been dealt
      // with. A kept copy can have any length; without one, row and cache must both hold null.
      await expect
        .poll(() => keptPicture(page, `stories:${STORY}:en`, story.ImageUrl))
        .toEqual(kept ? { row: story.ImageUrl, copy: expect.any(Number) } : { row: null, copy: null });
      // A picture that was not kept must leave a warning naming its address, so the loss can be
      // traced.
      if (!kept) expect(warnings.filter((w) => w.includes(story.ImageUrl))).not.toEqual([]);
      await openMenuEntry(page, 'Saved');
      // The list shows the picture by its original address in every case, whether a copy is kept
      // or not.
      await expect(savedRows(page).locator('img')).toHaveAttribute('src', story.ImageUrl);
    });
  }

  test('past the saved pictures’ own budget, no copy is kept', async ({ page, content }) => {
    const story = await served<Story>(content, 'stories/E', STORY);
    await firstLoad(page);
    // Copies kept before, 24 MB together, of pictures no article shows now.
    await page.evaluate(async () => {
      const cache = await caches.open('qova:saved-pictures');
      // Together with the story's 1,500,000 bytes this makes 25,500,000. The new picture alone
      // stays under the 2 MB limit for a single one, so only the sum can be the reason for
      // refusing it. The length is set as a header because a Response built by hand doesn't get
      // one by itself.
      const bytes = 24_000_000;
      const headers = { 'Content-Type': 'image/jpeg', 'Content-Length': String(bytes) };
      await cache.put('https://pictures.test/kept.jpg', new Response(new Uint8Array(bytes), { headers }));
    });
    // Set only after the first load, and before the save that has to fetch the picture at this
    // size.
    await page.route(story.ImageUrl, (route) => route.continue({ url: `${story.ImageUrl}?bytes=1500000` }));
    await save(page, `/story-details?storyId=${STORY}`, 'app-story');
    await expect
      .poll(() => keptPicture(page, `stories:${STORY}:en`, story.ImageUrl))
      .toEqual({ row: null, copy: null });
  });

  test('two articles whose pictures refuse CORS leave the origin’s storage nearly as it was', async ({
    page,
    content,
  }) => {
    const story = await served<Story>(content, 'stories/E', STORY);
    const news = await served<NewsItem>(content, 'news/E', NEWS);
    // Both pictures are routed before the app first loads, so each of their requests gets the
    // answer without CORS.
    for (const url of [story.ImageUrl, news.ImageUrl]) {
      await page.route(url, (route) => route.continue({ url: `${url}?cors=no` }));
    }
    await firstLoad(page);
    // The content database has to be written before the first measurement; otherwise its bytes
    // would count as growth caused by the saves.
    await persistedLoad(page);
    const before = await originBytes(page);
    await save(page, `/story-details?storyId=${STORY}`, 'app-story');
    await save(page, `/newsdetails?newsId=${NEWS}`, 'app-newsdetails');
    // The news item is saved last, so its finished state is awaited before measuring again.
    await expect.poll(() => keptPicture(page, `news:${NEWS}:en`, news.ImageUrl)).toEqual({ row: null, copy: null });
    const after = await originBytes(page);
    // Puts both figures into the report, so the growth can be read even when the test passes.
    test.info().annotations.push({ type: 'origin storage', description: `${before} bytes before, ${after} after` });
    // An opaque copy counts for megabytes each, whatever its size.
    expect(after - before).toBeLessThan(1_000_000);
  });
});

// The message is expected in the reader's language, on a narrow screen where the longer
// translations have the least room.
for (const [locale, message] of [
  ['en-GB', 'This item could not be saved: the device refused to keep it.'],
  ['es-ES', 'No se pudo guardar este elemento: el dispositivo no permitió conservarlo.'],
  ['fr-FR', "Cet élément n'a pas pu être enregistré : l'appareil a refusé de le garder."],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale, viewport: { width: 360, height: 760 } });
    test('a save the device refuses (its quota full) is said, and nothing shows as saved', async ({
      page,
      content,
    }) => {
      void content;
      await firstLoad(page);
      await page.goto(`/story-details?storyId=${STORY}`);
      const toggle = saveToggle(page, 'app-story');
      await expect(toggle).toHaveAttribute('aria-pressed', 'false');
      // The change to `put` lives only in the current page and a navigation would undo it. It is
      // therefore made after the story is open and just before the tap.
      await page.evaluate(() => {
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
          // Only writes to the `articles` store fail, with the error name browsers use for a full
          // quota. Other stores go on through the original `put`, called with the same store and
          // arguments.
          if (this.name === 'articles') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          return put.apply(this, args);
        };
      });
      await toggle.click();
      await expect(page.locator('ion-toast.qova-saved-failed')).toContainText(message);
      // The toggle must not run ahead of the store: after a refused write it still reads as not
      // saved.
      await expect(toggle).toHaveAttribute('aria-pressed', 'false');
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`save-failed-${locale}.png`) });
    });
  });
}

/*
 * Drives the app in a browser and checks its search over the stories and news already stored on
 * the device: matching, marking, excerpts, translated labels, use without a network, and
 * accessibility in light and dark. Except for the offline test, which does its own loading, the
 * tests begin with loadThenOpen to fill the storage and then enter the search through a section's
 * header button. The locator helpers are confined to the app-search element and look the page up
 * anew at each use, so they stay valid while the results change. Expected titles and ids are
 * written out, so they hold only for the sample content.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, persistedLoad, preference, recordContentRequests, settled, test } from './support';
import { workerReady } from './worker';


/** The first complete load, then the section again from what it stored. */
async function loadThenOpen(page: Page, path: string): Promise<void> {
  // The order matters: lastSync must be written, the loading overlay gone and the load persisted
  // before the second goto. That goto is a full page load that drops everything held in memory, so
  // leaving earlier could open the section on incomplete storage.
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.lastSync')), { timeout: 20_000 })
    .not.toBeNull();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await persistedLoad(page);
  await page.goto(path);
}

/**
 * Ionic can keep a page that was left in the DOM beneath the new one, so each helper starts from
 * app-search instead of matching tiles or rows of the section behind it.
 */
const screen = (page: Page) => page.locator('app-search');
const field = (page: Page) => screen(page).locator('ion-searchbar input');
const tiles = (page: Page) => screen(page).locator('app-tile-grid .tile');
const rows = (page: Page) => screen(page).locator('ion-list.news ion-item');

/** The marked parts of the given captions or titles, in order. */
const marks = (page: Page, within = '') => screen(page).locator(within ? `${within} mark` : 'mark');

test.describe('in English', () => {
  test('the stories header opens the search; typing finds stories and news, marked, and a result opens its story', async ({
    page,
    content,
  }) => {
    // Playwright sets up an ordinary fixture only for tests that name it in their parameters. The
    // test needs the fixture's setup, not its value, and void marks the value as deliberately
    // unused.
    void content;
    await loadThenOpen(page, '/stories/latest');
    await expect(page.locator('app-latest app-tile-grid .tile').first()).toBeVisible();
    // Recording starts only after the first tile is visible, so the requests of the load itself
    // are not counted. The list is compared with an empty one at the very end, after the search
    // and both opened results.
    const requests = recordContentRequests(page);
    await page.screenshot({ path: test.info().outputPath(`stories-header-en.png`), clip: { x: 0, y: 0, width: 412, height: 120 } });
    // Without exact, the name would match as a case-insensitive substring and could hit other
    // buttons whose names contain it.
    await page.locator('app-stories').getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page).toHaveURL(/\/search$/);
    await expect(screen(page).locator('ion-title')).toHaveText('Search');
    await expect(field(page)).toHaveAttribute('placeholder', 'Search stories and news');
    await expect(field(page)).toBeFocused();
    // Before anything is typed: what can be searched, and no results.
    await expect(screen(page).locator('.intro')).toHaveText(
      'Search the titles, summaries and texts of the stories and news kept on this device, also without a network.',
    );
    await expect(screen(page).locator('.group')).toHaveCount(0);
    // The status element must exist even while it has no text; an absent element would fail here,
    // unlike the count of zero expected for the groups.
    await expect(screen(page).getByRole('status')).toHaveText('');
    await page.screenshot({ path: test.info().outputPath(`search-en-empty.png`) });

    // Typed key by key, unlike the later fill calls that set the whole value at once. The term is
    // upper case and unfinished, so it covers both case and prefix matching: "MEXI" finds
    // "Mexico", and the mark keeps the title's own casing, "Mexi".
    await field(page).pressSequentially('MEXI');
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).locator('.caption')).toHaveText('In Mexico, local reporters refuse to stop reporting');
    await expect(marks(page, 'app-tile-grid .caption')).toHaveText(['Mexi']);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('.title')).toHaveText('Mexico: new femicide law must come with resources');
    await expect(marks(page, 'ion-list.news .title')).toHaveText(['Mexi']);
    await expect(screen(page).locator('.group')).toHaveText(['Stories 1', 'News 1']);
    await expect(screen(page).getByRole('status')).toHaveText('Stories: 1, News: 1');
    await page.screenshot({ path: test.info().outputPath(`search-en-mexico.png`) });
    // Matched in the title: it says why by itself, and the intro is gone.
    await expect(screen(page).locator('.excerpt')).toHaveCount(0);
    await expect(screen(page).locator('.intro')).toHaveCount(0);
    // A lone half tile among results has no placeholder beside it.
    await expect(screen(page).locator('.tile.placeholder')).toHaveCount(0);

    // A word only in a story's text: the tile shows the piece of text around it, the word marked.
    await field(page).fill('weekends');
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).locator('.caption')).toHaveText('Two hundred community paralegals ready to work in Kenya');
    // The pattern requires an ellipsis at the end, allows one at the start and permits none in
    // between, so the note must be a single piece of text cut off after the match.
    await expect(tiles(page).locator('.note')).toHaveText(
      /^…?[^…]*they have spent their weekends learning how arrests work[^…]*…$/,
    );
    await expect(marks(page, 'app-tile-grid .note')).toHaveText(['weekends']);
    await expect(marks(page, 'app-tile-grid .caption')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`search-en-weekends.png`) });

    // In a news item's text, in place of its summary.
    await field(page).fill('farmers');
    // This assertion waits for the new results; the all() call below takes the rows as they are at
    // that moment without waiting. It also ensures that there is at least one row with an excerpt,
    // since the loop would pass without checking anything on an empty list.
    await expect(rows(page).locator('.excerpt mark').first()).toHaveText(/^farmers/i);
    for (const row of await rows(page).all()) {
      const title = (await row.locator('.title').textContent()) ?? '';
      // A row whose title already contains the word needs no excerpt to explain the match, so only
      // the remaining rows are held to the two checks below.
      if (/farmers/i.test(title)) continue;
      await expect(row.locator('.excerpt')).toContainText(/farmers/i);
      await expect(row.locator('.blurb:not(.excerpt)')).toHaveCount(0);
    }
    await expect(tiles(page).locator('.note mark').first()).toHaveText(/^farmers/i);
    await expect(screen(page).locator('.tile.placeholder')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`search-en-farmers.png`) });

    // Every word must match; a word only in a summary or the text counts too.
    await field(page).fill('detention egypt');
    // The words are typed in the opposite order to the title, so order must not matter. An array
    // given to toHaveText also fixes the number of matches: exactly one caption here, and one
    // title below.
    await expect(tiles(page).locator('.caption')).toHaveText(['Egypt: years in pre-trial detention without a verdict']);
    await expect(rows(page).locator('.title')).toHaveText([
      'Egypt: researcher released after two years in pre-trial detention',
    ]);

    await field(page).fill('xylophone zebra');
    await expect(screen(page).locator('.empty')).toHaveText('No results');
    await expect(screen(page).getByRole('status')).toHaveText('No results');
    await expect(screen(page).locator('.group')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`search-en-none.png`) });

    // One term serves both kinds of result. After the story is opened and left by its back button,
    // the field must still hold "mexico" and the news row must still be there to click, without
    // typing again.
    await field(page).fill('mexico');
    await tiles(page).first().click();
    await expect(page).toHaveURL(/\/story-details\?storyId=102$/);
    await expect(page.locator('app-story figcaption h2')).toHaveText(
      'In Mexico, local reporters refuse to stop reporting',
    );
    await page.locator('app-story ion-back-button').click();
    await expect(page).toHaveURL(/\/search$/);
    await expect(field(page)).toHaveValue('mexico');
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/newsdetails\?newsId=214$/);
    await expect(page.locator('app-newsdetails')).toContainText('Mexico: new femicide law must come with resources');
    // What the search showed came from the database alone.
    expect(requests).toEqual([]);
  });
});

test.describe('the installed app without a network', () => {
  // The rest of the browser tests keep the worker out of their way (see playwright.config.ts).
  test.use({ serviceWorkers: 'allow' });

  test('started offline, it searches what the last load stored and opens a result', async ({
    page,
    context,
    content,
  }) => {
    await page.goto('/');
    // The same waiting as in loadThenOpen, but followed by workerReady: once the network is cut,
    // the page itself has to come from the service worker, which must therefore be ready
    // beforehand.
    await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBeNull();
    await persistedLoad(page);
    await workerReady(page);

    // Emptied after the load, so that the final check on this record sees only what arrived while
    // the app was meant to be offline.
    content.clearRequests();
    // The page's offline switch does not reach what the worker fetches, so its way out is cut too.
    const attempted: string[] = [];
    await context.route('**/*', (route) => {
      attempted.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await context.setOffline(true);
    // A full page load with the network cut, so the app starts from nothing but what is stored,
    // and the test then walks to the search through the app's own buttons.
    await page.goto('/');
    await page.getByRole('button', { name: 'Learn More' }).click();
    await page.locator('app-stories').getByRole('button', { name: 'Search', exact: true }).click();
    await field(page).fill('refugee');
    await expect(tiles(page).first()).toBeVisible();
    await expect(marks(page, 'app-tile-grid .caption').first()).toHaveText(/^refugee/i);
    // Read before the click, because the expected heading of the story page is whatever the first
    // result happens to be called.
    const title = await tiles(page).first().locator('.caption').textContent();
    await page.screenshot({ path: test.info().outputPath(`search-offline.png`) });
    await tiles(page).first().click();
    await expect(page).toHaveURL(/\/story-details\?storyId=\d+$/);
    await expect(page.locator('app-story figcaption h2')).toHaveText(title ?? '');

    const appOrigin = new URL(page.url()).origin;
    // Only attempts on the app's own origin or on the content service count. Requests to other
    // places may have been tried and aborted without failing the test.
    expect(attempted.filter((url) => url.startsWith(appOrigin) || url.includes('/content.svc/'))).toEqual([]);
    expect(content.requests()).toEqual([]);
  });
});

test.describe('in Spanish', () => {
  // The browser locale is the only language setting this test makes; the Spanish labels expected
  // below follow from it.
  test.use({ locale: 'es-ES' });

  test('the news header opens the search; a word without its accent finds the accented title', async ({
    page,
    content,
  }) => {
    void content;
    await loadThenOpen(page, '/news/latest');
    await expect(page.locator('app-news app-latest ion-item').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`news-header-es.png`), clip: { x: 0, y: 0, width: 412, height: 120 } });
    await page.locator('app-news').getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(field(page)).toHaveAttribute('placeholder', 'Buscar historias y noticias');
    await field(page).fill('mexico');
    await expect(tiles(page).locator('.caption')).toHaveText([
      'En México, la prensa local se niega a dejar de informar',
    ]);
    await expect(rows(page).locator('.title')).toHaveText([
      'México: la nueva ley sobre feminicidio debe ir acompañada de recursos',
    ]);
    // The marks carry the text as the titles spell it, with the accent, although the term was
    // typed without one. There is one from the story and one from the news item.
    await expect(marks(page)).toHaveText(['México', 'México']);
    await expect(screen(page).getByRole('status')).toHaveText('Historias: 1, Noticias: 1');
    await page.screenshot({ path: test.info().outputPath(`search-es-mexico.png`) });

    // A cleared field is a different state from a search that found nothing: the groups go away,
    // but the "no results" text must not appear.
    await field(page).fill('');
    await expect(screen(page).locator('.group')).toHaveCount(0);
    await expect(screen(page).locator('.empty')).toHaveCount(0);
  });
});

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });

  test('finds only what the last load kept, with markup in a title shown as its text', async ({ page, content }) => {
    void content;
    await loadThenOpen(page, '/stories/latest');
    await page.locator('app-stories').getByRole('button', { name: 'Rechercher', exact: true }).click();
    await field(page).fill('egypte');
    // The comparison uses the element's text, so markup shown literally as tags would make it
    // fail.
    await expect(tiles(page).locator('.caption')).toHaveText([
      'Égypte : des années de détention provisoire sans jugement',
    ]);
    // The appeal-court item is older than the news the app keeps.
    await expect(rows(page).locator('.title')).toHaveText([
      'Égypte : un chercheur libéré après deux ans de détention provisoire',
    ]);
    await expect(marks(page)).toHaveText(['Égypte', 'Égypte']);
    await expect(screen(page).locator('.group')).toHaveText(['Histoires 1', 'Actualités 1']);

    // Quotes, a minus, brackets and a star are no syntax: the same two items.
    await field(page).fill('"Égypte" -(détention*)');
    await expect(tiles(page)).toHaveCount(1);
    await expect(rows(page)).toHaveCount(1);
    // Both words are marked in both titles, in reading order and with the story first, which gives
    // four marks.
    await expect(marks(page)).toHaveText(['Égypte', 'détention', 'Égypte', 'détention']);
    await page.screenshot({ path: test.info().outputPath(`search-fr-egypte.png`) });

    await field(page).fill('zzz');
    await expect(screen(page).locator('.empty')).toHaveText('Aucun résultat');
  });
});

// Registers the same test once per colour scheme, since contrast can pass in one scheme and fail
// in the other.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`with the device set to ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('the search screen, empty and with results, has no serious accessibility violations', async ({
      page,
      content,
    }) => {
      void content;
      await loadThenOpen(page, '/stories/latest');
      await page.locator('app-stories').getByRole('button', { name: 'Search', exact: true }).click();
      // Scans only the search screen and keeps only serious and critical findings. Each becomes
      // one string with its rule and the affected elements, so a failed comparison with the empty
      // list says what to look at.
      const serious = async () =>
        (await new AxeBuilder({ page }).include('app-search').analyze()).violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
      await expect(screen(page).locator('.intro')).toBeVisible();
      // Axe judges the page as it stands at that moment, so the screen has to settle before each
      // scan.
      await settled(page);
      expect(await serious(), 'before typing').toEqual([]);
      // "farmers" finds results by their texts too, with excerpts.
      await field(page).fill('farmers');
      // A tile, a news row and an excerpt must all be on screen first, otherwise the second scan
      // could pass without having covered one of them.
      await expect(rows(page).first()).toBeVisible();
      await expect(tiles(page).first()).toBeVisible();
      await expect(screen(page).locator('.excerpt').first()).toBeVisible();
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`search-${scheme}-farmers.png`), fullPage: true });
      expect(await serious(), 'with results').toEqual([]);
    });
  });
}

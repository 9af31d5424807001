/*
 * These browser tests check what the stories and news sections show against values computed in the
 * test process from the content builder. A test calls sample for a language, orders or counts the
 * result with the helpers, and compares that with the tiles, cards or rows on the page. Tests that
 * need a filled cache call loadOnce first, and only then change preferences or the selection
 * tables, because both live in the browser storage of the loaded page. A later page.goto starts
 * the app again on the changed storage. Region and theme names have two expected orders, by locale
 * and by plain character code, depending on the screen.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { buildContent, type Lang, type NewsItem, type Story } from '../content-server/server';
import { expect, persistedDatabase, persistedLoad, storeDatabase, test } from './support';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;

/** What the app keeps of the sample content: items for the app, dated within the window. */
function kept<T extends Story | NewsItem>(items: readonly T[], days: number): T[] {
  // The clock is read once, so all items are measured against the same moment. With days = 90 an
  // item may be at most 7,776,000,000 ms old; exactly that age is still kept, and one dated in the
  // future is dropped.
  const now = Date.now();
  return items.filter((item) => {
    // The date text carries no zone, so the added Z makes it read as UTC whatever the zone of the
    // test machine. Text that does not parse gives NaN, which the next line rejects.
    const at = Date.parse(`${item.DateOfPublication}Z`);
    return item.PublishOnMobileApp && !Number.isNaN(at) && at <= now && now - at <= days * DAY_MS;
  });
}

/**
 * Builds the expected content of one language, with the age limits of 90 days for stories and 60
 * for news. The count maps are made from the kept items only, so an id linked solely from dropped
 * items is absent from them. Tests rely on that and use has() to leave out empty regions and
 * themes.
 */
function sample(lang: Lang) {
  const content = buildContent(lang, new Date(), 'http://127.0.0.1:4310');
  const stories = kept(content.stories, 90);
  const news = kept(content.news, 60);
  /** Link rows per id, as the count queries count them (a repeated id counts twice). */
  const counts = (items: readonly (Story | NewsItem)[], ids: (item: Story | NewsItem) => readonly number[]) => {
    // Adds one per link, not per item: a story with Regions [3, 3] raises the count of region 3 by
    // 2. An id gets an entry at its first link, so no stored count is ever 0.
    const map = new Map<number, number>();
    for (const item of items) for (const id of ids(item)) map.set(id, (map.get(id) ?? 0) + 1);
    return map;
  };
  // The spread comes first, so the filtered stories and news replace the full lists of the built
  // content, while regions and themes pass through unfiltered.
  return {
    ...content,
    stories,
    news,
    storyRegions: counts(stories, (s) => s.Regions),
    storyThemes: counts(stories, (s) => s.Themes),
    storyCountries: counts(stories, (s) => s.Countries),
    newsRegions: counts(news, (n) => n.Regions),
    newsThemes: counts(news, (n) => n.Themes),
  };
}

/**
 * Newest first; equal dates subtract to 0, which is falsy, so the smaller Id then decides. The
 * spread sorts a copy and leaves the given list in its own order.
 */
const byDateThenId = <T extends { Id: number; DateOfPublication: string }>(items: readonly T[]) =>
  [...items].sort(
    (a, b) => Date.parse(`${b.DateOfPublication}Z`) - Date.parse(`${a.DateOfPublication}Z`) || a.Id - b.Id,
  );

/**
 * Compares by character code, not by language rules. Á (code 193) therefore comes after Z (code
 * 90), where localeCompare would put it beside A.
 */
const plain = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Waits for the first complete load, so that a reload starts from the cache. */
async function loadOnce(page: Page): Promise<void> {
  // Starts at the root and goes through three waits: the stored lastSync value, the loading
  // overlay gone, then persistedLoad. Tests that edit the stored database or preferences build on
  // this state, so they call this before the edit.
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.lastSync')), { timeout: 20_000 })
    .not.toBeNull();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await persistedLoad(page);
}

/**
 * Writes straight into localStorage under the CapacitorStorage prefix, so a page of the app must
 * already be open, or the values land in another origin. The callers navigate with page.goto
 * afterwards, which makes the app start again and read the new values.
 */
async function setPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate((v) => {
    for (const [key, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/** Stores the user's own countries and themes, in this order, as the settings screen would. */
async function selectOwn(page: Page, countries: readonly number[], themes: readonly number[]): Promise<void> {
  // The rows are inserted into the database object obtained here, and the exported bytes are then
  // handed to storeDatabase. Without that last step the page's stored copy would not receive the
  // selection. A load must have been persisted before, or there is no database to extend and the
  // next check fails.
  const db = await persistedDatabase(page);
  expect(db).toBeDefined();
  for (const id of countries) db!.run('INSERT INTO specific_country_table (CountryId) VALUES (?)', [id]);
  for (const id of themes) db!.run('INSERT INTO specific_themes_table (ThemeId) VALUES (?)', [id]);
  await storeDatabase(page, db!.export());
}

/**
 * The buttons of the tab bar, in display order. Tests pick them by position, so nth(0) is Latest
 * and, when all three are shown, nth(2) is the themes tab.
 */
const tabButtons = (page: Page) => page.locator('ion-tab-bar ion-tab-button');

test.describe('stories section', () => {
  test('Latest shows every kept story as a tile, newest first, with the placeholder after a lone half tile', async ({
    page,
    content,
  }) => {
    // Naming content in the parameters is what makes Playwright set up that fixture; the test has
    // no use for its value.
    void content;
    const { stories } = sample('E');
    // A precondition on the sample, not on the app. Tiles run wide, half, half, so only a
    // remainder of 2 ends on a single half tile that needs a filler. Five stories, for example,
    // give wide, half, half, wide, half and then the placeholder, six tiles in all.
    expect(stories.length % 3).toBe(2);
    const expected = byDateThenId(stories);

    // A first start right on the tab: it is empty until the load publishes the stories.
    await page.goto('/stories/latest');
    const grid = page.locator('app-latest app-tile-grid');
    const tiles = grid.locator('.tile');
    await expect(tiles).toHaveCount(stories.length + 1, { timeout: 20_000 });
    // Titles as a reader sees them: story 116 has markup in its title.
    const titles = await page.evaluate(
      (html) => html.map((h) => new DOMParser().parseFromString(h, 'text/html').body.textContent ?? ''),
      expected.map((s) => s.Title),
    );
    // Exactly one title must change when parsed as HTML. If the sample lost its title with markup,
    // the caption check below would no longer show that tags are left out.
    expect(titles.filter((t, i) => t !== expected[i].Title)).toHaveLength(1);
    // An array makes the check cover number and order as well as text; the empty string at the end
    // stands for the placeholder's caption.
    await expect(grid.locator('.caption')).toHaveText([...titles, '']);
    // Reduces each tile to one word. The placeholder class is looked at first, so the filler is
    // reported as such whatever width class it may also have.
    const classes = await tiles.evaluateAll((all) =>
      all.map((t) =>
        t.classList.contains('placeholder') ? 'placeholder' : t.classList.contains('wide') ? 'wide' : 'half',
      ),
    );
    expect(classes).toEqual([...expected.map((_, i) => (i % 3 === 0 ? 'wide' : 'half')), 'placeholder']);
    const first = tiles.first().locator('img');
    await expect(first).toHaveAttribute('src', expected[0].ImageUrl);
    // Decorative: the caption beside it names the tile.
    await expect(first).toHaveAttribute('alt', '');
    await expect(tiles.first()).toHaveAccessibleName(titles[0]);
    await expect(first).toHaveAttribute('loading', 'eager');
    await expect(first).toHaveAttribute('fetchpriority', 'high');
    const filler = tiles.last().locator('img');
    await expect(filler).toHaveAttribute('src', '/assets/placeholder_tab.png');
    await expect(filler).toHaveAttribute('alt', 'qova');

    await expect(tabButtons(page)).toHaveText(['Latest', 'By country', 'By theme']);
    await expect(page.locator('app-stories ion-toolbar ion-title')).toHaveText('Top Stories');

    // The second tile is opened rather than the first, so the id in the address also shows that
    // the tile order matches the expected order.
    await tiles.nth(1).click();
    await expect(page).toHaveURL(new RegExp(`/story-details\\?storyId=${expected[1].Id}$`));

    // Back on the section, the tab still shows its tiles and the bar its buttons.
    await page.goBack();
    await expect(page).toHaveURL(/\/stories\/latest$/);
    await expect(tiles).toHaveCount(stories.length + 1);
    await expect(tiles.first()).toBeVisible();
    await expect(tabButtons(page)).toHaveText(['Latest', 'By country', 'By theme']);
  });

  test('Latest keeps its tiles and scroll position when the tab is shown again', async ({ page, content }) => {
    void content;
    await loadOnce(page);
    await page.goto('/stories/latest');
    const tiles = page.locator('app-latest app-tile-grid .tile');
    await expect(tiles).toHaveCount(sample('E').stories.length + 1, { timeout: 10_000 });
    // Ionic scrolls an element inside ion-content, not the page itself, so the position has to be
    // read from the element that getScrollElement resolves to.
    const scrollTop = () =>
      page.evaluate(
        async () =>
          (await document.querySelector<HTMLIonContentElement>('app-latest ion-content')!.getScrollElement()).scrollTop,
      );
    // The duration of 0 asks for a jump without animation. The list must be long enough to scroll
    // by 2000 pixels, otherwise the position stops short and the poll below fails.
    await page.evaluate(() =>
      document.querySelector<HTMLIonContentElement>('app-latest ion-content')!.scrollToPoint(0, 2000, 0),
    );
    await expect.poll(scrollTop).toBe(2000);
    // The tabs are changed by their buttons, because a page.goto would load the app anew and
    // discard the very state under test.
    await tabButtons(page).nth(2).click();
    await expect(page).toHaveURL(/\/stories\/theme$/);
    await tabButtons(page).nth(0).click();
    await expect(page).toHaveURL(/\/stories\/latest$/);
    await expect(tiles).toHaveCount(sample('E').stories.length + 1);
    // Read once without polling: the position has to be right as soon as the tiles are back, not
    // after some later correction.
    expect(await scrollTop()).toBe(2000);
  });

  test('By country shows the regions in locale order with their story counts and opens the region screen', async ({
    page,
    content,
  }) => {
    void content;
    const { regions, storyRegions } = sample('E');
    await loadOnce(page);
    await page.goto('/stories/country');

    // Regions without stories are filtered out, and the filter yields a new array, so the sort
    // does not disturb the sample. The stories screen uses localeCompare here, unlike the news
    // screen further down, which is checked with plain.
    const expected = regions
      .filter((r) => storyRegions.has(r.Id))
      .sort((a, b) => a.Name.localeCompare(b.Name))
      .map((r) => ({ ...r, count: storyRegions.get(r.Id) ?? 0 }));
    const tiles = page.locator('app-country app-region-tiles .region-tile');
    await expect(tiles.locator('.name')).toHaveText(expected.map((r) => r.Name));
    await expect(tiles.locator('.count')).toHaveText(
      expected.map((r) => `${r.count} ${r.count === 1 ? 'Story' : 'Stories'}`),
    );
    await expect(tiles.first().locator('img')).toHaveAttribute('src', 'assets/africa.jpg');

    await tiles.filter({ hasText: 'Asia and the Pacific' }).click();
    await expect(page).toHaveURL(/\/countrylist\?/);
    const url = new URL(page.url());
    expect(url.pathname).toBe('/countrylist');
    // Spreading the parameters gives name and value pairs in address order, so this fixes their
    // sequence and rules out any extra one.
    expect([...url.searchParams]).toEqual([
      ['regionId', '3'],
      ['regionName', 'Asia and the Pacific'],
      ['regionImage', 'aisa.jpg'],
      ['count', String(storyRegions.get(3))],
    ]);
  });

  test('a preference other than "true" or "false" hides both of its buttons', async ({ page, content }) => {
    void content;
    await loadOnce(page);
    // The value 'yes' removes both the all-countries and the own-countries button, while 'false'
    // for themes leaves just My themes. Two buttons remain out of the usual three, in both
    // sections.
    await setPreferences(page, { showAllCountries: 'yes', showAllThemes: 'false' });
    await page.goto('/stories/latest');
    await expect(tabButtons(page)).toHaveText(['Latest', 'My themes']);
    await page.goto('/news/latest');
    await expect(tabButtons(page)).toHaveText(['Latest', 'My themes']);
  });
});

test.describe('own countries and themes', () => {
  test('with no selection, the tabs say so in fixed English, also in French', async ({ page, content }) => {
    void content;
    await loadOnce(page);
    // The language is switched through the stored preference, not the browser locale. The tab
    // labels must follow it, while the messages for an empty selection stay in English.
    await setPreferences(page, { showAllCountries: 'false', showAllThemes: 'false', selectedLang: 'fr' });
    await page.goto('/stories/spec-country');
    await expect(tabButtons(page)).toHaveText(['Récentes', 'Mes pays', 'Mes thèmes']);
    await expect(page.locator('app-specific-country')).toContainText(
      'Currently no stories available for selected countries.',
    );
    await tabButtons(page).nth(2).click();
    await expect(page.locator('app-specific-themes')).toContainText(
      'Currently no stories available for selected themes.',
    );

    await page.goto('/news/spec-country');
    await expect(page.locator('app-spec-countries-news')).toContainText(
      'Currently no news available for selected countries.',
    );
    await tabButtons(page).nth(2).click();
    await expect(page.locator('app-spec-countries-themes')).toContainText(
      'Currently no news available for selected themes.',
    );
  });

  test('the selection shows in its own order with its counts; one story opens directly', async ({ page, content }) => {
    void content;
    const { storyCountries, storyThemes, newsThemes, themes, regions } = sample('E');
    // Takes the first country with more than one story and the first with exactly one, since their
    // count wording and their tap target differ. The sample must contain both kinds, or the [0] on
    // undefined throws.
    const several = [...storyCountries].find(([, n]) => n > 1)![0];
    const single = [...storyCountries].find(([, n]) => n === 1)![0];
    // Only themes that have both stories and news qualify, so one stored selection can be checked
    // in both sections.
    const themeIds = [...storyThemes.keys()].filter((id) => newsThemes.has(id)).slice(0, 2);
    expect(themeIds).toHaveLength(2);
    await loadOnce(page);
    // 99 has no stories and is left out.
    await selectOwn(page, [several, 99, single], [...themeIds].reverse());
    // Shown unsorted, in the order the selection tables hand their rows back: by id.
    const [first, second] = [several, single].sort((a, b) => a - b);
    // Sorted numerically after the reversed copy was stored, so from here on the list holds the
    // expected display order rather than the insertion order.
    themeIds.sort((a, b) => a - b);
    await setPreferences(page, { showAllCountries: 'false', showAllThemes: 'false' });

    await page.goto('/stories/spec-country');
    const cards = page.locator('app-specific-country app-count-cards ion-card');
    await expect(cards).toHaveCount(2);
    const name = (id: number) => regions.flatMap((r) => r.Countries).find((c) => c.Id === id)!.Name;
    const countLine = (id: number) => (id === single ? '1 Story' : `${storyCountries.get(id)} Stories`);
    await expect(cards.locator('ion-card-title')).toHaveText([name(first), name(second)]);
    await expect(cards.locator('.count')).toHaveText([countLine(first), countLine(second)]);
    await expect(cards.first().locator('img')).toHaveAttribute('src', 'assets/icon/book.svg');
    // The position of the single-story card depends on its id. With several = 12 and single = 7,
    // first is 7 and card 0 is tapped; with the ids swapped it is card 1. The address carries the
    // country's id as countryStoryId, not a story id.
    await cards.nth(first === single ? 0 : 1).click();
    await expect(page).toHaveURL(new RegExp(`/story-details\\?countryStoryId=${single}$`));

    await page.goto('/stories/spec-theme');
    const themeCards = page.locator('app-specific-themes app-count-cards ion-card');
    await expect(themeCards.locator('ion-card-title')).toHaveText(
      themeIds.map((id) => themes.find((t) => t.Id === id)!.Name),
    );
    await expect(themeCards.locator('.count')).toHaveText(
      themeIds.map((id) => `${storyThemes.get(id)} ${storyThemes.get(id) === 1 ? 'Story' : 'Stories'}`),
    );

    // The news section's own themes are rows, not cards, each with the one news word.
    await page.goto('/news/spec-theme');
    const rows = page.locator('app-spec-countries-themes app-count-rows ion-item');
    await expect(rows.locator('h2')).toHaveText(themeIds.map((id) => themes.find((t) => t.Id === id)!.Name));
    await expect(rows.locator('p')).toHaveText(themeIds.map((id) => `${newsThemes.get(id)} news`));
  });
});

test.describe('news section', () => {
  test.use({ locale: 'fr-CA' });

  test('Latest lists the news newest first with French dates and formatted titles', async ({ page, content }) => {
    void content;
    const { news } = sample('F');
    const expected = byDateThenId(news);
    await loadOnce(page);
    await page.goto('/news/latest');
    await expect(page.locator('app-news ion-toolbar ion-title')).toHaveText('Actualités');
    await expect(page.locator('app-news ion-toolbar ion-button.donate')).toHaveText('Faire un don');
    const rows = page.locator('app-latest ion-item');
    await expect(rows).toHaveCount(expected.length, { timeout: 10_000 });
    const frenchDate = (text: string) => {
      // Only the calendar part is used and built as a local date, so no time zone can move it to a
      // neighbouring day. Months count from 0, hence m - 1: '2024-03-05T23:30:00' becomes 5 March
      // and is written '05 mars 2024'.
      const [y, m, d] = text.slice(0, 10).split('-').map(Number);
      return format(new Date(y, m - 1, d), 'dd MMM yyyy', { locale: fr });
    };
    await expect(rows.locator('.date')).toHaveText(expected.map((n) => frenchDate(n.DateOfPublication)));
    await expect(rows.locator('.blurb')).toHaveText(expected.map((n) => n.Blurb));
    // The month is matched as any run without spaces, because French short forms can carry an
    // accent or a full stop, such as 'févr.'.
    expect(await rows.locator('.date').first().textContent()).toMatch(/^\d{2} \S+ \d{4}$/);

    // A title with markup is shown formatted, not as its tags.
    const marked = expected.findIndex((n) => /<(strong|b)>/.test(n.Title));
    // findIndex gives -1 when no title has markup, and nth(-1) would silently pick the last row,
    // so the sample is checked first.
    expect(marked).toBeGreaterThanOrEqual(0);
    await expect(rows.nth(marked).locator('.title').locator('strong, b')).toHaveCount(1);
    await expect(rows.nth(marked).locator('.title')).not.toContainText('<');

    await rows.first().click();
    await expect(page).toHaveURL(new RegExp(`/newsdetails\\?newsId=${expected[0].Id}$`));
  });

  test('By country and By theme use the one news word and plain character order', async ({ page, content }) => {
    void content;
    const { regions, themes, newsRegions, newsThemes } = sample('F');
    await loadOnce(page);
    await page.goto('/news/country');
    const expected = regions
      .filter((r) => newsRegions.has(r.Id))
      .sort((a, b) => plain(a.Name, b.Name))
      .map((r) => ({ ...r, count: newsRegions.get(r.Id) ?? 0 }));
    const tiles = page.locator('app-country app-region-tiles .region-tile');
    await expect(tiles.locator('.name')).toHaveText(expected.map((r) => r.Name));
    // The word stays 'nouvelles' whatever the number, so even a count of 1 is expected with it.
    await expect(tiles.locator('.count')).toHaveText(expected.map((r) => `${r.count} nouvelles`));
    await tiles.first().click();
    await expect(page).toHaveURL(/\/countrylist\?/);
    expect(new URL(page.url()).searchParams.get('news')).toBe('1');
    // The news parameter must also stand first in the address, before those of the region.
    expect([...new URL(page.url()).searchParams.keys()][0]).toBe('news');

    await page.goto('/news/theme');
    const rows = page.locator('app-theme app-count-rows ion-item');
    const expectedThemes = themes.filter((t) => newsThemes.has(t.Id)).sort((a, b) => plain(a.Name, b.Name));
    await expect(rows.locator('h2')).toHaveText(expectedThemes.map((t) => t.Name));
    await expect(rows.locator('p')).toHaveText(expectedThemes.map((t) => `${newsThemes.get(t.Id)} nouvelles`));
  });
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('an accented region name sorts among its letter in stories and after every plain name in news', async ({
    page,
    content,
  }) => {
    void content;
    await loadOnce(page);
    await page.goto('/stories/country');
    const storyNames = page.locator('app-country app-region-tiles .name');
    await expect(storyNames.first()).toHaveText('África');
    // Accepts the singular and the plural, since the number itself is not compared with the sample
    // here.
    await expect(page.locator('app-country app-region-tiles .count').first()).toContainText(/^\d+ historias?$/);

    await page.goto('/news/country');
    const newsNames = page.locator('app-country app-region-tiles .name');
    await expect(newsNames.last()).toHaveText('África');
    await expect(newsNames).toHaveCount(5);
  });
});

test('the tabs of both sections have no serious accessibility violations', async ({ page, content }) => {
  void content;
  await loadOnce(page);
  // Keeps the two highest impact levels and turns each violation into a line with its rule, help
  // text and element selectors, so a failed comparison with the empty list says what to look at.
  const serious = async () =>
    (await new AxeBuilder({ page }).analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  for (const [path, ready] of [
    ['/stories/latest', 'app-latest app-tile-grid .tile'],
    ['/stories/country', 'app-country .region-tile'],
    ['/stories/theme', 'app-theme ion-item'],
    ['/news/latest', 'app-latest ion-item'],
  ] as const) {
    await page.goto(path);
    // Axe judges the page as it stands at that moment, so the scan waits for the tab's own
    // content; an empty tab would pass without proving anything.
    await expect(page.locator(ready).first()).toBeVisible({ timeout: 10_000 });
    expect(await serious(), path).toEqual([]);
  }
});

// The counts and the heading of a theme's list in the reader's language.
const THEME_WORDING: [code: string, lang: Lang, locale: string, one: string, several: string][] = [
  ['en', 'E', 'en-GB', 'Story', 'Stories'],
  ['es', 'S', 'es-ES', 'historia', 'historias'],
  ['fr', 'F', 'fr-FR', 'Histoire', 'Histoires'],
];
for (const [code, lang, locale, one, several] of THEME_WORDING) {
  test.describe(`By theme (${code})`, () => {
    test.use({ locale });
    test(`lists the themes in plain character order, counted in ${code}, and heads a theme's list by its name`, async ({
      page,
      content,
    }) => {
      void content;
      const { themes, storyThemes } = sample(lang);
      await loadOnce(page);
      await page.goto('/stories/theme');
      const expected = themes
        .filter((t) => storyThemes.has(t.Id))
        .sort((a, b) => plain(a.Name, b.Name))
        .map((t) => ({ ...t, count: storyThemes.get(t.Id) ?? 0 }));
      const rows = page.locator('app-theme app-count-rows ion-item');
      await expect(rows.locator('h2')).toHaveText(expected.map((t) => t.Name));
      await expect(rows.locator('p')).toHaveText(expected.map((t) => `${t.count} ${t.count === 1 ? one : several}`));
      await expect(rows.first()).toHaveAttribute('mode', 'ios');
      await page.screenshot({ path: test.info().outputPath(`stories-by-theme-${code}.png`) });

      // A theme counted more than once is chosen, so that the tap is expected to open the list
      // screen. The filter matches any row containing the name, and click needs a single match, so
      // the name must not occur in another row.
      const many = expected.find((t) => t.count > 1)!;
      await rows.filter({ hasText: many.Name }).click();
      // The pattern stops at themeName= and leaves the encoded name open; the heading on the next
      // line checks the name itself.
      await expect(page).toHaveURL(new RegExp(`/multi-stories\\?themeId=${many.Id}&themeName=`));
      await expect(page.locator('app-multi-story ion-title')).toHaveText(many.Name);
      await page.screenshot({ path: test.info().outputPath(`theme-list-${code}.png`) });
    });
  });
}

/*
 * Browser tests that walk the list and detail screens: from a region, country or theme down to
 * stories and news, then back, checking titles, dates, text sizes, markup and the query each
 * screen passes on. Expected titles and dates are mostly fetched from the content server the app
 * loads from and picked by id. Most tests open a page, wait in `loaded` for the first load to be
 * stored, and then navigate, because the counts and lists come from that stored content. Locators
 * are scoped to a screen's own element, as Ionic can keep earlier screens in the DOM.
 */
import type { Locator, Page } from '@playwright/test';
import { type ContentServer, startContentServer } from '../content-server/server';
import type { NewsItem, Story } from '../content-server/content/types';
import { CONTENT_PORT, expect, preference, test } from './support';

const DAY_MS = 86_400_000;
const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * `toHaveText` compares these literally, so the full stops matter: "mars", "mai", "juin" and
 * "août" have none.
 */
const FR_MONTHS = ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'];

/**
 * Waits for the stored sync time first and for the loading overlay second. In the other order the
 * overlay check could pass at once, before the overlay has appeared. Call it after a `goto`.
 */
const loaded = async (page: Page) => {
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBeNull();
  await expect(page.locator('ion-loading')).toHaveCount(0);
};

/** What the content server answers, to name the expected titles and dates. */
async function served<T>(server: ContentServer, path: string): Promise<T[]> {
  // The paths have no leading slash, so `baseUrl` has to end in one.
  const response = await fetch(`${server.baseUrl}${path}`);
  return (await response.json()) as T[];
}
const stories = (server: ContentServer, letter = 'E') => served<Story>(server, `stories/${letter}/20200101T000000`);
const news = (server: ContentServer, letter = 'E') => served<NewsItem>(server, `news/${letter}/20200101T000000`);

/**
 * Throws with the id, so a change in the sample content fails here by name and not later as a
 * property read on undefined.
 */
function byId<T extends { Id: number }>(items: T[], id: number): T {
  const item = items.find((i) => i.Id === id);
  if (!item) throw new Error(`No item ${id} in the sample content`);
  return item;
}

/** "dd MMM yyyy" of a zone-less UTC text, by hand, in the given month names. */
function dayOf(dateText: string, months: string[]): string {
  // Only the first ten characters count, and no Date object is made, so the time zone of the test
  // machine cannot move the day: "2024-03-09T23:30:00" gives "09 Mar 2024". A text that does not
  // match gives three times "undefined", which then fails the comparison.
  const [, year, month, day] = /^(\d{4})-(\d{2})-(\d{2})/.exec(dateText) ?? [];
  return `${day} ${months[Number(month) - 1]} ${year}`;
}

/**
 * Decodes the values and leaves them strings, which is why counts are compared as '8' and not 8.
 * It reads the address once, without waiting, so a `toHaveURL` has to pass first.
 */
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);
/**
 * One computed pixel size per matching element, in document order. `evaluateAll` does not wait for
 * elements and gives an empty array when there are none, so callers poll it.
 */
const fontSizes = (blocks: Locator) => blocks.evaluateAll((els) => els.map((el) => getComputedStyle(el).fontSize));

test('a region tile leads to its countries, a country to its stories, a story to its detail, and back', async ({
  page,
  content,
}) => {
  const all = await stories(content);
  const title = (id: number) => byId(all, id).Title;
  // The section counts its regions when it opens, so it opens once the content is in.
  await page.goto('/');
  await loaded(page);
  await page.getByRole('button', { name: 'Learn More' }).click();
  await page.getByRole('tab', { name: 'By country' }).click();
  await expect(page).toHaveURL(/\/stories\/country$/);

  await page.locator('app-region-tiles .region-tile', { hasText: 'Americas' }).click();
  await expect(page).toHaveURL(/\/countrylist\?/);
  expect(query(page)).toEqual({ regionId: '5', regionName: 'Americas', regionImage: 'america.jpg', count: '8' });
  const region = page.locator('app-country-list');
  await expect(region.locator('ion-title')).toHaveText('Regions');
  // `toHaveText` reads the text content, so the capitals have to be in the DOM itself; a CSS
  // text-transform would not satisfy this line.
  await expect(region.locator('.region-tile h1')).toHaveText('AMERICAS');
  await expect(region.locator('.region-tile img')).toHaveAttribute('alt', 'Americas');
  await expect(region.locator('.region-tile p')).toHaveText('8 Stories');
  // The countries of region 5 only, in the order the database publishes them.
  const rows = region.locator('ion-item');
  // An array makes Playwright check the number of rows and their order as well as each text, so a
  // country of another region would fail here.
  await expect(rows.locator('h2')).toHaveText(['Brazil', 'Colombia', 'Canada', 'Mexico']);
  await expect(rows.filter({ hasText: 'Colombia' }).locator('p')).toHaveText('3 Stories');

  await rows.filter({ hasText: 'Colombia' }).click();
  await expect(page).toHaveURL(/\/multi-stories\?/);
  expect(query(page)).toEqual({ countryId: '6', countryName: 'Colombia' });
  const list = page.locator('app-multi-story');
  await expect(list.locator('ion-title')).toHaveText('Colombia');
  const tiles = list.locator('app-tile-grid button.tile');
  // Newest first: one wide tile, then two half tiles and so no placeholder.
  await expect(tiles.locator('.caption')).toHaveText([106, 119, 135].map(title));
  await expect(list.locator('.tile.wide')).toHaveCount(1);
  await expect(list.locator('.tile.placeholder')).toHaveCount(0);

  // `nth` counts from zero: index 1 is the second caption, story 119, as the address and title
  // below confirm.
  await tiles.nth(1).click();
  await expect(page).toHaveURL(/\/story-details\?storyId=119$/);
  const detail = page.locator('app-story');
  await expect(detail.locator('ion-title')).toHaveText('Top Stories');
  // The one-element array also demands a single heading: `storyId` shows that story alone, while
  // `countryStoryId` shows all three of Colombia's in the text-size test.
  await expect(detail.locator('article h2')).toHaveText([title(119)]);
  await expect(detail.locator('article img')).toHaveAttribute('alt', title(119));

  await detail.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/multi-stories\?countryId=6&countryName=Colombia$/);
  // Locators are resolved anew at each use, so `tiles` and `rows`, defined on the way in, still
  // work on the way back.
  await expect(tiles).toHaveCount(3);
  await list.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/countrylist\?/);
  await expect(rows).toHaveCount(4);
});

test('a country of one story on the region screen opens the story itself', async ({ page, content }) => {
  const all = await stories(content);
  // Counted when the screen opens: from the database a first load has filled.
  await page.goto('/');
  await loaded(page);
  // The address is opened directly, which starts the app again on the content stored by the load
  // above. The region, its name and the count come from the query, just as a region tile would
  // write them.
  await page.goto('/countrylist?regionId=3&regionName=Asia%20and%20the%20Pacific&regionImage=aisa.jpg&count=6');
  const australia = page.locator('app-country-list ion-item', { hasText: 'Australia' });
  await expect(australia.locator('p')).toHaveText('1 Story');
  await australia.click();
  // With one story the list screen is skipped, and the detail gets the country (`countryStoryId`)
  // rather than the story's own id.
  await expect(page).toHaveURL(/\/story-details\?countryStoryId=2$/);
  await expect(page.locator('app-story article h2')).toHaveText([byId(all, 111).Title]);
});

test('a theme of one story opens that story straight from the theme tab', async ({ page }) => {
  // Dated 61 days earlier, only the newest story of theme 5 stays within the app's 90 days.
  const server = await startContentServer({
    port: CONTENT_PORT,
    quiet: true,
    // A story normally dated d days ago becomes d + 61 days old, so it stays within 90 days only
    // if d is at most 29.
    now: () => new Date(Date.now() - 61 * DAY_MS),
  });
  // The server holds `CONTENT_PORT`, so it is closed even when an expectation fails; otherwise the
  // next server could not listen on that port.
  try {
    const all = await stories(server);
    await page.goto('/');
    await loaded(page);
    await page.getByRole('button', { name: 'Learn More' }).click();
    await page.getByRole('tab', { name: 'By theme' }).click();
    const theme = page.locator('app-theme ion-item', { hasText: 'Death penalty' });
    await expect(theme.locator('p')).toHaveText('1 Story');
    await theme.click();
    await expect(page).toHaveURL(/\/story-details\?themeId=5$/);
    await expect(page.locator('app-story article h2')).toHaveText([byId(all, 110).Title]);
  } finally {
    await server.close();
  }
});

test('text size steps through 16, 19, 22, 25 and one Read More opens every story shown', async ({ page, content }) => {
  const all = await stories(content);
  await page.goto('/story-details?countryStoryId=6');
  await loaded(page);
  const detail = page.locator('app-story');
  const articles = detail.locator('article');
  await expect(articles.locator('h2')).toHaveText([106, 119, 135].map((id) => byId(all, id).Title));
  const blocks = detail.locator('.article-block');
  // Taken before any tap, to show further down that the buttons resize the text blocks and leave
  // the headings as they were.
  const titleSize = await articles
    .first()
    .locator('h2')
    .evaluate((el) => getComputedStyle(el).fontSize);
  await expect.poll(() => fontSizes(blocks)).toEqual(['16px', '16px', '16px']);

  const plus = detail.getByRole('button', { name: 'Larger text' });
  const minus = detail.getByRole('button', { name: 'Smaller text' });
  // Each tap's size once the screen has drawn it; at 25 a further tap changes nothing.
  for (const size of ['19px', '22px', '25px', '25px']) {
    await plus.click();
    await expect.poll(() => fontSizes(blocks).then((sizes) => sizes[0])).toBe(size);
  }
  // One step down from 25 is 22. This also proves that the fourth tap was not counted in secret:
  // had the size gone on past 25 behind the display, one step back would not reach 22.
  await minus.click();
  await expect.poll(() => fontSizes(blocks)).toEqual(['22px', '22px', '22px']);
  expect(
    await articles
      .first()
      .locator('h2')
      .evaluate((el) => getComputedStyle(el).fontSize),
  ).toBe(titleSize);

  const readMore = detail.locator('.read-more ion-button');
  await expect(readMore).toHaveCount(3);
  // Read through `evaluate` because `toHaveText` normalises white space and would not notice the
  // trailing space.
  expect(await readMore.first().evaluate((el) => el.textContent)).toBe('Read More... ');
  // The third button is tapped, yet all three must vanish: opening is shared by the articles, not
  // kept for each one.
  await readMore.nth(2).click();
  await expect(readMore).toHaveCount(0);
  const fullTexts = detail.locator('.full-text');
  await expect(fullTexts).toHaveCount(3);
  // The tags are stripped and the first 40 characters compared. The pattern leaves character
  // references such as "&amp;" undecoded, so those 40 characters must not contain one.
  await expect(fullTexts.first()).toContainText(
    byId(all, 106)
      .StoryText.replace(/<[^>]+>/g, '')
      .slice(0, 40),
  );
  // The full texts enter the page only after the size was changed, and still have to take the
  // current 22px.
  await expect.poll(() => fontSizes(fullTexts)).toEqual(['22px', '22px', '22px']);
});

test('sizes written into story and news texts follow the text-size buttons', async ({ page, content }) => {
  // Playwright sets up a fixture for a test that names it; `void` marks the otherwise unused
  // parameter as used.
  void content;
  // As older texts carry them: a part of the text in a <font size> tag (size 2 is 13px).
  const sized = (html: string) => `<p><font size="2">Sized part.</font></p>${html}`;
  // Routes catch only requests made after they are registered, so both stand before the first
  // `goto`. Each lets the real server answer and changes a single item of the list.
  await page.route('**/content.svc/stories/E/**', async (route) => {
    const response = await route.fetch();
    const list = (await response.json()) as Story[];
    // `response` supplies the status and headers of the real answer, while `json` replaces its
    // body.
    await route.fulfill({
      response,
      json: list.map((s) =>
        s.Id === 101 ? { ...s, ShortDescription: sized(s.ShortDescription), StoryText: sized(s.StoryText) } : s,
      ),
    });
  });
  await page.route('**/content.svc/news/E/**', async (route) => {
    const response = await route.fetch();
    const list = (await response.json()) as NewsItem[];
    await route.fulfill({
      response,
      json: list.map((n) => (n.Id === 202 ? { ...n, FullText: sized(n.FullText) } : n)),
    });
  });
  await page.goto('/story-details?storyId=101');
  await loaded(page);
  // The last value is the number of sized parts: story 101 gets one in its short description and
  // one in its full text, news 202 one in its full text alone.
  for (const [path, screen, parts] of [
    ['/story-details?storyId=101', 'app-story', 2],
    ['/newsdetails?newsId=202', 'app-newsdetails', 1],
  ] as const) {
    await page.goto(path);
    const detail = page.locator(screen);
    // The full texts are in the DOM only after this tap, so it has to come before the count of
    // `font` elements.
    await detail.locator('.read-more ion-button').click();
    const sizedParts = detail.locator('.article-block font');
    await expect(sizedParts).toHaveCount(parts);
    const plus = detail.getByRole('button', { name: 'Larger text' });
    for (const size of [16, 19, 22, 25]) {
      // 16 is the starting size and needs no tap, but the check at 16 still matters: it fails if
      // the tag's own 13px wins. The second screen starts at 16 again although the first ended at
      // 25, because `goto` loads the page afresh.
      if (size > 16) await plus.click();
      await expect
        .poll(() => fontSizes(sizedParts), { message: `${screen} at ${size}px` })
        .toEqual(Array.from({ length: parts }, () => `${size}px`));
    }
  }
});

test('the news detail shows its title as formatted text, its date, blurb and, after Read More, the full text', async ({
  page,
  content,
}) => {
  const item = byId(await news(content), 210);
  await page.goto('/newsdetails?newsId=210');
  await loaded(page);
  const detail = page.locator('app-newsdetails');
  await expect(detail.locator('ion-title')).toHaveText('News');
  await expect(detail.locator('article h2')).toHaveText('Students & academics acquitted after a three-year trial');
  await expect(detail.locator('.date')).toHaveText(dayOf(item.DateOfPublication, EN_MONTHS));
  await expect(detail.locator('.blurb')).toHaveText(item.Blurb);
  await expect(detail.locator('.full-text')).toHaveCount(0);

  // Enlarged once, from 16 to 19, before Read More, so the loop below also covers a full text
  // drawn after the size was chosen.
  await detail.getByRole('button', { name: 'Larger text' }).click();
  await detail.locator('.read-more ion-button').click();
  await expect(detail.locator('.full-text')).toContainText(item.FullText.replace(/<[^>]+>/g, '').slice(0, 40));
  for (const part of ['.date', '.blurb', '.full-text']) {
    await expect(detail.locator(part)).toHaveCSS('font-size', '19px');
  }
});

test('markup in a news title is shown formatted on the detail and as its plain text in the country list', async ({
  page,
  content,
}) => {
  void content;
  await page.goto('/newsdetails?countryNewsId=3');
  await loaded(page);
  // A `b` element exists only if the title was rendered as HTML; shown as plain text, the tag
  // would appear as characters.
  await expect(page.locator('app-newsdetails article h2 b')).toHaveText('Egypt:');

  await page.goto('/multi-news?countryNewsId=3&countryName=Egypt');
  const list = page.locator('app-multi-news');
  await expect(list.locator('ion-title')).toHaveText('Egypt');
  await expect(list.locator('ion-item h2')).toHaveText([
    'Egypt: researcher released after two years in pre-trial detention',
  ]);
  // Checked separately because the text comparison above ignores elements and would pass with a
  // `b` inside the heading.
  await expect(list.locator('ion-item h2 b')).toHaveCount(0);
});

test('titles shown as text read as their visible words: no tags, references resolved', async ({ page, content }) => {
  void content;
  // Story 116, of Kazakhstan (13), has "<strong>" in its title; news 210, of Turkey (1), "&amp;".
  await page.goto('/multi-stories?countryId=13&countryName=Kazakhstan');
  await loaded(page);
  const plain = 'Blogger freed after eight months in detention';
  const tile = page.locator('app-multi-story app-tile-grid .tile', { hasText: 'Blogger' });
  await expect(tile.locator('.caption')).toHaveText(plain);
  // The tile's picture is decorative beside its caption, which names the tile.
  await expect(tile.locator('img')).toHaveAttribute('alt', '');
  // The accessible name must equal the caption exactly, so a non-empty `alt` on the picture would
  // add to it and fail here.
  await expect(tile).toHaveAccessibleName(plain);

  await tile.click();
  await expect(page).toHaveURL(/\/story-details\?storyId=116$/);
  const story = page.locator('app-story article');
  await expect(story.locator('h2')).toHaveText(plain);
  await expect(story.locator('img')).toHaveAttribute('alt', plain);

  await page.goto('/multi-news?countryNewsId=1&countryName=Turkey');
  await expect(page.locator('app-multi-news ion-item h2', { hasText: 'academics' })).toHaveText(
    'Students & academics acquitted after a three-year trial',
  );
});

test.describe('without a previous screen', () => {
  // Each address is opened directly, so the app has no earlier screen and the back button must use
  // a target of its own. Details and region lists go to the latest stories or news, with `news=1`
  // choosing news for the region list; the two theme lists go to the welcome screen.
  for (const [start, screen, target] of [
    ['/story-details?storyId=101', 'app-story', /\/stories\/latest$/],
    ['/newsdetails?newsId=202', 'app-newsdetails', /\/news\/latest$/],
    [
      '/countrylist?regionId=1&regionName=Africa&regionImage=africa.jpg&count=6',
      'app-country-list',
      /\/stories\/latest$/,
    ],
    [
      '/countrylist?news=1&regionId=1&regionName=Africa&regionImage=africa.jpg&count=4',
      'app-country-list',
      /\/news\/latest$/,
    ],
    ['/multi-stories?themeId=5', 'app-multi-story', /\/welcome$/],
    ['/multi-news?themeId=5', 'app-multi-news', /\/welcome$/],
  ] as const) {
    // The target pattern is part of the title, so a failure names both the start and the expected
    // end.
    test(`the back button of ${start} leads to ${String(target)}`, async ({ page, content }) => {
      void content;
      await page.goto(start);
      await loaded(page);
      await page.locator(`${screen} ion-back-button`).click();
      await expect(page).toHaveURL(target);
    });
  }
});

test.describe('in French', () => {
  // Sets the browser's language. Nothing is stored beforehand, so the app has to choose French
  // from it, and the server is asked for letter F to match.
  test.use({ locale: 'fr-FR' });

  test('writes the dates of the lists and of the news detail in French; a theme list without a name reads "Thèmes"', async ({
    page,
    content,
  }) => {
    const items = await news(content, 'F');
    await page.goto('/multi-news?countryNewsId=11&countryName=Hongrie');
    await loaded(page);
    const list = page.locator('app-multi-news');
    await expect(list.locator('ion-title')).toHaveText('Hongrie');
    // Newest first: 205, then 212.
    await expect(list.locator('.date')).toHaveText(
      [205, 212].map((id) => dayOf(byId(items, id).DateOfPublication, FR_MONTHS)),
    );

    // The first row is the newest, 205, which is what the address below expects.
    await list.locator('ion-item').first().click();
    await expect(page).toHaveURL(/\/newsdetails\?newsId=205$/);
    const detail = page.locator('app-newsdetails');
    await expect(detail.locator('ion-title')).toHaveText('Actualités');
    await expect(detail.locator('.date')).toHaveText(dayOf(byId(items, 205).DateOfPublication, FR_MONTHS));
    expect(await detail.locator('.read-more ion-button').evaluate((el) => el.textContent)).toBe('Lire la suite... ');

    // No `themeName` is in the query, so the title falls back to the general word for themes.
    await page.goto('/multi-stories?themeId=5');
    await expect(page.locator('app-multi-story ion-title')).toHaveText('Thèmes');
    await expect(page.locator('app-multi-story app-tile-grid button.tile')).toHaveCount(4);

    await page.goto(
      '/countrylist?news=1&regionId=4&regionName=Europe%20et%20Asie%20centrale&regionImage=europe.jpg&count=4',
    );
    const region = page.locator('app-country-list');
    await expect(region.locator('ion-title')).toHaveText('Régions');
    await expect(region.locator('.region-tile h1')).toHaveText('EUROPE ET ASIE CENTRALE');
    await expect(region.locator('.region-tile p')).toHaveText('4 nouvelles');
  });
});

/*
 * These browser tests check what leaves the app and what content may bring in: share entries,
 * links inside news texts, and markup in news titles and texts. Each test first picks a suitable
 * item by asking the content server directly, then lets the app do its first load, and only then
 * opens the item's page by id. Outside pages are stubbed before anything is clicked, so a test
 * judges the address a new window asks for, not the page behind it. The item must be one the app
 * keeps, which is why the choice depends on the publish flag and the age of the item.
 */
import { type Page } from '@playwright/test';
import type { NewsItem, Story } from '../content-server/server';
import { environment } from '../src/environments/environment.local';
import {
  expect,
  expectNothingOpens,
  nextWindowAddress,
  preference,
  setNetwork,
  settled,
  stubOutsidePages,
  test,
} from './support';

/**
 * The stored value has to be thirteen digits, the length of a present-day time in milliseconds, so
 * an absent or differently shaped value keeps the poll waiting, for up to 30 seconds.
 */
async function firstLoad(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 30_000 }).toMatch(/^\d{13}$/);
}

const DAY = 86_400_000;
/**
 * The appended Z makes a date-time without a zone count as UTC instead of the test machine's local
 * time. With 50 days the limit is 50 * 86,400,000 = 4,320,000,000 ms. A future date gives a
 * negative age and passes; an unreadable one gives NaN and fails.
 */
const recent = (date: string, days: number) => Date.now() - Date.parse(`${date}Z`) < days * DAY;

/**
 * The path is appended as it stands, so `baseUrl` has to end in a slash.
 */
async function serverList<T>(baseUrl: string, path: string): Promise<T[]> {
  const response = await fetch(`${baseUrl}${path}`);
  return (await response.json()) as T[];
}

/** A news item the app keeps whose full text links as `link` says. */
async function newsWith(baseUrl: string, link: RegExp): Promise<NewsItem> {
  const news = await serverList<NewsItem>(baseUrl, 'news/E/20200101T000000');
  const found = news.find((n) => n.PublishOnMobileApp && recent(n.DateOfPublication, 50) && link.test(n.FullText));
  // Stops here with the pattern in the message, rather than later at a locator that finds nothing.
  if (!found) throw new Error(`No kept news item links like ${link}`);
  return found;
}

test('the share entries of a story open the feed dialog and the tweet intent for that story', async ({
  page,
  context,
  content,
}) => {
  await stubOutsidePages(context);
  const stories = await serverList<Story>(content.baseUrl, 'stories/E/20200101T000000');
  // Prefers a title with an ampersand or a character outside printable ASCII, because a plain
  // title would pass the encoding checks below even if nothing were encoded.
  const story =
    stories.find((s) => s.PublishOnMobileApp && recent(s.DateOfPublication, 80) && /[^\x20-\x7e]|&/.test(s.Title)) ??
    stories[0];
  await firstLoad(page);
  await page.goto(`/story-details?storyId=${story.Id}`);
  await expect(page.locator('app-story article')).toHaveCount(1);

  const toggle = page.locator('app-story app-share-button .share-toggle');
  await toggle.click();
  await expect(page.locator('app-story app-share-button img[alt="Share on Facebook"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`story-share-open.png`) });

  const feed = new URL(
    await nextWindowAddress(context, () =>
      page.locator('app-story app-share-button img[alt="Share on Facebook"]').click(),
    ),
  );
  expect(`${feed.origin}${feed.pathname}`).toBe(`${environment.shareFeedDialogBase}/dialog/feed`);
  // Comparing the list of keys pins their order too, and a repeated or additional parameter would
  // show up in it.
  expect([...feed.searchParams.keys()]).toEqual(['app_id', 'link', 'description', 'redirect_uri']);
  expect(feed.searchParams.get('app_id')).toBe(environment.shareFeedAppId);
  expect(feed.searchParams.get('link')).toBe(story.ContentUrl);
  expect(feed.searchParams.get('description')).toBe(story.Title);
  expect(feed.searchParams.get('redirect_uri')).toBe(environment.shareFeedRedirectUri);
  // Component encoding: no raw blank, ampersand or slash inside a value.
  expect(feed.search.split('&description=')[1].split('&redirect_uri=')[0]).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);

  await toggle.click();
  const tweet = await nextWindowAddress(context, () =>
    page.locator('app-story app-share-button img[alt="Share on Twitter"]').click(),
  );
  expect(tweet.startsWith(`${environment.shareTweetBase}/intent/tweet?source=webclient&text=`)).toBe(true);
  // Read as the tweet page reads it: standard URL decoding, as UTF-8.
  expect(new URL(tweet).searchParams.get('text')).toBe(`${story.Title} ${story.ShortUrl}`);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('links in a news text: online a web link opens outside, a relative one does nothing; offline every link shows the fixed-words alert', async ({
  page,
  context,
  content,
}) => {
  await stubOutsidePages(context);
  const withWebLink = await newsWith(content.baseUrl, /href="https:\/\//);
  // The letter after the slash rules out addresses starting with two slashes, which lead to
  // another host.
  const withRelativeLink = await newsWith(content.baseUrl, /href="\/[a-z]/);
  await firstLoad(page);

  await page.goto(`/newsdetails?newsId=${withWebLink.Id}`);
  await page.locator('app-newsdetails .read-more ion-button').click();
  const webLink = page.locator('app-newsdetails .full-text a[href^="https://"]');
  await expect(webLink).toBeVisible();
  const href = (await webLink.getAttribute('href'))!;
  expect(await nextWindowAddress(context, () => webLink.click())).toBe(href);
  expect(new URL(page.url()).pathname).toBe('/newsdetails');

  await setNetwork(page, context, false);
  const alert = page.locator('ion-alert');
  // The last callback waits for the click's visible effect, so the absence of a new window is not
  // judged before the app has reacted.
  await expectNothingOpens(
    page,
    context,
    () => webLink.click(),
    () => expect(alert).toBeVisible(),
  );
  await expect(alert.locator('.alert-title')).toHaveText('Alert');
  await expect(alert.locator('.alert-message')).toHaveText('No internet connection available.');
  await expect(alert.locator('.alert-button')).toHaveText(['OK']);
  await page.screenshot({ path: test.info().outputPath(`news-offline-alert.png`) });
  await alert.locator('.alert-button').click();
  await expect(alert).toHaveCount(0);
  // Back online before the next `goto`, which needs the network to load the page.
  await setNetwork(page, context, true);

  await page.goto(`/newsdetails?newsId=${withRelativeLink.Id}`);
  await page.locator('app-newsdetails .read-more ion-button').click();
  const relativeLink = page.locator('app-newsdetails .full-text a[href^="/"]');
  await expect(relativeLink).toBeVisible();
  // The wait starts before the click, because a console message that came earlier would be missed.
  const ledNowhere = page.waitForEvent('console', (m) => m.text().includes('leads nowhere outside the app'));
  await expectNothingOpens(
    page,
    context,
    () => relativeLink.click(),
    () => ledNowhere,
  );
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`news-expanded.png`), fullPage: true });

  // The link that did nothing online must raise the alert now: being offline counts before where
  // the link leads.
  await setNetwork(page, context, false);
  await expectNothingOpens(
    page,
    context,
    () => relativeLink.click(),
    () => expect(alert).toBeVisible(),
  );
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Alert');
});

test('a news title with markup shows formatted, and scripts in content never run', async ({
  page,
  context,
  content,
}) => {
  await stubOutsidePages(context);
  const target = await newsWith(content.baseUrl, /href=/);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The content server's answer, with hostile markup added to one item.
  await page.route('**/content.svc/news/E/**', async (route) => {
    // Passing the fetched response on to `fulfill` keeps its status and headers; only the body is
    // replaced. The route has to stand before the first load, when the app takes in its news.
    const response = await route.fetch();
    const news = (await response.json()) as NewsItem[];
    const changed = news.map((n) =>
      n.Id !== target.Id
        ? n
        : {
            ...n,
            Title:
              '<b>Bold</b> rights &amp; <i>wrongs</i><script>window.ranByContent = "title script"</script>' +
              '<img src="/nowhere.png" alt="" onerror="window.ranByContent = \'title onerror\'">',
            FullText: `${n.FullText}<p><a href="javascript:window.ranByContent='link'">a scripted link</a><img src="/nowhere.png" alt="" onerror="window.ranByContent='text onerror'"></p>`,
          },
    );
    await route.fulfill({ response, json: changed });
  });
  await firstLoad(page);

  await page.goto(`/newsdetails?newsId=${target.Id}`);
  const title = page.locator('app-newsdetails h2.title');
  await expect(title).toHaveText('Bold rights & wrongs');
  await expect(title.locator('b')).toHaveText('Bold');
  await expect(title.locator('i')).toHaveText('wrongs');
  await expect(title.locator('script')).toHaveCount(0);
  // The image itself stays, so the next check shows that its handler was removed, not the whole
  // element.
  await expect(title.locator('img')).toHaveCount(1);
  await expect(title.locator('[onerror]')).toHaveCount(0);
  expect(await title.evaluate((h) => getComputedStyle(h.querySelector('b')!).fontWeight)).toBe('700');

  await page.locator('app-newsdetails .read-more ion-button').click();
  const scripted = page.locator('app-newsdetails .full-text a', { hasText: 'a scripted link' });
  await expect(scripted).toBeVisible();
  // The pattern is anchored at the start: an address with something put before `javascript:`
  // passes, since its scheme is then a different one.
  expect(await scripted.getAttribute('href')).not.toMatch(/^javascript:/);
  const refused = page.waitForEvent('console', (m) => m.text().includes('refused'));
  await expectNothingOpens(
    page,
    context,
    () => scripted.click(),
    () => refused,
  );
  await page.screenshot({ path: test.info().outputPath(`news-markup-title.png`) });

  // Each injected script would write its own text to this one property, so a failure names the one
  // that ran last. It is read after the link was clicked, in the same document that showed the
  // title and the text.
  expect(await page.evaluate(() => (window as Window & { ranByContent?: string }).ranByContent)).toBeUndefined();
  expect(errors).toEqual([]);
});

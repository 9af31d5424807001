/*
 * Checks the campaigns, rights and about sections in the browser against sample records built by
 * the same function the content server module exports. Most tests begin with firstLoad, which
 * returns once the first sync is stored, and then compare the screens with the record at a known
 * position. Routes that alter an answer are set before that load, so the sync already receives the
 * altered record. Going offline comes after it, so the tiles are there to be clicked.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { buildContent, type Campaign, type Lang } from '../content-server/server';
import { environment } from '../src/environments/environment.local';
import {
  expect,
  nextWindowAddress,
  openMenuEntry,
  preference,
  setNetwork,
  settled,
  stubOutsidePages,
  test,
} from './support';

const ORIGIN = 'http://127.0.0.1:4310';
const TAB_BUTTONS = 'ion-tab-bar ion-tab-button';
/**
 * The expected records, built in the test's process for the language asked. In the mobile list the
 * index is one less than the record's id: AboutUsId=2 is mobile[1].
 */
const sample = (lang: Lang) => buildContent(lang, new Date(), ORIGIN);

/**
 * Opens the app and returns when the first sync is over: lastSync must hold thirteen digits, the
 * length of a present-day time in milliseconds, and the loading overlay must be gone. Without the
 * second wait the overlay could take the first click.
 */
async function firstLoad(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 30_000 }).toMatch(/^\d{13}$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** A campaign tab's button (its tab name is a property, not an attribute). */
const campaignTab = (page: Page, tab: 'orlind' | 'tamsel' | 'perivo') =>
  page.locator(TAB_BUTTONS).nth(['orlind', 'tamsel', 'perivo'].indexOf(tab));

/**
 * Reduces an axe run to its serious and critical findings, as "rule: help" strings, so that
 * comparing with an empty list prints the broken rules on failure. Findings of lower impact do not
 * fail a test.
 */
const serious = (results: Awaited<ReturnType<AxeBuilder['analyze']>>) =>
  results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.help}`);

/** The tab page currently shown inside a section frame. */
const shownTab = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * Reads the computed size, such as '16px', whichever style or attribute it came from.
 */
const fontSizeOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontSize);

test.describe('every screen of the organisation sections', () => {
  // The code used in test and picture names, the content's language letter, and the browser locale
  // from which the app takes its language.
  const LANGS: [string, Lang, string][] = [
    ['en', 'E', 'en-GB'],
    ['es', 'S', 'es-ES'],
    ['fr', 'F', 'fr-FR'],
  ];
  for (const [code, lang, locale] of LANGS) {
    test.describe(code, () => {
      test.use({ locale });
      test(`shows its records, defaults to the first tab and passes axe (${code})`, async ({ page, content }) => {
        // Naming content in the parameters is what makes Playwright set up that fixture; void
        // merely uses the value.
        void content;
        const c = sample(lang);
        // Each entry holds the address to open, the address expected after any redirect, the
        // picture's name and the check of the records. For example /campaigns must end on
        // /campaigns/orlind.
        const screens: [string, string, string, () => Promise<void>][] = [
          [
            '/campaigns',
            '/campaigns/orlind',
            'campaigns-orlind',
            async () => {
              await expect(shownTab(page, 'app-orlind').locator('app-video-tile h2')).toHaveText(c.campaigns[0].Title);
            },
          ],
          [
            '/campaigns/tamsel',
            '/campaigns/tamsel',
            'campaigns-tamsel',
            async () => {
              await expect(shownTab(page, 'app-tamsel').locator('app-video-tile h2')).toHaveText(c.campaigns[1].Title);
            },
          ],
          [
            '/campaigns/perivo',
            '/campaigns/perivo',
            'campaigns-perivo',
            async () => {
              await expect(shownTab(page, 'app-perivo').locator('app-video-tile h2')).toHaveText(c.campaigns[2].Title);
            },
          ],
          [
            '/yourrights',
            '/yourrights/learn',
            'yourrights-learn',
            async () => {
              // Indexes 8 to 10 are the records 9 to 11. An array given to toHaveText checks
              // number and order too, so an additional tile fails.
              await expect(page.locator('app-learn app-video-tile h2')).toHaveText(
                c.mobile.slice(8, 11).map((p) => p.Title),
              );
            },
          ],
          [
            '/about',
            '/about/weare',
            'about-weare',
            async () => {
              await expect(page.locator('app-weare h2')).toHaveText(c.mobile.slice(0, 3).map((p) => p.Title));
            },
          ],
          [
            '/about/wedo',
            '/about/wedo',
            'about-wedo',
            async () => {
              await expect(page.locator('app-wedo app-video-tile h2')).toHaveText(
                c.mobile.slice(3, 7).map((p) => p.Title),
              );
            },
          ],
          [
            '/wearedetail?AboutUsId=2',
            '/wearedetail',
            'about-detail',
            async () => {
              await expect(page.locator('app-wearedetail article h2')).toHaveText(c.mobile[1].Title);
            },
          ],
        ];
        await firstLoad(page);
        for (const [path, shownPath, name, check] of screens) {
          await page.goto(path);
          // The slashes are escaped for the pattern, and the path must be followed by a query or
          // the end. So /wearedetail accepts /wearedetail?AboutUsId=2 but not a longer path.
          await expect(page).toHaveURL(new RegExp(`${shownPath.replace(/[/?]/g, '\\$&')}(\\?|$)`));
          await check();
          await settled(page);
          await page.screenshot({ path: test.info().outputPath(`${name}-${code}.png`) });
          expect(serious(await new AxeBuilder({ page }).analyze()), `${name} (${code})`).toEqual([]);
        }
        // The placeholders, by path only.
        await page.goto('/yourrights/index');
        // Compares textContent, which styling cannot alter. Playwright normalises white space in a
        // string expectation, so the leading space does not decide the result.
        await expect(page.locator('app-index p')).toHaveText(' index works!', { useInnerText: false });
        await page.goto('/yourrights/guide');
        await expect(page.locator('app-guide p')).toHaveText(' guide works!', { useInnerText: false });
      });
    });
  }
});

test.describe('campaigns', () => {
  test('the shared text size: 25 px on all pages after three pluses, kept after leaving, and the buttons move from it', async ({
    page,
    content,
  }) => {
    void content;
    await firstLoad(page, '/campaigns/orlind');
    const details = (tab: string) => shownTab(page, `app-${tab}`).locator('.details');
    const plus = page.locator('app-campaigns app-font-size-buttons .font-larger');
    const minus = page.locator('app-campaigns app-font-size-buttons .font-smaller');

    // Nothing chosen yet: the text keeps its style's size, with no size of its own.
    await expect(details('orlind')).toBeVisible();
    expect(await details('orlind').getAttribute('style')).toBeNull();
    expect(await fontSizeOf(details('orlind'))).toBe('16px');

    // One click more than the sizes allow: 16 goes to 19, 22 and 25, and the fourth click must
    // leave 25.
    for (let i = 0; i < 4; i++) await plus.click();
    for (const tab of ['orlind', 'tamsel', 'perivo'] as const) {
      await campaignTab(page, tab).click();
      await expect(page).toHaveURL(new RegExp(`/campaigns/${tab}$`));
      await expect.poll(() => fontSizeOf(details(tab))).toBe('25px');
    }

    // Leaving for News and coming back shows that the size outlives the campaigns screen, not just
    // a change of tab.
    await openMenuEntry(page, 'News');
    await expect(page).toHaveURL(/\/news\/latest$/);
    await openMenuEntry(page, 'Campaigns');
    await expect(page).toHaveURL(/\/campaigns\/orlind$/);
    await expect.poll(() => fontSizeOf(details('orlind'))).toBe('25px');
    // The new frame counts from the size on screen: minus makes it smaller, plus (at the top) does nothing.
    await minus.click();
    await expect.poll(() => fontSizeOf(details('orlind'))).toBe('22px');
    await plus.click();
    await expect.poll(() => fontSizeOf(details('orlind'))).toBe('25px');
    // A plus at the top must not be counted in secret. If it moved the step past 25, the following
    // minus would only return to 25 instead of reaching 22.
    await plus.click();
    await minus.click();
    await expect.poll(() => fontSizeOf(details('orlind'))).toBe('22px');
  });

  test('the sizes written into the texts give way to the chosen size on every page', async ({ page, content }) => {
    void content;
    // The second page is opened first, alone: it clears its own text's sizes.
    await firstLoad(page, '/campaigns/tamsel');
    const tamselFont = shownTab(page, 'app-tamsel').locator('.details font');
    await expect(tamselFont).toHaveCount(1);
    await expect(tamselFont).toHaveAttribute('size', '');
    await page.locator('app-campaigns .font-larger').click();
    // Measured on the font tag itself, not on the text around it, so 19px, one step up from 16,
    // shows that the tag no longer sets a size of its own.
    await expect.poll(() => fontSizeOf(tamselFont)).toBe('19px');

    // This page was not on screen when the size was chosen, so it has to pick up the shared size
    // as it opens.
    await campaignTab(page, 'orlind').click();
    const orlindFont = shownTab(page, 'app-orlind').locator('.details font');
    await expect(orlindFont).toHaveAttribute('size', '');
    await expect.poll(() => fontSizeOf(orlindFont)).toBe('19px');
  });

  test.describe('in Spanish', () => {
    test.use({ locale: 'es-ES' });
    test('the first page shows the record named in Spanish, not one named as in English', async ({ page, content }) => {
      void content;
      const english = sample('E').campaigns[0];
      // The real answer, with a record under the English name added at its end.
      await page.route('**/content.svc/campaigns/S', async (route) => {
        const answer = await route.fetch();
        const list = (await answer.json()) as Campaign[];
        // Passing the fetched answer as response keeps its status and headers; only the body is
        // replaced by the longer list.
        await route.fulfill({ response: answer, json: [...list, { ...english, Id: 15 }] });
      });
      await firstLoad(page, '/campaigns/orlind');
      // If the added record were matched as well, a second article would appear; if it were
      // matched instead, the title below would be the English one.
      await expect(shownTab(page, 'app-orlind').locator('article')).toHaveCount(1);
      await expect(shownTab(page, 'app-orlind').locator('app-video-tile h2')).toHaveText(
        sample('S').campaigns[0].Title,
      );
      await expect(campaignTab(page, 'orlind')).toHaveText('Orlind');
      await expect(page.locator('app-orlind .donate-row ion-button')).toHaveText('Contribuye');
    });
  });

  test('a share on the second tab shares campaign 13; the video tile opens its video; Donate opens /donate', async ({
    page,
    context,
    content,
  }) => {
    void content;
    await stubOutsidePages(context);
    const campaign = sample('E').campaigns[1];
    // Guards the sample data: the rest of the test takes the second record to be campaign 13.
    expect(campaign.Id).toBe(13);
    await firstLoad(page, '/campaigns/tamsel');
    await expect(shownTab(page, 'app-tamsel').locator('article')).toHaveCount(1);

    const toggle = page.locator('app-campaigns app-share-button .share-toggle');
    await toggle.click();
    await expect(page.locator('app-campaigns app-share-button img[alt="Share on Facebook"]')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`campaigns-share-open-en.png`) });
    const feed = new URL(
      await nextWindowAddress(context, () =>
        page.locator('app-campaigns app-share-button img[alt="Share on Facebook"]').click(),
      ),
    );
    // The address is compared without its query. The parameters are then read by name, already
    // decoded, so their order and escaping do not matter.
    expect(`${feed.origin}${feed.pathname}`).toBe(`${environment.shareFeedDialogBase}/dialog/feed`);
    expect(feed.searchParams.get('name')).toBe(campaign.Title);
    expect(feed.searchParams.get('link')).toBe(campaign.ContentUrl);
    expect(feed.searchParams.get('description')).toBe(campaign.Title);

    await toggle.click();
    const tweet = await nextWindowAddress(context, () =>
      page.locator('app-campaigns app-share-button img[alt="Share on Twitter"]').click(),
    );
    expect(tweet.startsWith(`${environment.shareTweetBase}/intent/tweet?source=webclient&text=`)).toBe(true);
    // Read as the tweet page reads it.
    expect(new URL(tweet).searchParams.get('text')).toBe(`${campaign.Title} ${campaign.ShortUrl}`);

    const tile = shownTab(page, 'app-tamsel').locator('app-video-tile');
    await expect(tile.locator('img.play')).toHaveAttribute('alt', 'play video');
    expect(await nextWindowAddress(context, () => tile.click())).toBe(campaign.VideoUrl);

    await shownTab(page, 'app-tamsel').locator('.donate-row ion-button').click();
    await expect(page).toHaveURL(/\/donate$/);
  });

  test('offline, a video tile shows the fixed-words alert', async ({ page, context, content }) => {
    void content;
    await firstLoad(page, '/campaigns/perivo');
    // The network goes only after the tile's record has been loaded; the click then has a tile to
    // land on but no connection for the video.
    await setNetwork(page, context, false);
    await shownTab(page, 'app-perivo').locator('app-video-tile').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Alert');
    await expect(page.locator('ion-alert button')).toHaveText(['OK']);
  });
});

test.describe('your rights', () => {
  test('the declaration button opens the declaration page and Learn stays shown; offline, the alert of the tiles', async ({
    page,
    context,
    content,
  }) => {
    void content;
    await stubOutsidePages(context);
    await firstLoad(page, '/yourrights');
    await expect(page).toHaveURL(/\/yourrights\/learn$/);
    const ids = sample('E').mobile;
    await expect(page.locator('app-learn app-video-tile h2')).toHaveText(ids.slice(8, 11).map((p) => p.Title));

    const declaration = page.getByRole('tab', { name: 'The universal declaration' });
    expect(await nextWindowAddress(context, () => declaration.click())).toBe(environment.declarationPageUrl);
    // The declaration button has the role of a tab but leads outside the app, so neither the
    // address nor the selected tab may move from Learn.
    await expect(page).toHaveURL(/\/yourrights\/learn$/);
    await expect(page.locator(`${TAB_BUTTONS}[tab="learn"]`)).toHaveClass(/tab-selected/);

    // Offline, the button and a Learn tile say the same, and nothing opens.
    await setNetwork(page, context, false);
    for (const control of [declaration, page.locator('app-learn app-video-tile').first()]) {
      await control.click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Alert');
      await expect(page.locator('ion-alert button')).toHaveText(['OK']);
      await page.locator('ion-alert button').click();
      // The alert must be gone before the next round, or the second control could pass on the
      // alert of the first.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    // Only the app's own page may be open. The declaration window opened earlier counts too, so
    // this also needs that one to be closed by now.
    expect(context.pages()).toHaveLength(1);
  });
});

test.describe('about', () => {
  test('Who we are: a video tile opens the video, a text tile the detail with its own text size', async ({
    page,
    context,
    content,
  }) => {
    void content;
    await stubOutsidePages(context);
    const pages = sample('E').mobile;
    // As older texts carry them: a part of the text in a <font size> tag.
    await page.route('**/content.svc/mobile/E/3', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { Content: string };
      await route.fulfill({
        response,
        json: { ...body, Content: `<p><font size="2">Sized part.</font></p>${body.Content}` },
      });
    });
    await firstLoad(page, '/about');
    await expect(page).toHaveURL(/\/about\/weare$/);
    // 1 has a video and a picture; 2 has neither, 3 a picture only: both are text tiles.
    await expect(page.locator('app-weare app-video-tile h2')).toHaveText([pages[0].Title]);
    await expect(page.locator('app-weare app-text-tile h2')).toHaveText([pages[1].Title, pages[2].Title]);
    expect(await nextWindowAddress(context, () => page.locator('app-weare app-video-tile').click())).toBe(
      pages[0].VideoUrl,
    );
    await expect(page).toHaveURL(/\/about\/weare$/);

    // The text tiles are the records 2 and 3, so the second of them, nth(1), must open
    // AboutUsId=3.
    await page.locator('app-weare app-text-tile').nth(1).locator('.summary').click();
    await expect(page).toHaveURL(/\/wearedetail\?AboutUsId=3$/);
    const text = page.locator('app-wearedetail article .content');
    // The text's own old size tag gives way to the screen's size, like the rest of the text.
    const ownSize = text.locator('font');
    await expect(ownSize).toHaveAttribute('size', '');
    await expect(page.locator('app-wearedetail article h2')).toHaveText(pages[2].Title);
    expect(await fontSizeOf(text)).toBe('16px');
    // Four clicks from 16px: three steps of 3 px, then one that changes nothing because 25 is the
    // largest size.
    const sizes = ['19px', '22px', '25px', '25px'];
    const seen: string[] = [];
    for (const size of sizes) {
      await page.locator('app-wearedetail .font-larger').click();
      // The new size is drawn with the next change detection, not with the click.
      await expect.poll(() => fontSizeOf(text)).toBe(size);
      seen.push(await fontSizeOf(text));
    }
    expect(seen).toEqual(['19px', '22px', '25px', '25px']);
    // The formerly sized part has followed the clicks too, instead of staying at a size of its
    // own.
    expect(await fontSizeOf(ownSize)).toBe('25px');
    await page.locator('app-wearedetail ion-back-button').click();
    await expect(page).toHaveURL(/\/about\/weare$/);
  });

  test('the detail screen without a known id shows its header alone; its back button goes to Who we are', async ({
    page,
    content,
  }) => {
    void content;
    await firstLoad(page);
    // Numeric match: "03" names the record 3.
    await page.goto('/wearedetail?AboutUsId=03');
    const shown = page.locator('app-wearedetail:not(.ion-page-hidden)');
    await expect(shown.locator('article h2')).toHaveText(sample('E').mobile[2].Title);
    // The records are in: other ids, reached within the app, show the header alone.
    for (const query of ['?AboutUsId=99', '?AboutUsId=8x', '']) {
      // Changes the address without reloading, which page.goto would do. pushState fires no
      // popstate by itself, so the event is sent by hand to make the app's router look at the new
      // address.
      await page.evaluate((address) => {
        history.pushState(null, '', address);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, `/wearedetail${query}`);
      await expect(page).toHaveURL(new RegExp(`/wearedetail${query.replace('?', '\\?')}$`));
      // Counts hidden pages as well, so a second detail screen stacked on the first would fail
      // here.
      await expect(page.locator('app-wearedetail')).toHaveCount(1);
      await expect(shown.locator('ion-title')).toHaveText('About');
      await expect(shown.locator('article')).toHaveCount(0);
    }
    await shown.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/about\/weare$/);
  });

  test('record 8 appears nowhere', async ({ page, content }) => {
    void content;
    // Index 7 is record 8. It lies between the ranges of the tabs: What we do ends with record 7
    // and Learn begins with record 9.
    const eight = sample('E').mobile[7].Title;
    await firstLoad(page);
    for (const path of ['/about/weare', '/about/wedo', '/yourrights/learn']) {
      await page.goto(path);
      // A tile must be on screen first; on a page still empty the count of zero would pass without
      // proving anything.
      await expect(page.locator('app-video-tile, app-text-tile').first()).toBeVisible();
      await expect(page.getByText(eight)).toHaveCount(0);
    }
  });

  test.describe('in Spanish', () => {
    test.use({ locale: 'es-ES' });
    test('offline: the translated alert on Who we are, the Spanish header and "OK" on What we do', async ({
      page,
      context,
      content,
    }) => {
      void content;
      await firstLoad(page, '/about/weare');
      await setNetwork(page, context, false);
      await page.locator('app-weare app-video-tile').click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Alerta');
      await expect(page.locator('ion-alert .alert-message')).toHaveText('No hay conexión a internet.');
      // The comparison is case-sensitive: this alert has the translated "Ok", while the one on
      // What we do has the fixed "OK".
      await expect(page.locator('ion-alert button')).toHaveText(['Ok']);
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`about-weare-offline-es.png`) });
      await page.locator('ion-alert button').click();
      // The overlay must be gone before the tab button below can take its click.
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await page.locator(`${TAB_BUTTONS}[tab="wedo"]`).click();
      await expect(page).toHaveURL(/\/about\/wedo$/);
      // The header in the reader's language here too; the button keeps its fixed "OK".
      await page.locator('app-wedo app-video-tile').first().click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Alerta');
      await expect(page.locator('ion-alert button')).toHaveText(['OK']);
    });
  });
});

import type { Page } from '@playwright/test';
import type { ContentServer } from '../content-server/server';
import type { Campaign, NewsItem, Story } from '../content-server/content/types';
import { expect, openMenu, preference, settled, stubOutsidePages, test } from './support';


/**
 * Fetches straight from the test process, past the app, so the expected values do not depend on
 * the code under test. The id has to be in the list: a missing one gives undefined, and the test
 * then fails when it reads a field of the record.
 */
async function served<T extends { Id: number }>(server: ContentServer, path: string, id: number): Promise<T> {
  const items = (await (await fetch(`${server.baseUrl}${path}`)).json()) as T[];
  return items.find((item) => item.Id === id)!;
}

async function firstLoad(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).toMatch(/^\d{13}$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** A title as the reader reads it: the sample titles' markup and their one entity left out. */
const words = (title: string) => title.replace(/<[^>]+>/g, '').replace('&amp;', '&');

/** Unfolds the share button of the screen. */
async function unfold(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-fab-button.share-toggle`).click();
  // Waits until the entries are out, so that the caller may tap one at once.
  await expect(page.locator(`${screen} ion-fab-button.share-twitter`)).toBeVisible();
}

test.describe('where the browser offers a share sheet', () => {
  test.beforeEach(async ({ page }) => {
    // The browser's share sheet, recording what it is handed.
    await page.addInitScript(() => {
      // A new array for every document, since the init script runs again on each navigation. The
      // list read later holds just what was shared after the last goto.
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      // Set on the prototype, where browsers define it, and before the app's own scripts run.
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // Records the data and then returns a resolved promise, which is how the browser reports a
        // completed share.
        value: (data: ShareData) => (shared.push(data), Promise.resolve()),
      });
    });
  });

  for (const { name, path, screen, item } of [
    {
      name: 'a story',
      path: '/story-details?storyId=101',
      screen: 'app-story',
      // A function and not a value, because this list is read while the tests are being declared,
      // when no content server has been handed to them yet.
      item: (c: ContentServer) => served<Story>(c, 'stories/E/20200101T000000', 101),
    },
    {
      name: 'a news item',
      path: '/newsdetails?newsId=214',
      screen: 'app-newsdetails',
      item: (c: ContentServer) => served<NewsItem>(c, 'news/E/20200101T000000', 214),
    },
    {
      name: 'a campaign',
      path: '/campaigns/tamsel',
      screen: 'app-campaigns',
      item: (c: ContentServer) => served<Campaign>(c, 'campaigns/E', 13),
    },
  ]) {
    test(`the share button hands ${name} to it with its title and link`, async ({ page, context, content }) => {
      await stubOutsidePages(context);
      const record = await item(content);
      await firstLoad(page);
      await page.goto(path);
      // Shared once it is on screen (a start from the stored content publishes it after a moment).
      await expect(page.getByText(words(record.Title)).first()).toBeVisible();
      await unfold(page, screen);
      const entry = page.locator(`${screen} ion-fab-button.share-sheet`);
      await expect(page.locator(screen).getByRole('button', { name: 'Share', exact: true })).toBeVisible();
      await expect(page.locator(`${screen} ion-fab-button.share-facebook`)).toBeVisible();
      // Counted just before the tap, so that a page opened by the sharing itself shows up as one
      // more.
      const pages = context.pages().length;
      await entry.click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
        .toEqual([
          // Words only: a news title's markup stays out of the sheet.
          { title: words(record.Title), text: words(record.Title), url: record.ContentUrl },
        ]);
      // The sheet is all: no share page opens.
      expect(context.pages()).toHaveLength(pages);
    });
  }
});

test.describe('where there is no share sheet', () => {
  // The app needs the permission to write the link, the test the one to read it back.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Deleted and not set to undefined, so that a test with "in" finds it missing as well as a
      // test of its value.
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
  });

  // The letter is the language in the content server's paths and has to fit the locale: E for
  // en-GB, F for fr-FR. Otherwise the expected link would come from another language's item than
  // the one on screen.
  for (const { locale, letter, path, screen, id, name, copied } of [
    {
      locale: 'en-GB',
      letter: 'E',
      path: '/story-details?storyId=101',
      screen: 'app-story',
      id: 101,
      name: 'Copy link',
      copied: 'Link copied',
    },
    {
      locale: 'fr-FR',
      letter: 'F',
      path: '/newsdetails?newsId=201',
      screen: 'app-newsdetails',
      id: 201,
      name: 'Copier le lien',
      copied: 'Lien copié',
    },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`"${name}" puts the link on the clipboard and says so`, async ({ page, content }) => {
        const kind = screen === 'app-story' ? 'stories' : 'news';
        const item = await served<Story | NewsItem>(content, `${kind}/${letter}/20200101T000000`, id);
        await firstLoad(page);
        await page.goto(path);
        await unfold(page, screen);
        const entry = page.locator(screen).getByRole('button', { name, exact: true });
        await expect(entry).toBeVisible();
        await entry.click();
        await expect(page.locator('ion-toast.qova-share-toast')).toContainText(copied);
        // Read only after the toast, which tells that the writing is done. An earlier read could
        // find the old content.
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(item.ContentUrl);
        await settled(page);
        await page.screenshot({ path: test.info().outputPath(`copy-link-${locale}.png`) });
      });
    });
  }
});

test('the quiz result keeps its two share pages only', async ({ page, content }) => {
  void content;
  await firstLoad(page);
  await page.goto('/quiz1?score=7');
  await page.locator('app-quiz1 ion-fab-button.share-toggle').click();
  await expect(page.locator('app-quiz1 ion-fab-button.share-twitter')).toBeVisible();
  // Looked for once another entry is visible: while the list is still folded, a missing entry
  // would prove nothing.
  await expect(page.locator('app-quiz1 ion-fab-button.share-sheet')).toHaveCount(0);
});

/** The browser's offer to install, as Chromium makes it; `outcome` is what the reader answers. */
async function offerInstall(page: Page, outcome: 'accepted' | 'dismissed'): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so the outcome is handed
  // over as an argument.
  await page.evaluate((answer) => {
    // Without cancelable, preventDefault would have no effect and offerCancelled would stay false
    // whatever the app does.
    const offer = new Event('beforeinstallprompt', { cancelable: true });
    const w = window as unknown as { prompted: number; offerCancelled: boolean };
    // Set back with each offer, so the count tells how often this offer was used: it is 1 after
    // the declined one and 1 again after the accepted one, not 2.
    w.prompted = 0;
    Object.assign(offer, {
      prompt: () => (w.prompted++, Promise.resolve()),
      userChoice: Promise.resolve({ outcome: answer }),
    });
    window.dispatchEvent(offer);
    // dispatchEvent returns after the listeners have run, so a preventDefault called in them is
    // already visible here.
    w.offerCancelled = offer.defaultPrevented;
  }, outcome);
}

test.describe('installing from the web', () => {
  const entry = (page: Page) => page.locator('ion-menu').getByRole('button', { name: 'Install the app', exact: true });
  /** Taps the entry; the menu closes behind it. */
  const install = async (page: Page) => {
    await entry(page).click();
    // The next openMenu has to start from a closed menu.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  };

  test('the menu offers it once the browser does, asks the browser, and hides it once installed', async ({
    page,
    content,
  }) => {
    void content;
    await firstLoad(page);
    await openMenu(page);
    // An entry that is always there shows that the menu is drawn, which gives the missing install
    // entry below its meaning.
    await expect(page.locator('ion-menu').getByRole('button', { name: 'Saved', exact: true })).toBeVisible();
    await expect(entry(page)).toHaveCount(0);

    await offerInstall(page, 'dismissed');
    // The browser's own banner gives way to the menu's entry.
    expect(await page.evaluate(() => (window as unknown as { offerCancelled: boolean }).offerCancelled)).toBe(true);
    await expect(entry(page)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath(`menu-install-en.png`) });
    await install(page);
    expect(await page.evaluate(() => (window as unknown as { prompted: number }).prompted)).toBe(1);
    // Declined: the offer is used up until the browser makes a new one.
    await openMenu(page);
    await expect(entry(page)).toHaveCount(0);

    // The menu is still open from the check before, so the entry has to appear in it without being
    // opened anew.
    await offerInstall(page, 'accepted');
    await expect(entry(page)).toBeVisible();
    await install(page);
    await expect.poll(() => page.evaluate(() => (window as unknown as { prompted: number }).prompted)).toBe(1);
    // After an accepted install a further offer must not bring the entry back. After the declined
    // one above, it did.
    await offerInstall(page, 'accepted');
    await openMenu(page);
    await expect(entry(page)).toHaveCount(0);
  });

  test('an install by other means (the browser menu) hides the entry', async ({ page, content }) => {
    void content;
    await firstLoad(page);
    await offerInstall(page, 'accepted');
    await openMenu(page);
    await expect(entry(page)).toBeVisible();
    // The offer has not been used here, so it is the browser's event alone that must remove the
    // entry.
    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await expect(entry(page)).toHaveCount(0);
  });

  test('running as the installed app, nothing is offered', async ({ page, content }) => {
    void content;
    await page.addInitScript(() => {
      // Bound to window, because the browser's matchMedia throws when it is called without it.
      const real = window.matchMedia.bind(window);
      // Only this exact query gets a changed answer; the others go to the browser. A
      // MediaQueryList keeps its members on the prototype, where the spread does not reach them,
      // so matches, media and addEventListener are written out.
      window.matchMedia = (query: string) =>
        query === '(display-mode: standalone)'
          ? ({ ...real(query), matches: true, media: query, addEventListener: () => undefined } as MediaQueryList)
          : real(query);
    });
    await firstLoad(page);
    // The offer is made all the same, so the missing entry is due to the display mode and not to a
    // lack of an offer.
    await offerInstall(page, 'accepted');
    await openMenu(page);
    await expect(page.locator('ion-menu').getByRole('button', { name: 'Saved', exact: true })).toBeVisible();
    await expect(entry(page)).toHaveCount(0);
  });
});

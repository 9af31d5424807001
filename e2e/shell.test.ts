/*
 * Drives the running app through its shell: the side menu, the welcome screen with its timed move
 * to the stories, addresses that lead nowhere, the document language and accessibility scans. Each
 * test asks for the `content` fixture, if only through `void content`, because Playwright sets up
 * a fixture when a test names it. Tests that depend on a finished start open the page and then
 * wait in `loaded` before they act. Where time matters, the page's clock is replaced before the
 * first navigation, so that the timers the app sets can be moved forward.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openMenu, openMenuEntry, preference, settled, test } from './support';

/**
 * The order matters: before the load has begun there is no indicator either, so a count of 0 alone
 * could pass too early. A non-null `lastSync` comes first as the sign of a finished load, then the
 * indicator must be gone.
 */
const loaded = async (page: Page) => {
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBeNull();
  await expect(page.locator('ion-loading')).toHaveCount(0);
};

/** The screens the root outlet currently holds, topmost last. */
const stack = (page: Page) => page.locator('ion-router-outlet#main-content > .ion-page');

test.describe('side menu', () => {
  const entries: [string, string][] = [
    ['Top Stories', '/stories/latest'],
    ['News', '/news/latest'],
    ['Campaigns', '/campaigns/orlind'],
    ['About', '/about/weare'],
    ['Your rights', '/yourrights/learn'],
    ['Quiz', '/quiz'],
    ['Settings', '/settings'],
  ];

  test('opens every section as a new root of the history', async ({ page, content }) => {
    void content;
    await page.goto('/');
    await loaded(page);
    // The rounds share one page, so each section is opened from the one before it, not from a
    // fresh start.
    for (const [label, path] of entries) {
      await openMenu(page);
      await page.locator('ion-menu').getByRole('button', { name: label, exact: true }).click();
      // The slashes are escaped for the pattern, so `/news/latest` becomes `\/news\/latest$`. The
      // end anchor also rejects a trailing query or deeper path.
      await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      // A new root: the outlet holds only the target, so there is nothing to go back to.
      await expect(stack(page)).toHaveCount(1);
    }
  });

  test('closes from its close icon', async ({ page, content }) => {
    void content;
    await page.goto('/');
    await openMenu(page);
    await page.getByRole('button', { name: 'Close menu' }).click();
    await expect(page.locator('ion-menu .menu-grid')).toBeHidden();
  });
});

test.describe('welcome screen', () => {
  test('opens the stories by itself after 30 seconds', async ({ page, content }) => {
    void content;
    // Installed before the navigation, so that the welcome screen's timer is set on the controlled
    // clock and not on the real one.
    await page.clock.install();
    await page.goto('/');
    await loaded(page);
    await expect(page).toHaveURL(/\/welcome$/);
    // An installed clock also runs on by itself, so the seconds spent in `loaded` count as well.
    // They plus 25 must stay below 30 for the next check, while 25 + 6 = 31 is past the limit
    // however fast the load was.
    await page.clock.fastForward(25_000);
    await expect(page).toHaveURL(/\/welcome$/);
    await page.clock.fastForward(6_000);
    await expect(page).toHaveURL(/\/stories\/latest$/);
  });

  test('Learn More opens the stories once, and nothing follows at 30 seconds', async ({ page, content }) => {
    void content;
    await page.clock.install();
    await page.goto('/');
    await loaded(page);
    await page.clock.fastForward(10_000);
    await page.getByRole('button', { name: 'Learn More' }).click();
    await expect(page).toHaveURL(/\/stories\/latest$/);
    await openMenuEntry(page, 'News');
    await expect(page).toHaveURL(/\/news\/latest$/);
    // Read once the News screen is reached, as the baseline for the comparison at the end.
    const entries = await page.evaluate(() => window.history.length);
    // Past the 30 seconds; a navigation the welcome screen still had in store would come now.
    await page.clock.fastForward(25_000);
    // The next step the user takes is the only one: no move to the stories came before it.
    await openMenuEntry(page, 'Campaigns');
    await expect(page).toHaveURL(/\/campaigns\/orlind$/);
    // One menu step adds one entry: a baseline of 4 must give 5 here. A late move to the stories
    // that added its own entry would give 6.
    expect(await page.evaluate(() => window.history.length)).toBe(entries + 1);
  });

  test('never shows a key in place of its text while starting', async ({ page, content }) => {
    void content;
    // An init script runs before the page's own scripts, so the observer is in place for the first
    // text drawn. The list hangs on `window` because the later `evaluate` shares no variables with
    // this function.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { keysSeen: string[] }).keysSeen = seen;
      new MutationObserver(() => {
        const text = document.body?.textContent ?? '';
        // Matches raw translation keys such as `somePage.lb_title` or `mainmenu.lb_title`. The
        // whole body text is searched after every batch of changes, so a key counts even if it is
        // replaced soon afterwards.
        const keys = text.match(/\b[a-zA-Z]+Page\.lb_\w+|\bmainmenu\.lb_\w+/g);
        if (keys) seen.push(...keys);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
    await loaded(page);
    expect(await page.evaluate(() => (window as unknown as { keysSeen: string[] }).keysSeen)).toEqual([]);
  });

  test('Donate goes forward to the donation page', async ({ page, content }) => {
    void content;
    await page.goto('/');
    await loaded(page);
    await page.getByRole('button', { name: 'Donate' }).click();
    await expect(page).toHaveURL(/\/donate$/);
  });

  for (const [locale, heading, learn] of [
    ['es-ES', 'bienvenida', 'Más información'],
    ['fr-FR', 'Bienvenue', 'En savoir plus'],
  ]) {
    test.describe(`in ${locale}`, () => {
      // The locale belongs to the browser context, which exists before the test body runs; hence a
      // `describe` of its own for each language.
      test.use({ locale });
      test('shows its texts in the device language', async ({ page, content }) => {
        void content;
        await page.goto('/');
        await expect(page.getByRole('heading', { level: 1 })).toContainText(heading);
        await expect(page.getByRole('button', { name: learn })).toBeVisible();
      });
    });
  }
});

test('an address without a screen leaves the user where they are', async ({ page, content }) => {
  void content;
  const warnings: string[] = [];
  page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/bytheme');
  await expect(page.getByText('Senegal')).toBeVisible();
  await page.getByText('Senegal').click();
  // This wait gives the next check its meaning: the warning shows that the tap was handled.
  // Without it the address would still be `/bytheme` simply because nothing had happened yet.
  await expect.poll(() => warnings.filter((w) => w.includes('/country'))).toHaveLength(1);
  await expect(page).toHaveURL(/\/bytheme$/);
  expect(errors).toEqual([]);
});

test('an address without a screen opens the stories when the app starts at it', async ({ page, content }) => {
  void content;
  // The first address is unknown from its first segment on, the second only in its tab. The second
  // also carries a query, which must be gone afterwards, since the expected address ends at
  // `latest`.
  for (const address of ['/no-such-screen', '/stories/no-such-tab?storyId=3']) {
    await page.goto(address);
    await expect(page).toHaveURL(/\/stories\/latest$/);
    const frame = page.locator('app-stories');
    await expect(frame.locator('ion-toolbar ion-title')).toHaveText('Top Stories');
    await expect(frame.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(frame.getByRole('tab', { name: 'Latest' })).toBeVisible();
  }
});

test.describe('document language', () => {
  const html = (page: Page) => page.locator('html');

  // The three rows cover the browser language on its own, a stored choice that wins over it, and a
  // language without texts of its own, which falls back to English.
  for (const [locale, stored, language] of [
    ['fr-FR', null, 'fr'],
    ['fr-FR', 'es', 'es'],
    ['de-DE', null, 'en'],
  ] as const) {
    test.describe(`${locale}, stored ${String(stored)}`, () => {
      test.use({ locale });
      test(`is "${language}" from the page's start-up script, before the app runs`, async ({ page, content }) => {
        void content;
        // The function is sent to the page as source, so `stored` must travel as an argument and
        // cannot be captured.
        if (stored) await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.selectedLang', l), stored);
        // Without the app's script only the page's own start-up script runs.
        await page.route(/\/main-[^/]*\.js$/, (route) => route.abort());
        await page.goto('/');
        await expect(html(page)).toHaveAttribute('lang', language);
      });
    });
  }

  test('follows the language the user picks', async ({ page, content }) => {
    void content;
    await page.goto('/');
    await loaded(page);
    await expect(html(page)).toHaveAttribute('lang', 'en');
    await openMenuEntry(page, 'Settings');
    await page.locator('app-settings').getByRole('radio', { name: 'Español', exact: true }).click();
    await expect(page.locator('app-welcome h1')).toContainText('bienvenida');
    await expect(html(page)).toHaveAttribute('lang', 'es');
  });
});

test.describe('accessibility', () => {
  // Reduces each finding to its rule and help text, so that a failed comparison with the empty
  // list prints what is wrong. Findings of lower impact are dropped.
  const serious = (results: Awaited<ReturnType<AxeBuilder['analyze']>>) =>
    results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help}`);

  test('the welcome screen and the open menu have no serious violations', async ({ page, content }) => {
    void content;
    await page.goto('/');
    await loaded(page);
    expect(serious(await new AxeBuilder({ page }).analyze())).toEqual([]);
    await openMenu(page);
    // Axe judges the styles of the moment, so a menu still in motion could change the result; the
    // wait has to come before the scan.
    await settled(page);
    expect(serious(await new AxeBuilder({ page }).include('ion-menu').analyze())).toEqual([]);
  });
});

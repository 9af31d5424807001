import type { Page } from '@playwright/test';
import type { QuizQuestion, Story } from '../content-server/server';
import { axeContrastFailures, lowContrastTexts, pageLuminance } from './contrast';
import { expect, openMenu, preference, test } from './support';


const STORY = 101;

/**
 * The content server's answers with what older content carries: story 101's text with colours of its
 * own, chosen for a white page (a dark grey paragraph, a link coloured inline, a box with a pale
 * background), and every quiz answer set to the first choice, so that a tap on the second marks a wrong
 * answer and the right one.
 */
async function serveTestContent(page: Page): Promise<void> {
  await page.route('**/content.svc/stories/E/**', async (route) => {
    const response = await route.fetch();
    const stories = (await response.json()) as Story[];
    const coloured =
      '<p><font color="#333333">A paragraph in the dark grey of an old editor.</font></p>' +
      '<p><a href="https://example.org/report"><font color="#0645ad">A link coloured inline</font></a></p>' +
      '<table bgcolor="#fff8d6"><tr><td>A box of facts on a pale yellow background.</td></tr></table>';
    await route.fulfill({
      response,
      json: stories.map((s) => (s.Id === STORY ? { ...s, StoryText: s.StoryText + coloured } : s)),
    });
  });
  await page.route('**/content.svc/quiz/E', async (route) => {
    const response = await route.fetch();
    const questions = (await response.json()) as QuizQuestion[];
    await route.fulfill({ response, json: questions.map((q) => ({ ...q, Answer: 1 })) });
  });
}

async function firstLoad(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 30_000 }).toMatch(/^\d{13}$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** axe's verdict and the measure of what axe leaves undecided, both empty when every text reads. */
async function expectReadable(page: Page, root: string, name: string): Promise<void> {
  expect(await axeContrastFailures(page, root), `axe on ${name}`).toEqual([]);
  const { failures, measured } = await lowContrastTexts(page, root);
  expect(failures, `texts on ${name}`).toEqual([]);
  expect(measured, `texts measured on ${name}`).toBeGreaterThan(0);
}

// Each screen as it is opened, what shows it is ready, and the ion-content that paints its page; the
// quiz comes last, for the alert that follows.
const SCREENS: readonly {
  name: string;
  path: string;
  root: string;
  ready: string;
  content: string;
  show?: (page: Page) => Promise<void>;
}[] = [
  { name: 'welcome', path: '/', root: 'app-welcome', ready: 'app-welcome h1', content: 'app-welcome ion-content' },
  {
    name: 'latest',
    path: '/stories/latest',
    root: 'app-stories',
    ready: 'app-latest app-tile-grid .tile .caption',
    content: 'app-latest ion-content',
  },
  {
    name: 'story',
    path: `/story-details?storyId=${STORY}`,
    root: 'app-story',
    ready: 'app-story .read-more ion-button',
    content: 'app-story ion-content',
    show: async (page) => {
      await page.locator('app-story .read-more ion-button').click();
      await expect(page.locator('app-story .full-text table')).toBeVisible();
    },
  },
  {
    name: 'campaign',
    path: '/campaigns/orlind',
    root: 'app-campaigns',
    ready: 'app-orlind .details p',
    content: 'app-orlind ion-content',
  },
  {
    name: 'settings',
    path: '/settings',
    root: 'app-settings',
    ready: 'app-settings .group ion-radio',
    content: 'app-settings ion-content',
  },
  {
    name: 'search',
    path: '/search',
    root: 'app-search',
    ready: 'app-search .intro p',
    content: 'app-search ion-content',
    // Results of both kinds, with the counts, marked words and excerpts.
    show: async (page) => {
      await page.locator('app-search ion-searchbar input').fill('farmers');
      await expect(page.locator('app-search app-tile-grid .note mark').first()).toBeVisible();
      await expect(page.locator('app-search ion-list.news .excerpt mark').first()).toBeVisible();
      await expect(page.locator('app-search .group .count')).toHaveCount(2);
    },
  },
  {
    name: 'quiz',
    path: '/quiz',
    root: 'app-quiz',
    ready: 'app-quiz .slide:not([inert]) button.answer',
    content: 'app-quiz ion-content',
    show: async (page) => {
      await page.locator('app-quiz .slide:not([inert]) button.answer').nth(1).click();
      await expect(page.locator('app-quiz .slide:not([inert]) .wrong1 svg.cross')).toBeVisible();
      await expect(page.locator('app-quiz .slide:not([inert]) .correct svg.tick')).toBeVisible();
    },
  },
];

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`with the device set to ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('the main screens, the side menu and an alert show the theme, every text readable', async ({
      page,
      content,
    }) => {
      void content;
      test.slow();
      await serveTestContent(page);
      await firstLoad(page);
      for (const screen of SCREENS) {
        await page.goto(screen.path);
        await expect(page.locator(screen.ready).first()).toBeVisible();
        await screen.show?.(page);
        const luminance = await pageLuminance(page, screen.content);
        if (scheme === 'dark') expect(luminance, `page of ${screen.name}`).toBeLessThan(0.05);
        else expect(luminance, `page of ${screen.name}`).toBeGreaterThan(0.8);
        await expectReadable(page, screen.root, screen.name);
        await page.screenshot({ path: test.info().outputPath(`${scheme}-${screen.name}.png`) });
      }

      // Still on the quiz: the menu button asks first.
      await page.locator('app-quiz ion-button.quit').click();
      // Measured once it has faded in.
      await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
      await expectReadable(page, 'ion-alert', 'the leave-the-quiz alert');
      await page.screenshot({ path: test.info().outputPath(`${scheme}-alert.png`) });
      await page.locator('ion-alert .alert-button').first().click();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await openMenu(page);
      await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
      await expectReadable(page, 'ion-menu', 'the side menu');
      await page.screenshot({ path: test.info().outputPath(`${scheme}-menu.png`) });
    });
  });
}

test('a change of the device setting turns the open screen over at once, and back', async ({ page, content }) => {
  void content;
  await firstLoad(page);
  await page.goto('/stories/latest');
  await expect(page.locator('app-latest app-tile-grid .tile').first()).toBeVisible();
  const luminance = () => pageLuminance(page, 'app-latest ion-content');
  expect(await luminance()).toBeGreaterThan(0.8);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(luminance).toBeLessThan(0.05);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(luminance).toBeGreaterThan(0.8);
});

/*
 * Checks, in a real browser, that small controls can be tapped anywhere in a square around their
 * middle, however small they are drawn. Each test first runs firstLoad, so the content is stored
 * and no loading overlay is left, then opens a screen by its address and brings the control into
 * view. From there answersTheWholeSquare waits for the page to come to rest and has missedPoints
 * probe nine points inside the page. The points that miss come back as text, so a failure names
 * the control, the offset and the element that was hit instead.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, preference, setNetwork, settled, test } from './support';

/** The smallest touch area a control must answer, in CSS pixels, on each side of its middle. */
const TOUCH = 44;

/**
 * Which points of the TOUCH x TOUCH square around the control's middle a tap there would not reach
 * the control: the corners, the middles of the edges, and the middle itself. Empty when it answers
 * the whole square, whatever it looks like.
 */
function missedPoints(control: Locator): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so TOUCH travels as
  // the second argument and arrives as size.
  return control.evaluate((element, size) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Half a pixel inside the square's edge, as a finger's edge would land.
    const reach = size / 2 - 0.5;
    // With size 44, reach is 21.5, so the loops try x and y offsets of -21.5, 0 and 21.5: nine
    // points in all.
    const missed: string[] = [];
    for (const dx of [-reach, 0, reach]) {
      for (const dy of [-reach, 0, reach]) {
        // elementFromPoint gives the topmost element at viewport coordinates, or null outside the
        // viewport. A control that is covered, scrolled away or too close to the screen's edge
        // therefore reports misses too. For a hit inside a shadow root it gives the host element,
        // which is why an ion-button can be probed by its own tag.
        const hit = document.elementFromPoint(x + dx, y + dy);
        if (!hit || !(hit === element || element.contains(hit))) {
          missed.push(
            `(${dx}, ${dy}) of a ${Math.round(box.width)}x${Math.round(box.height)} control: ${hit?.tagName}`,
          );
        }
      }
    }
    return missed;
  }, TOUCH);
}

async function firstLoad(page: Page): Promise<void> {
  await page.goto('/');
  // Thirteen digits is the length of a present-day time in milliseconds, so this polls until a
  // sync time has been stored. The limit of 30 seconds replaces the shorter default for
  // expectations.
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 30_000 }).toMatch(/^\d{13}$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function answersTheWholeSquare(page: Page, name: string, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  // Positions are measured once, so a control still moving in a transition would be probed in the
  // wrong place.
  await settled(page);
  expect(await missedPoints(control), name).toEqual([]);
}

test.describe('every small control answers a touch area of 44 x 44 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the welcome buttons, the headers, the detail screens and their share entries', async ({ page, content }) => {
    // Naming the content fixture in the parameters is what makes Playwright set it up; void marks
    // the otherwise unused value as intended.
    void content;
    await firstLoad(page);
    await page.goto('/welcome');
    const welcome = page.locator('app-welcome ion-button');
    // The count is pinned so that the loop over indexes 0 and 1 covers both buttons and a third
    // one cannot go unprobed.
    await expect(welcome).toHaveCount(2);
    for (const i of [0, 1]) await answersTheWholeSquare(page, `welcome button ${i}`, welcome.nth(i));

    await page.goto('/about/weare');
    await answersTheWholeSquare(page, 'the header Donate', page.locator('app-about app-donate-button ion-button'));

    await page.goto('/story-details?storyId=101');
    const story = page.locator('app-story');
    await answersTheWholeSquare(page, 'Save', story.locator('app-save-toggle button'));
    await answersTheWholeSquare(page, 'Read More', story.locator('.read-more ion-button'));
    // The three share entries are probed only after this tap on the toggle that opens them.
    await story.locator('ion-fab-button.share-toggle').click();
    for (const entry of ['share-facebook', 'share-twitter', 'share-sheet']) {
      await answersTheWholeSquare(page, entry, story.locator(`ion-fab-button.${entry}`));
    }

    // Saved's remove, once the story is saved.
    await story.locator('app-save-toggle button').click();
    // Waits for the pressed state before leaving the screen, since the next step needs a saved
    // story in the list to find its remove button.
    await expect(story.locator('app-save-toggle button')).toHaveAttribute('aria-pressed', 'true');
    await page.goto('/saved');
    await answersTheWholeSquare(page, "Saved's remove", page.locator('app-saved .remove').first());

    await page.goto('/search');
    await page.locator('app-search ion-searchbar input').fill('rights');
    await answersTheWholeSquare(page, 'the search clear', page.locator('app-search .searchbar-clear-button'));

    await page.goto('/quiz1?score=4');
    await answersTheWholeSquare(page, 'Start Again', page.locator('app-quiz1 .restart'));
  });

  test('the buttons of an alert', async ({ page, context, content }) => {
    void content;
    await firstLoad(page);
    await page.goto('/yourrights/learn');
    // The network goes off only once the screen is loaded; the tap on a video tile then has to
    // bring up the alert whose button is measured.
    await setNetwork(page, context, false);
    await page.locator('app-learn app-video-tile').first().click();
    await answersTheWholeSquare(page, 'the alert button', page.locator('ion-alert button.alert-button'));
  });

  test.describe('in Spanish at 412 px', () => {
    // Overrides the 360 px viewport of the outer group. The locale matters as well, because the
    // tab is looked up by its Spanish label.
    test.use({ locale: 'es-ES', viewport: { width: 412, height: 860 } });
    test('the declaration tab of Your rights', async ({ page, content }) => {
      void content;
      await firstLoad(page);
      await page.goto('/yourrights/learn');
      const declaration = page.getByRole('tab', { name: 'La Declaración Universal' });
      await answersTheWholeSquare(page, 'the declaration tab', declaration);
      // Kept in the test's own output folder for viewing; it is compared with nothing, and is not
      // taken when the check above fails.
      await page.screenshot({ path: test.info().outputPath('yourrights-es-412.png') });
    });
  });
});

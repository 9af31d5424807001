/*
 * Puts a text of 5 MB into one story of the content server's answer and follows it through the
 * app: the load, the tile, the expanded text and the scroll to its end. The text on the screen is
 * measured against the same source parsed in one go by the browser, so a part that is lost or
 * doubled shows up as a different count.
 */
import { largeStoryText } from '../bench/large-text';
import type { Story } from '../content-server/content/types';
import { expect, preference, test } from './support';

const STORY_ID = 101;

test('a story with a 5 MB text opens from its tile, expands in full and scrolls to its end', async ({
  page,
  content,
}, info) => {
  // The waits below may take up to 60 seconds each, so the whole test needs a longer limit than a
  // single wait.
  test.setTimeout(120_000);
  const text = largeStoryText(5 * 1024 * 1024);
  // Set before the first goto, because the stories are fetched during the first load.
  await page.route('**/content.svc/stories/**', async (route) => {
    const response = await route.fetch();
    const stories = (await response.json()) as Story[];
    for (const story of stories) if (story.Id === STORY_ID) story.StoryText = text;
    // Status and headers stay those of the real answer; only the body is replaced.
    await route.fulfill({ response, body: JSON.stringify(stories) });
  });
  await page.goto('/');
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 60_000 }).not.toBeNull();
  // This fetch runs in node, outside the page's route, and is needed only for the title by which
  // the tile is found.
  const title = ((await (await fetch(`${content.baseUrl}stories/E/20200101T000000`)).json()) as Story[]).find(
    (s) => s.Id === STORY_ID,
  )?.Title;
  await page.getByRole('button', { name: 'Learn More' }).click();
  await page.locator('app-latest app-tile-grid .tile', { hasText: title }).first().click();
  // Confirms that the tile found by its title is the story that carries the long text.
  await expect(page).toHaveURL(new RegExp(`/story-details\\?storyId=${STORY_ID}$`));
  await page.locator('app-story app-read-more ion-button').click();
  const fullText = page.locator('app-story .full-text');
  const end = fullText.locator('.bench-text-end');
  await expect(end).toHaveText('End of the long story.', { timeout: 60_000 });

  // All of it, parsed in parts as it was: as many paragraphs, links and list points as the text has.
  const selectors = ['p', 'a[href]', 'h3', 'li', 'strong', 'em'];
  // The counts come back in the order of selectors, so the two lists can be compared place by
  // place.
  const shown = await fullText.evaluate(
    (el, names) => names.map((selector) => el.querySelectorAll(selector).length),
    selectors,
  );
  const expected = await page.evaluate(
    ({ source, names }) => {
      const doc = new DOMParser().parseFromString(source, 'text/html');
      return names.map((selector) => doc.querySelectorAll(selector).length);
    },
    { source: text, names: selectors },
  );
  expect(shown).toEqual(expected);
  // Two empty results would also be equal; this makes sure that a long text was really counted.
  expect(shown[0]).toBeGreaterThan(10_000);

  // Parts not drawn yet have a guessed height: the bottom is where it is once they are drawn.
  await expect
    .poll(async () => {
      // Scrolls again on each try, because drawing the last parts changes the height and moves the
      // bottom. A duration of 0 leaves out the animation.
      await page.locator('app-story ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      return end.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= innerHeight;
      });
    })
    .toBe(true);
  await expect(end).toBeInViewport();
  await page.screenshot({ path: info.outputPath('large-text-end.png') });
  await page.locator('app-story ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  await expect(page.locator('app-story figure.image-tile h2')).toBeInViewport();
});

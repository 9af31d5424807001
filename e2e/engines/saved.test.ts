/*
 * Follows one sample story through saving, offline reading and removal. The title to look for
 * comes from content built inside the test. Between taps the test waits on the page's own state,
 * such as the toggle's aria-pressed, so a step does not start from a screen that is still
 * changing. The story has to be saved before networkGone, because afterwards the stored copy is
 * what the reader opens.
 */
import { describe, expect, it } from 'vitest';
import { buildContent } from '../../content-server/server';
import { engineJourneys } from './harness';

const journey = engineJourneys();
const rows = 'app-saved li.saved-item';

describe('saved articles', () => {
  it('a saved story opens from the Saved list with the servers gone, and goes when removed', async () => {
    const { open, networkGone } = journey();
    const story = buildContent('E', new Date(), 'http://127.0.0.1:4310').stories.find((s) => s.Id === 101)!;
    const app = await open('/');
    await app.loaded();
    await app.open('/story-details?storyId=101');
    const toggle = 'app-story app-save-toggle button';
    await app.waitFor(
      'the save toggle',
      (css: string) => document.querySelector(css)?.getAttribute('aria-pressed') === 'false',
      toggle,
    );
    await app.tap({ css: toggle });
    await app.waitFor(
      'the story saved',
      (css: string) => document.querySelector(css)?.getAttribute('aria-pressed') === 'true',
      toggle,
    );

    await app.open('/saved');
    await app.waitForText(story.Title, `${rows} .title`);

    await networkGone();
    await app.tap({ css: `${rows} button.open` });
    // The saved parameter tells the stored copy apart from the ordinary story screen, which would
    // show the same title.
    await app.waitFor('the saved copy', () => new URLSearchParams(location.search).has('saved'));
    await app.waitForText(story.Title, 'app-story article');
    await app.tap({ css: 'app-story ion-back-button' });
    await app.waitForPath('/saved');
    await app.tap({ text: `Remove: ${story.Title}`, within: rows });
    await app.waitFor('the list empty', (css: string) => document.querySelectorAll(css).length === 0, rows);
    expect(await app.evaluate((css: string) => document.querySelectorAll(css).length, rows)).toBe(0);
  });
});

/*
 * Checks the reading screens: the text size buttons on a story and on a news item, and a search
 * typed with an accent. Each test waits for the first load before it goes on, and expected titles
 * come from sample content built in the test. Sizes are read as computed styles, so what counts is
 * the size the browser applies.
 */
import { describe, expect, it } from 'vitest';
import { buildContent } from '../../content-server/server';
import type { App } from './app';
import { engineJourneys } from './harness';

const journey = engineJourneys();
/**
 * A function, so that the content is built with the time of the call rather than of the file's
 * loading.
 */
const sample = () => buildContent('E', new Date(), 'http://127.0.0.1:4310');

/** The computed font size of each element matching the CSS. */
const fontSizes = (app: App, css: string) =>
  app.evaluate(
    (selector: string) => [...document.querySelectorAll(selector)].map((el) => getComputedStyle(el).fontSize),
    css,
  );

async function waitForSizes(app: App, css: string, size: string): Promise<void> {
  await app.waitFor(
    `${css} at ${size}`,
    (selector: string, px: string) => {
      const all = [...document.querySelectorAll(selector)];
      // No match counts as not there yet, because every() would accept an empty list; one block
      // still at the old size also keeps the wait going.
      return all.length > 0 && all.every((el) => getComputedStyle(el).fontSize === px);
    },
    css,
    size,
  );
}

describe('reading', () => {
  const screens = [
    { name: 'story', path: '/story-details?storyId=101', screen: 'app-story', id: 101 },
    { name: 'news item', path: '/newsdetails?newsId=210', screen: 'app-newsdetails', id: 210 },
  ];
  // Registers one test for each entry, with the same steps on both screens.
  for (const s of screens) {
    it(`a ${s.name} detail shows its title, and its text follows the text size buttons`, async () => {
      const { open } = journey();
      const app = await open('/');
      await app.loaded();
      await app.open(s.path);
      const content = sample();
      // Looks through stories and news together, so an id must belong to one item across both
      // lists.
      const item = [...content.stories, ...content.news].find((i) => i.Id === s.id)!;
      const plainTitle = await app.evaluate(
        (html: string) => new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '',
        item.Title,
      );
      await app.waitForText(plainTitle, `${s.screen} article`);
      const blocks = `${s.screen} .article-block`;
      await waitForSizes(app, blocks, '16px');
      // Starting from 16px, three taps reach 25px, and the fourth must leave it there.
      for (const size of ['19px', '22px', '25px', '25px']) {
        await app.tap({ text: 'Larger text', within: s.screen });
        await waitForSizes(app, blocks, size);
      }
      await app.tap({ text: 'Smaller text', within: s.screen });
      // One step down from 25px gives 22px at once, which shows that the extra tap at the upper
      // end was not counted.
      await waitForSizes(app, blocks, '22px');
      await app.tap({ css: '.read-more ion-button', within: s.screen });
      // The full text comes in after the tap on read more and must take the size already chosen,
      // not the 16px of the start.
      await waitForSizes(app, `${s.screen} .full-text`, '22px');
      expect((await fontSizes(app, `${s.screen} .full-text`)).length).toBeGreaterThan(0);
    });
  }

  it('search finds the stories and news of a word typed with its accent', async () => {
    const { open } = journey();
    const app = await open('/stories/latest');
    await app.loaded();
    await app.tap({ text: 'Search', within: 'app-stories' });
    await app.waitForPath('/search');
    // The word is typed with é while the expected titles spell it with a plain e, so the search
    // has to match across the accent.
    await app.fill('app-search ion-searchbar input', 'méxico');
    // Joining the titles with a bar checks number and text together: a second match in either list
    // would make the string differ.
    await app.waitFor(
      'the matches of méxico',
      () =>
        [...document.querySelectorAll('app-search app-tile-grid .tile .caption')]
          .map((e) => e.textContent?.trim())
          .join('|') === 'In Mexico, local reporters refuse to stop reporting' &&
        [...document.querySelectorAll('app-search ion-list.news ion-item .title')]
          .map((e) => e.textContent?.trim())
          .join('|') === 'Mexico: new femicide law must come with resources',
    );
    // Marked in both; by their text, which a tile drawn later (content-visibility) has too.
    await app.waitFor(
      'the marks',
      () => [...document.querySelectorAll('app-search mark')].map((m) => m.textContent).join('|') === 'Mexico|Mexico',
    );
  });
});

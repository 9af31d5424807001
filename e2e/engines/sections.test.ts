/*
 * Walks a first start from the welcome screen to the latest stories, then through the side menu to
 * the five sections, checking both address and heading.
 */
import { describe, expect, it } from 'vitest';
import { engineJourneys } from './harness';

const journey = engineJourneys();

/** The title of the screen on top, in its section header. */
const title = '.ion-page:not(.ion-page-hidden) ion-title';

describe('first visit', () => {
  it('loads, welcomes, and opens each of the five sections from the side menu', async () => {
    const { content, open } = journey();
    const app = await open('/');
    await app.loaded();
    await app.waitForPath('/welcome');
    await app.tap({ text: 'Learn More' });
    await app.waitForPath('/stories/latest');
    await app.waitFor('story tiles', () => document.querySelectorAll('app-latest app-tile-grid .tile').length > 0);
    // The Set keeps the first path segment of the requests and drops repeats, so a missing kind
    // fails the comparison and so does an extra one.
    expect(new Set(content.requests().map((r) => r.path.split('/')[0]))).toEqual(
      new Set(['regions', 'themes', 'stories', 'news', 'mobile', 'campaigns', 'quiz']),
    );

    // Top Stories comes last because the walk starts on its address; placed first, its waits could
    // pass without any navigation.
    const sections: [string, string, string][] = [
      ['News', '/news/latest', 'News'],
      ['Campaigns', '/campaigns/orlind', 'Campaigns'],
      ['About', '/about/weare', 'About'],
      ['Your rights', '/yourrights/learn', 'Your rights'],
      ['Top Stories', '/stories/latest', 'Top Stories'],
    ];
    for (const [entry, path, heading] of sections) {
      await app.tap({ text: 'Menu' });
      await app.tap({ text: entry, within: 'ion-menu' });
      await app.waitForPath(path);
      await app.waitForText(heading, title);
    }
  });
});

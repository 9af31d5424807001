/*
 * Checks in a real browser that screens fit narrow viewports, that Latest pairs its tiles, and
 * that the last load's time matches the stored one. Each test opens its own page through
 * `journey()` and waits for `loaded()` before it measures or reads anything.
 */
import { describe, expect, it } from 'vitest';
import type { App } from './app';
import { engineJourneys, skipHere } from './harness';

const journey = engineJourneys();

/** Nothing of the screen on top reaches past the viewport's width: no sideways scrolling. */
const overflow = (app: App) =>
  app.evaluate(() => {
    const page = document.querySelector<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const wide = [...(page?.querySelectorAll<HTMLElement>('*') ?? [])].filter((el) => {
      const r = el.getBoundingClientRect();
      // The extra pixel absorbs fractional layout: at width 360 a right edge of 360.6 passes,
      // 361.5 is reported. Boxes without width are ignored, as is the menu.
      return r.width > 0 && r.right > innerWidth + 1 && !el.closest('ion-menu');
    });
    return {
      width: innerWidth,
      scroll: document.documentElement.scrollWidth,
      wide: wide.slice(0, 3).map((el) => el.tagName + '.' + el.className),
    };
  });

describe('layout and dates', () => {
  for (const width of [360, 412]) {
    it(`at ${width} px the sections fit the width and Latest lays its tiles two to a row`, async (context) => {
      const { open } = journey();
      const app = await open('/stories/latest');
      const reached = await app.page.resize(width, 800);
      // `context.skip` inside `skipHere` throws, so nothing below runs at a width the window did
      // not reach.
      if (reached !== width) skipHere(context, `the browser window stays ${reached} px wide, ${width} px asked`);
      await app.loaded();
      await app.waitFor('story tiles', () => document.querySelectorAll('app-latest app-tile-grid .tile').length > 3);
      for (const path of ['/stories/latest', '/story-details?storyId=101', '/news/latest', '/settings']) {
        await app.open(path);
        await app.waitFor(
          'the screen',
          () => document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title') !== null,
        );
        const seen = await overflow(app);
        // `path` is the message on failure, naming the screen that overflowed.
        expect(seen, path).toEqual({ width, scroll: width, wide: [] });
      }
      await app.open('/stories/latest');
      const columns = await app.waitFor('a row of two tiles', () => {
        const tiles = [...document.querySelectorAll('app-latest app-tile-grid .tile:not(.wide)')].map((t) =>
          t.getBoundingClientRect(),
        );
        // `null` keeps `waitFor` asking until the first two tiles that are not wide share a top
        // edge; the array is truthy even when a left edge is 0.
        return tiles.length >= 2 && tiles[0].top === tiles[1].top ? [tiles[0].left, tiles[1].left] : null;
      });
      expect(columns[1]).toBeGreaterThan(columns[0]);
    });
  }

  it('the time of the last load is shown in the app language with its own clock', async () => {
    const { open } = journey();
    const app = await open('/stories/latest');
    await app.loaded();
    // `loaded()` has already seen this key stored; without that wait a `null` would become 0, the
    // epoch.
    const stamp = Number(await app.preference('lastSync'));
    const at = new Date(stamp);
    await app.waitForText('Updated', 'app-stories app-content-status');
    const [line] = await app.texts('app-stories app-content-status');
    // Hours on a 24-hour or a 12-hour clock, and the minutes, of the load's own time here.
    const minutes = String(at.getMinutes()).padStart(2, '0');
    // At 15:07 this gives 15 and 3; at 00:07 it gives 0 and 12, and the pattern's zero-padded form
    // also admits 00:07.
    const hours = [at.getHours(), at.getHours() % 12 || 12].map(String);
    expect(line).toMatch(
      new RegExp(`^Updated (${hours.join('|')}|0${hours[0]}):${minutes}(\\s?[AaPp]\\.?\\s?[Mm]\\.?)?$`),
    );
  });
});

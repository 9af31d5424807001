import { describe, expect, it } from 'vitest';
import { buildContent, type Lang } from '../../content-server/server';
import { engineJourneys } from './harness';

const journey = engineJourneys();

/** The story titles the content server answers in a language. */
const storyTitles = (lang: Lang) =>
  new Set(buildContent(lang, new Date(), 'http://127.0.0.1:4310').stories.map((s) => s.Title));

const latestTiles = 'app-latest app-tile-grid .tile';

describe('a change of language', () => {
  const changes = [
    { radio: 'Español', lang: 'S' as const, code: 'es', stories: 'Historias destacadas', settings: 'Ajustes' },
    { radio: 'Français', lang: 'F' as const, code: 'fr', stories: 'Histoires à la une', settings: 'Paramètres' },
  ];
  for (const change of changes) {
    it(`to ${change.code} shows the ${change.code} stories on Latest, not the English ones`, async () => {
      const { content, open } = journey();
      // A reader who came before: the app starts from the English content it stored.
      const app = await open('/');
      await app.loaded();
      await app.waitFor(
        'the stored load',
        () =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('qova-sqlite');
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('images')) return (db.close(), resolve(false));
              const get = db.transaction('images').objectStore('images').get('QOVA.db');
              get.onsuccess = () => (
                db.close(),
                resolve(Boolean((get.result as { image?: unknown } | undefined)?.image))
              );
              get.onerror = () => (db.close(), resolve(false));
            };
            open.onerror = () => resolve(false);
          }),
      );
      await app.open('/stories/latest');
      await app.waitFor('story tiles', (css: string) => document.querySelector(css) !== null, latestTiles);
      const english = storyTitles('E');
      const wanted = storyTitles(change.lang);
      expect((await app.texts(`${latestTiles} .caption`)).filter((t) => english.has(t)).length).toBeGreaterThan(0);

      await app.tap({ text: 'Menu' });
      await app.tap({ text: 'Settings', within: 'ion-menu' });
      await app.waitForPath('/settings');
      content.clearRequests();
      await app.tap({ text: change.radio, css: 'ion-radio' });
      await app.waitForPath('/stories/latest');
      await app.waitForText(change.stories, '.ion-page:not(.ion-page-hidden) ion-title');
      await app.loaded();
      expect(
        content
          .requests()
          .filter((r) => r.path.startsWith('stories/'))
          .map((r) => r.path.split('/')[1]),
      ).toEqual([change.lang]);
      // Every tile of Latest is a story of the new language.
      await app.waitFor(
        `only ${change.code} stories on Latest`,
        (css: string, titles: string[]) => {
          // Titles as a reader sees them, markup taken out; the placeholder after a lone half tile has none.
          const plain = new Set(
            titles.map((h) => new DOMParser().parseFromString(h, 'text/html').body.textContent ?? ''),
          );
          const shown = [...document.querySelectorAll<HTMLElement>(css)]
            .filter((t) => !t.closest('.ion-page-hidden'))
            .map((t) => (t.textContent ?? '').trim())
            .filter((t) => t !== '');
          return shown.length > 0 && shown.every((t) => plain.has(t));
        },
        `${latestTiles} .caption`,
        [...wanted],
      );
      expect(await app.preference('selectedLang')).toBe(change.code);
      await app.page.screenshot(journey().output(`latest-${change.code}.png`));
    });
  }
});

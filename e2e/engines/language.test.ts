import { describe, expect, it } from 'vitest';
import { buildContent, type Lang } from '../../content-server/server';
import type { App } from './app';
import { engineJourneys } from './harness';

const journey = engineJourneys();

const latestCaptions = 'app-latest app-tile-grid .tile .caption';
const screenTitle = '.ion-page:not(.ion-page-hidden) ion-title';

/** Waits until Latest shows stories, each one of those the content server answers in `lang`. */
async function latestIn(app: App, lang: Lang): Promise<void> {
  const titles = buildContent(lang, new Date(), 'http://127.0.0.1:4310').stories.map((s) => s.Title);
  await app.waitFor(
    `only stories in ${lang} on Latest`,
    (css: string, html: string[]) => {
      // Titles as a reader sees them, markup taken out; the placeholder after a lone half tile has none.
      const plain = new Set(html.map((h) => new DOMParser().parseFromString(h, 'text/html').body.textContent ?? ''));
      const shown = [...document.querySelectorAll<HTMLElement>(css)]
        .filter((t) => !t.closest('.ion-page-hidden'))
        .map((t) => (t.textContent ?? '').trim())
        .filter((t) => t !== '');
      return shown.length > 0 && shown.every((t) => plain.has(t));
    },
    latestCaptions,
    titles,
  );
}

/** Waits until the database image the app keeps in IndexedDB is there. */
async function imageStored(app: App): Promise<void> {
  await app.waitFor(
    'the stored database image',
    () =>
      new Promise<boolean>((resolve) => {
        const request = indexedDB.open('qova-sqlite');
        request.onerror = () => resolve(false);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('images')) return (db.close(), resolve(false));
          const get = db.transaction('images').objectStore('images').get('QOVA.db');
          get.onsuccess = () => (db.close(), resolve(Boolean((get.result as { image?: unknown } | undefined)?.image)));
          get.onerror = () => (db.close(), resolve(false));
        };
      }),
  );
}

describe('a change of language', () => {
  const changes = [
    { radio: 'Español', lang: 'S' as const, code: 'es', stories: 'Historias destacadas' },
    { radio: 'Français', lang: 'F' as const, code: 'fr', stories: 'Histoires à la une' },
  ];
  for (const change of changes) {
    it(`to ${change.code} shows the ${change.code} stories on Latest, then and at the next start`, async () => {
      const { content, open } = journey();
      // A reader who came before: the app starts from the English content it stored.
      const app = await open('/');
      await app.loaded();
      await imageStored(app);
      await app.open('/stories/latest');
      await latestIn(app, 'E');

      await app.tap({ text: 'Menu' });
      await app.tap({ text: 'Settings', within: 'ion-menu' });
      await app.waitForPath('/settings');
      content.clearRequests();
      await app.tap({ text: change.radio, css: 'ion-radio' });
      await app.waitForPath('/stories/latest');
      await app.waitForText(change.stories, screenTitle);
      await app.loaded();
      expect(
        content
          .requests()
          .filter((r) => r.path.startsWith('stories/'))
          .map((r) => r.path.split('/')[1]),
      ).toEqual([change.lang]);
      await latestIn(app, change.lang);
      expect(await app.preference('selectedLang')).toBe(change.code);
      await app.page.screenshot(journey().output(`latest-${change.code}.png`));

      // The next start reads what the change stored.
      await app.page.reload();
      await app.waitForText(change.stories, screenTitle);
      await latestIn(app, change.lang);
    });
  }

  // A start still asking about its stored load (slow with a second tab open, on WebKit) used to
  // load the old language after the change's own load, and store that under the new language.
  it('to es right after a start, with another tab open, stores only es, which the other tab takes too', async () => {
    const { content, open } = journey();
    const first = await open('/');
    await first.loaded();
    await imageStored(first);
    await first.open('/stories/latest');
    await latestIn(first, 'E');
    const second = await open('/stories/latest');
    await latestIn(second, 'E');

    await first.open('/settings');
    content.clearRequests();
    await first.tap({ text: 'Español', css: 'ion-radio' });
    await first.waitForPath('/stories/latest');
    await first.waitForText('Historias destacadas', screenTitle);
    await first.loaded();
    await latestIn(first, 'S');
    // The other tab hears of the stored load (a broadcast after the write lock is let go) and shows
    // it without a reload.
    await latestIn(second, 'S');
    expect(content.requests().filter((r) => r.path.split('/')[1] !== 'S')).toEqual([]);
  });
});

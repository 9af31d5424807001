/*
 * Drives the app through its offline and failure cases and checks that stored stories and pictures
 * still show, then checks that a pull on Latest loads afresh. The offline tests go through
 * secondStart, which needs an active worker before its reload and a filled worker cache after it;
 * networkGone comes after that. What Latest shows online is read first, and the later start is
 * compared with it. The other tests do without the worker and steer the content server through its
 * switches, reading its request log to see what was asked for.
 */
import { describe, expect, it } from 'vitest';
import { REQUEST_KINDS } from '../../content-server/server';
import type { App } from './app';
import { engineJourneys } from './harness';

const journey = engineJourneys();
const latestCaptions = 'app-latest app-tile-grid .tile .caption';

/** Waits until the app's service worker controls the page and keeps every file it prefetches. */
async function workerReady(app: App): Promise<void> {
  await app.waitWithin(60_000, 'the service worker holding the app', async () => {
    // The controller is null on a page that loaded without the worker, so false here means that
    // the wait asks again.
    if (!navigator.serviceWorker?.controller) return false;
    // With no-store the browser's HTTP cache cannot answer with an older list of files.
    const manifest = (await fetch('/ngsw.json', { cache: 'no-store' }).then((r) => r.json())) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    // Groups with another install mode are filled when a file is first requested, so waiting for
    // their files might not end.
    const wanted = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
    // caches.match looks through all caches of the origin. The first file missing ends this round,
    // and the next one starts again from the manifest.
    for (const url of wanted) if (!(await caches.match(url))) return false;
    return true;
  });
}

/**
 * A first visit while online, then a second start that the app's service worker controls (it
 * controls from the next start on, once active), led on to Latest.
 */
async function secondStart(open: ReturnType<typeof journey>['open']): Promise<App> {
  const app = await open('/');
  await app.loaded();
  // The ready promise stays pending until a registration has an active worker. Reloading before
  // that could give another page without a controller, and workerReady would then wait in vain.
  await app.waitWithin(
    60_000,
    'an active service worker',
    async () => (await navigator.serviceWorker.ready).active !== null,
  );
  await app.page.reload();
  await workerReady(app);
  await app.tap({ text: 'Learn More' });
  return app;
}

/**
 * Tiles not yet drawn give empty captions. They are dropped here as in showsFirst, so that both
 * lists count the same tiles.
 */
const captions = (app: App) => app.texts(latestCaptions).then((all) => all.filter((t) => t !== ''));

/** Waits until Latest shows these stories first (the grid draws its tiles in steps). */
async function showsFirst(app: App, titles: readonly string[]): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so the selector and the
  // titles are handed over as arguments.
  await app.waitFor(
    'the stored stories on Latest',
    (css: string, want: string[]) => {
      // Ionic leaves earlier pages in the document with ion-page-hidden, and their captions would
      // shift the positions compared below.
      const shown = [...document.querySelectorAll<HTMLElement>(css)]
        .filter((el) => !el.closest('.ion-page-hidden'))
        .map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())
        .filter((t) => t !== '');
      // Compares position by position from the start: wanting A, B accepts A, B, C but not B, A.
      // The length check is there because every() is true for an empty list, which would pass
      // without any story shown.
      return want.length > 0 && want.every((t, i) => shown[i] === t);
    },
    latestCaptions,
    [...titles],
  );
}

describe('without the servers', () => {
  it('after one visit the app starts from its service worker with the network gone, with its stories', async () => {
    const { open, networkGone, content } = journey();
    const app = await secondStart(open);
    // Without this wait the captions could be read before a tile exists, and showsFirst would be
    // given an empty list that it cannot match.
    await app.waitFor('story tiles', (css: string) => document.querySelector(css) !== null, latestCaptions);
    const online = await captions(app);

    await networkGone();
    await app.open('/');
    await app.waitForText('Welcome!');
    await app.tap({ text: 'Learn More' });
    await app.waitForPath('/stories/latest');
    await showsFirst(app, online);
    // A controller shows that this start came through the worker; the next check shows that the
    // app raised no error over the missing network.
    expect(await app.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await app.evaluate(() => document.querySelector('ion-alert') === null)).toBe(true);
    expect(content.requests().length).toBeGreaterThan(0);
  });

  it('a picture seen online is kept by the service worker and shows with the network gone', async () => {
    const { open, networkGone } = journey();
    const app = await secondStart(open);
    // The content pictures of Latest in view, once each has been drawn from real picture data.
    const seen = await app.waitFor('the pictures of Latest drawn', () => {
      const shown = [...document.querySelectorAll<HTMLImageElement>('app-latest img')].filter(
        (img) => img.getBoundingClientRect().top < innerHeight && !img.src.includes('/assets/'),
      );
      // A picture that failed to load is complete too, but its natural width is 0, so both are
      // checked.
      return shown.length > 0 && shown.every((img) => img.complete && img.naturalWidth > 0)
        ? shown.map((img) => img.src)
        : null;
    });
    // The worker keeps what it saw pass, in its own cache: the browser's HTTP cache does not count.
    const kept = (srcs: string[]) =>
      app.waitFor(
        'the pictures in the worker cache',
        async (all: string[]) => {
          // Opening a cache that does not exist creates it empty. The matches are then undefined
          // and the wait goes on.
          const cache = await caches.open('qova:pictures');
          const answers = await Promise.all(all.map((src) => cache.match(src)));
          // An opaque answer has ok false, so it does not count as a kept picture.
          return answers.every((a) => a?.ok === true);
        },
        srcs,
      );
    // The cache may be written after the picture is drawn. Cutting the network before this wait
    // could lose a picture that was still on its way into the cache.
    await kept(seen);

    await networkGone();
    await app.open('/');
    await app.tap({ text: 'Learn More' });
    await app.waitForPath('/stories/latest');
    // Looks for the addresses anywhere on Latest, so a different order or further pictures do not
    // matter.
    await app.waitFor(
      'the pictures seen online drawn offline',
      (srcs: string[]) =>
        srcs.every((src) =>
          [...document.querySelectorAll<HTMLImageElement>('app-latest img')].some(
            (img) => img.src === src && img.complete && img.naturalWidth > 0,
          ),
        ),
      seen,
    );
    await kept(seen);
  });

  it('a start with the content server failing asks to retry, and Retry loads once it answers', async () => {
    const { open, content } = journey();
    // With all kinds failing, the first load has nothing to store, and lastSync must still be null
    // below.
    content.setSwitches({ fail: [...REQUEST_KINDS] });
    const app = await open('/');
    await app.waitForText('Error while getting data from server. Please try again later.', 'ion-alert');
    expect(await app.preference('lastSync')).toBeNull();
    // Cleared before the tap, or Retry would run into the same failures.
    content.setSwitches({});
    await app.tap({ text: 'Retry', within: 'ion-alert' });
    await app.loaded();
    await app.waitFor('the alert gone', () => document.querySelector('ion-alert') === null);
    // The log also holds the failed first attempt, so just answers with 200 count. The first path
    // segment names the kind, and the set folds repeated requests into one.
    expect(
      new Set(
        content
          .requests()
          .filter((r) => r.status === 200)
          .map((r) => r.path.split('/')[0]),
      ),
    ).toEqual(new Set(REQUEST_KINDS));
  });

  it('a reload with the content server failing keeps the stored stories', async () => {
    const { open, content } = journey();
    const app = await open('/stories/latest');
    await app.loaded();
    await app.waitFor('story tiles', (css: string) => document.querySelector(css) !== null, latestCaptions);
    // Read while the server still answers; after the reload these captions can come from storage
    // alone.
    const before = await captions(app);
    content.setSwitches({ fail: [...REQUEST_KINDS] });
    await app.page.reload();
    await showsFirst(app, before);
    expect(await app.evaluate(() => document.querySelector('ion-alert') === null)).toBe(true);
  });
});

describe('pull to refresh', () => {
  it('a pull on Latest runs the whole load again', async () => {
    const { open, content } = journey();
    const app = await open('/stories/latest');
    await app.loaded();
    await app.waitFor('story tiles', (css: string) => document.querySelector(css) !== null, latestCaptions);
    // The refresher loads once the page is idle: a pull before it is there pulls nothing.
    await app.waitFor('the refresher', () => document.querySelector('app-latest ion-refresher.hydrated') !== null);
    // Both lines must come before the drag: the old time is what the new one is told apart from,
    // and the emptied log leaves the requests of the pull to be counted.
    const first = await app.preference('lastSync');
    content.clearRequests();
    // A mouse pressed on a picture would drag the picture rather than the page.
    await app.evaluate(() => document.addEventListener('dragstart', (event) => event.preventDefault()));
    const start = await app.evaluate(() => {
      const box = document.querySelector('app-latest ion-content')!.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + 20 };
    });
    // Moves 400 pixels down in 20 steps of 20 pixels, starting 20 pixels below the top edge of the
    // content.
    await app.page.drag(start.x, start.y, 0, 400, 20);
    await app.waitFor(
      'a new load',
      (before: string | null) => {
        // The key is the web form of the lastSync preference, read directly because this runs in
        // the page. A changed value alone is not enough: the refresher must also have left its
        // refreshing state.
        const now = localStorage.getItem('CapacitorStorage.lastSync');
        return (
          now !== null && now !== before && !document.querySelector('app-latest ion-refresher.refresher-refreshing')
        );
      },
      first,
    );
    const paths = content.requests().map((r) => r.path);
    expect(new Set(paths.map((p) => p.split('/')[0]))).toEqual(new Set(REQUEST_KINDS));
    // The second path segment is the language, so a path like stories/E passes and one like
    // stories/S would be listed in the failure.
    expect(paths.filter((p) => p.split('/')[1] !== 'E')).toEqual([]);
  });
});

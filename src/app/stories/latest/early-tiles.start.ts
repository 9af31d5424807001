// Built into index.html as an inline script after the start-up requests (scripts/early-tiles-script.mjs):
// on a first visit that opens on the Latest tab, draws the first tiles from the early stories answer
// while the app's own script is still on its way.
import type { EarlyTiles } from '../../platform/browser/early-tiles';
import type {} from '../../platform/http/early-content';
import { chosenLanguage, languageOfTag } from '../../services/language/language';
import { drawPlainTiles, isStoriesRequest, opensOnLatest, PLAIN_TILES_MARK, plainTilesOf } from './early-tiles';

/**
 * How long the tiles wait for the first one's picture: drawn with it, the first tile is the largest
 * paint at once; a picture slower than this comes into the tile drawn without it.
 */
const PICTURE_WAIT_MS = 1000;

function start(): void {
  const early = window.__earlyContent?.find((request) => isStoriesRequest(request.url));
  if (!early) return;
  const path = location.pathname.slice(new URL(document.baseURI).pathname.length - 1);
  if (!opensOnLatest(path)) return;
  let stored: string | null = null;
  try {
    stored = localStorage.getItem('CapacitorStorage.selectedLang');
  } catch {
    // Without storage the device's language decides, in the app too.
  }
  const language = chosenLanguage(stored, languageOfTag(navigator.language || ''));

  let retired = false;
  let drawn: HTMLElement[] = [];
  const handle: EarlyTiles = {
    retire: (why) => {
      retired = true;
      if (drawn.length) console.info(`First tiles before the app: taken away, ${why}`);
      for (const element of drawn) element.remove();
      drawn = [];
    },
  };
  window.__earlyTiles = handle;
  early.answer
    .then(async (answer) => {
      if (retired) return;
      const plain = plainTilesOf({ ...answer, url: early.url }, language, Date.now());
      if (!plain) return;
      await firstPicture(plain.tiles[0]!.picture);
      if (retired) return;
      drawn = drawPlainTiles(document, plain);
      performance.mark?.(PLAIN_TILES_MARK);
    })
    .catch((error: unknown) => {
      console.error('First tiles before the app: drawing them failed', error);
      handle.retire('drawing them failed');
    });
}

/** Asks for the first tile's picture at once; settles when it is in (or failed), or after the wait. */
function firstPicture(address: string): Promise<void> {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = address;
  link.setAttribute('fetchpriority', 'high');
  document.head.append(link);
  const img = new Image();
  img.setAttribute('fetchpriority', 'high');
  img.src = address;
  const loaded = typeof img.decode === 'function' ? img.decode() : Promise.resolve();
  return Promise.race([loaded, new Promise<void>((resolve) => setTimeout(resolve, PICTURE_WAIT_MS))]).catch(
    () => undefined,
  );
}

try {
  start();
} catch (error) {
  console.error('First tiles before the app: none drawn', error);
}

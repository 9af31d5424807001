import { inTableOrder, storyStatements } from '../../services/content/tables/articles';
import type { LanguageCode } from '../../services/content/content.models';
import { parseStories } from '../../services/content/content-parsers';
import { serverLetter } from '../../services/language/language';
import { AppPath, tabPath } from '../../services/navigation/app-paths';
import {
  EAGER_TILES,
  FIRST_TILES,
  PLACEHOLDER_PICTURE,
  PLACEHOLDER_TILE,
  TILE_GRID_STYLES,
  tileLayout,
} from '../../shared/tile-layout';
import { newestFirst } from '../../util/article-order';
import { plainText } from '../../util/plain-text';

// The Latest tiles drawn in plain markup from the page's early stories answer, before the app has
// booted: the stories the app will write and show, in its order, with its tile layout and styles,
// where its grid will stand. The app's view takes their place once it has drawn its own.

/** The early stories answer, as the page's start-up script holds it. */
export interface EarlyStories {
  readonly url: string;
  readonly status: number;
  readonly text: string | null;
}

export interface PlainTile {
  readonly wide: boolean;
  readonly title: string;
  /** An http(s) address, or the app's placeholder picture. */
  readonly picture: string;
}

export interface PlainTiles {
  /** The tiles the app's grid draws with its list, in order. */
  readonly tiles: readonly PlainTile[];
  /** The filler beside a lone last half tile. */
  readonly placeholder: boolean;
}

/** Marked when the plain tiles are on the page. */
export const PLAIN_TILES_MARK = 'early-tiles:drawn';
/** The plain tiles' layer, over the app's content area, and the frame drawn under the app. */
export const PLAIN_TILES_ID = 'early-tiles';
export const PLAIN_FRAME_ID = 'early-frame';
/**
 * Heights above the grid in the stories section: the header bar, then the tab bar at the top
 * (the safe area of the screen's top comes on top of them).
 */
const HEADER_PX = 56;
const TAB_BAR_PX = 49;

const LOG = 'First tiles before the app: none drawn,';

/** "stories/S/20240515T120000": the language letter of a stories request. */
const STORIES_REQUEST = /\/stories\/([A-Z])\/\d{8}T\d{6}$/;

/** Whether `url` is the stories request of the page's early ones. */
export function isStoriesRequest(url: string): boolean {
  return STORIES_REQUEST.test(url);
}

/** Whether the app, opened at `path` (from the site's root, without query), starts on the Latest tab. */
export function opensOnLatest(path: string): boolean {
  const trimmed = path.length > 1 ? path.replace(/\/$/, '') : path;
  return trimmed === AppPath.stories || trimmed === tabPath('stories', 'latest');
}

/**
 * The tiles the app's Latest grid will draw first from `answer`, for a reader of `language` at
 * `now`: the stories the app stores (those for the app, recent, with their lists) newest first.
 * Null, with a log line, when there is nothing to draw: an answer that failed, is in another
 * language, is no story list, or holds no story to show.
 */
export function plainTilesOf(answer: EarlyStories, language: LanguageCode, now: number): PlainTiles | null {
  const letter = STORIES_REQUEST.exec(answer.url)?.[1];
  if (letter !== serverLetter(language)) {
    console.warn(`${LOG} the stories were asked for in "${letter ?? '?'}", the reader's language is "${language}"`);
    return null;
  }
  if (answer.status < 200 || answer.status >= 300 || answer.text === null) {
    console.warn(`${LOG} the stories request failed (${answer.status})`);
    return null;
  }
  let stories;
  try {
    const body: unknown = JSON.parse(answer.text);
    const forApp = parseStories(body).filter((story) => story.PublishOnMobileApp);
    stories = newestFirst(
      inTableOrder(storyStatements(forApp, now).rows),
      (s) => s.Id,
      (s) => s.DateOfPublication,
    );
  } catch (error) {
    console.warn(`${LOG} the stories answer cannot be read: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
  if (stories.length === 0) {
    console.warn(`${LOG} the answer holds no story to show`);
    return null;
  }
  const shown = stories.slice(0, FIRST_TILES);
  const layout = tileLayout(stories.length);
  return {
    tiles: shown.map((story, i) => ({
      wide: layout[i] === 'wide',
      title: plainText(story.Title),
      picture: pictureAddress(story.ImageUrl),
    })),
    placeholder: shown.length === stories.length && layout.at(-1) === 'placeholder',
  };
}

/** A picture's address, made absolute; anything but http(s) gets the placeholder. */
function pictureAddress(url: string): string {
  if (!url) return PLACEHOLDER_PICTURE;
  try {
    const address = new URL(url, typeof document === 'undefined' ? 'http://localhost/' : document.baseURI);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : PLACEHOLDER_PICTURE;
  } catch {
    return PLACEHOLDER_PICTURE;
  }
}

const SAFE_TOP = 'var(--ion-safe-area-top, env(safe-area-inset-top, 0px))';

/**
 * The colours of the app's palette that the stand-ins use, light and dark: the app's own come with
 * its styles, which take effect only once it has booted.
 */
const FRAME_STYLES = `
  :host { position: fixed; top: 0; left: 0; right: 0; display: block; pointer-events: none; }
  .header { height: calc(${SAFE_TOP} + ${HEADER_PX}px); background: #1a1a1a; }
  .tabs { height: ${TAB_BAR_PX - 1}px; border-bottom: 1px solid rgba(0, 0, 0, 0.12); background: #fff; }
  @media (prefers-color-scheme: dark) {
    .header, .tabs { background: #1f1f1f; }
  }
`;
const LAYER_STYLES = `
  :host {
    position: fixed; top: calc(${SAFE_TOP} + ${HEADER_PX + TAB_BAR_PX}px); left: 0; right: 0; bottom: 0; z-index: 1;
    overflow: hidden; pointer-events: none;
    font-family: "Roboto", "Helvetica Neue", sans-serif;
    --ion-background-color: #f4f4f2; --ion-item-background: #fff; --ion-text-color: #1a1a1a;
    --ion-background-color-step-100: #e6e6e6;
    background: var(--ion-background-color);
  }
  @media (prefers-color-scheme: dark) {
    :host {
      --ion-background-color: #121212; --ion-item-background: #1e1e1e; --ion-text-color: #fff;
      --ion-background-color-step-100: #2a2a2a;
    }
    img.placeholder-picture { filter: invert(1) brightness(1.3); }
  }
`;

/**
 * Puts `plain` on the page: a stand-in of the section's header and tab bar under the app (its view
 * covers it as soon as it draws), and the tiles over the app's content area, where its grid will
 * stand, until the app retires them. Returns what was added. Every text is set as text.
 */
export function drawPlainTiles(doc: Document, plain: PlainTiles): HTMLElement[] {
  const frame = shadowHost(doc, PLAIN_FRAME_ID, FRAME_STYLES);
  const header = doc.createElement('div');
  header.className = 'header';
  const tabs = doc.createElement('div');
  tabs.className = 'tabs';
  frame.shadowRoot!.append(header, tabs);

  const layer = shadowHost(doc, PLAIN_TILES_ID, LAYER_STYLES + TILE_GRID_STYLES);
  const grid = doc.createElement('div');
  grid.className = 'grid';
  plain.tiles.forEach((tile, i) => {
    const button = doc.createElement('button');
    button.type = 'button';
    button.tabIndex = -1;
    button.className = tile.wide ? 'tile wide' : 'tile';
    const img = picture(doc, tile.picture, '', 480, 270);
    img.loading = i < EAGER_TILES ? 'eager' : 'lazy';
    if (i === 0) img.setAttribute('fetchpriority', 'high');
    // As the app's tiles do: the placeholder for a picture that cannot be shown.
    img.addEventListener('error', () => {
      if (img.getAttribute('src') !== PLACEHOLDER_PICTURE) img.src = PLACEHOLDER_PICTURE;
    });
    const caption = doc.createElement('span');
    caption.className = 'caption';
    caption.textContent = tile.title;
    button.append(img, caption);
    grid.append(button);
  });
  if (plain.placeholder) {
    const filler = doc.createElement('div');
    filler.className = 'tile placeholder';
    const img = picture(doc, PLACEHOLDER_TILE.src, PLACEHOLDER_TILE.alt, 600, 400);
    img.classList.add('placeholder-picture');
    img.loading = 'lazy';
    const caption = doc.createElement('span');
    caption.className = 'caption';
    filler.append(img, caption);
    grid.append(filler);
  }
  layer.shadowRoot!.append(grid);

  const app = doc.querySelector('app-root');
  if (app) app.before(frame);
  else doc.body.prepend(frame);
  doc.body.append(layer);
  return [frame, layer];
}

/** An element whose content and styles are its own: the page's styles and the app's stay apart from them. */
function shadowHost(doc: Document, id: string, styles: string): HTMLElement {
  const host = doc.createElement('div');
  host.id = id;
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  const style = doc.createElement('style');
  style.textContent = styles;
  host.attachShadow({ mode: 'open' }).append(style);
  return host;
}

function picture(doc: Document, src: string, alt: string, width: number, height: number): HTMLImageElement {
  const img = doc.createElement('img');
  img.className = 'picture';
  img.alt = alt;
  img.width = width;
  img.height = height;
  img.decoding = 'async';
  img.src = src;
  return img;
}

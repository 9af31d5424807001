// The tile grid's layout, apart from its component: the page's start-up script draws the first
// tiles with it before the app has booted, so it holds no Angular.

/** The app's own picture for one that cannot be shown; kept with the app's files, so it shows offline too. */
export const PLACEHOLDER_PICTURE = '/assets/placeholder_tab.png';

export type TileKind = 'wide' | 'half' | 'placeholder';

/** Picture and alternative text of the filler after a lone last half tile. */
export const PLACEHOLDER_TILE = { src: PLACEHOLDER_PICTURE, alt: 'qova' } as const;

/**
 * The tiles for `count` stories: wide at every position that is a multiple of 3, half
 * otherwise, and a placeholder beside a last half tile that would stand alone.
 */
export function tileLayout(count: number): TileKind[] {
  const kinds: TileKind[] = [];
  for (let i = 0; i < count; i++) kinds.push(i % 3 === 0 ? 'wide' : 'half');
  if (count % 3 === 2) kinds.push('placeholder');
  return kinds;
}

/** Tiles drawn with the list itself: more than a tall screen holds. */
export const FIRST_TILES = 12;
/**
 * Tiles whose pictures load at once rather than when layout finds them near the screen: those of
 * the first screenful. The first, the largest thing on the screen, is fetched ahead of the rest.
 */
export const EAGER_TILES = 3;

/** The grid's style sheet, for the component and for the tiles drawn before it. */
export const TILE_GRID_STYLES = `
  :host {
    display: block;
  }
  .grid {
    display: grid;
    grid-template-columns: repeat(2, minmax(0, 1fr));
    gap: 12px;
    padding: 12px;
  }
  .tile {
    display: flex;
    flex-direction: column;
    margin: 0;
    padding: 0;
    border: 0;
    border-radius: 4px;
    overflow: hidden;
    background: var(--ion-item-background, #fff);
    color: var(--ion-text-color, #1a1a1a);
    font: inherit;
    text-align: start;
    box-shadow:
      0 1px 2px rgba(0, 0, 0, 0.2),
      0 1px 3px 1px rgba(0, 0, 0, 0.1);
    cursor: pointer;
    /* Off-screen tiles skip layout and paint until they come near. */
    content-visibility: auto;
    contain-intrinsic-size: auto 180px;
  }
  .tile.wide {
    grid-column: 1 / -1;
    contain-intrinsic-size: auto 300px;
  }
  .tile:focus-visible {
    outline: 3px solid var(--ion-color-secondary, #ffd400);
    outline-offset: 2px;
  }
  .picture {
    display: block;
    width: 100%;
    height: auto;
    aspect-ratio: 16 / 9;
    object-fit: cover;
    background: var(--ion-background-color-step-100, #e6e6e6);
  }
  .caption {
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: 3;
    overflow: hidden;
    /* A margin below rather than padding: the clip is at the padding's edge, so padding would show
       the top of the first line left out. */
    margin-bottom: 10px;
    padding: 8px 10px 0;
    font-size: 14px;
    font-weight: 500;
    line-height: 1.35;
  }
  .wide .caption {
    font-size: 17px;
    -webkit-line-clamp: 2;
  }
  .note {
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: 4;
    overflow: hidden;
    margin: -2px 0 10px;
    padding: 0 10px;
    font-size: 13px;
    line-height: 1.35;
    color: var(--ion-text-color-step-300, #4d4d4d);
  }
  /* As tall as the tile beside it: the picture covers the whole cell, whatever the caption's lines. */
  .placeholder {
    position: relative;
    box-shadow: none;
    background: transparent;
    cursor: default;
  }
  .placeholder .picture {
    position: absolute;
    inset: 0;
    height: 100%;
    aspect-ratio: auto;
    border-radius: 4px;
  }
`;

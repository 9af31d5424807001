// The first tiles a reader sees on a first visit, whoever draws them (the page's plain tiles from
// the early stories answer, or the app's grid), against the largest contentful paint: the first
// tile's picture is the largest thing on the screen, so the two should come together. Used by
// bench/web-start.ts on each of its starts.
import type { Page } from '@playwright/test';

export interface FirstTilePaints {
  /** The frame in which the first tile was on the page, plain or the app's, from navigation start. */
  firstTile: number;
  /** The same for the plain tiles alone; NaN when the page drew none. */
  plainTile: number;
  /** The last largest-contentful-paint candidate once the app's tiles are in. */
  lcp: number;
}

declare global {
  interface Window {
    __firstTiles?: { plainAt: number | null; appAt: number | null; lcp: number | null };
  }
}

/** Runs in the page before anything else: notes the frames the tiles are in, and the largest paints. */
export function watchFirstTiles(): void {
  const state: { plainAt: number | null; appAt: number | null; lcp: number | null } = {
    plainAt: null,
    appAt: null,
    lcp: null,
  };
  window.__firstTiles = state;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // No largest-paint entries in this browser: the figure stays empty.
  }
  const frame = () => {
    const now = performance.now();
    if (state.plainAt === null && document.getElementById('early-tiles')?.shadowRoot?.querySelector('.tile'))
      state.plainAt = now;
    if (state.appAt === null && document.querySelector('app-latest app-tile-grid .tile')) state.appAt = now;
    if (state.appAt === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Once the app's tiles are in: when the first tile came, and the largest paint by then. */
export async function firstTilePaints(page: Page): Promise<FirstTilePaints> {
  await page.waitForFunction(() => window.__firstTiles?.appAt != null, null, { timeout: 120_000, polling: 100 });
  // The largest-paint entry of the frame the tiles are in is filed once that frame is presented.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  return page.evaluate(() => {
    const s = window.__firstTiles!;
    const plain = s.plainAt ?? Number.NaN;
    return { firstTile: Math.min(s.appAt!, s.plainAt ?? Infinity), plainTile: plain, lcp: s.lcp ?? Number.NaN };
  });
}

/** The rows web-start prints for the first visits. */
export const FIRST_TILE_ROWS: readonly { label: string; pick: (p: FirstTilePaints) => number }[] = [
  { label: "first tile on screen (the page's plain tiles or the app's), first visit", pick: (p) => p.firstTile },
  { label: '  largest contentful paint', pick: (p) => p.lcp },
  { label: '  largest paint after the first tile', pick: (p) => p.lcp - p.firstTile },
];

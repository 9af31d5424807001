/*
 * Checks how the first tiles script is placed in a page, on a small sample page, and then what the
 * real bundle holds. The placement cases pass made-up code, so only the last one runs esbuild,
 * which reads the app's sources from the current folder.
 */
import { describe, expect, it } from 'vitest';
import { inlineHashes } from './security-headers.mjs';
import { earlyTilesScript, withEarlyTiles } from './early-tiles-script.mjs';

const PAGE =
  '<!doctype html><html><head><meta name="content-server" content="x">' +
  '<script id="start-up-requests">window.__earlyContent = [];</script></head>' +
  '<body><app-root></app-root><script src="main-MAIN0001.js" type="module"></script></body></html>';

describe('the first tiles script in the page', () => {
  it('comes right after the start-up requests, once, and the policy allows it by its hash', () => {
    // The second call must replace the first one's element: draw(1) goes, draw(2) stands in its
    // place.
    const once = withEarlyTiles(PAGE, 'draw(1)');
    const twice = withEarlyTiles(once, 'draw(2)');
    expect(twice).toContain(
      '<script id="start-up-requests">window.__earlyContent = [];</script><script id="early-tiles-script">draw(2)</script></head>',
    );
    expect(twice).not.toContain('draw(1)');
    // Two inline scripts are hashed, the start-up requests and the tiles; main-MAIN0001.js is
    // loaded by src.
    expect(inlineHashes(twice).scripts).toHaveLength(2);
  });

  it('cannot end its element early', () => {
    expect(withEarlyTiles(PAGE, 'x = "</script><b>"')).toContain('x = "<\\/script><b>"');
  });

  it('is built from the app code it shares without Angular', async () => {
    const code = await earlyTilesScript();
    expect(code).toContain('First tiles before the app');
    expect(code).not.toMatch(/ɵɵdefine|@angular/);
  }, 30_000);
});

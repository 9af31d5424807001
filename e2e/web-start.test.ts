/*
 * Checks how the built app starts, from the side of the network. The first test collects response
 * headers while a page loads and then examines the compression and caching of the scripts and of
 * the SQL engine's wasm file. The second plants an observer in the page before it loads, then
 * compares the moment the first tile appeared with the moment the engine was requested.
 */
import { expect, test } from './support';

test.describe('the built app as a host serves it', () => {
  test('opens the content server connection early and gets its scripts and engine compressed', async ({
    page,
    content,
  }) => {
    const answers = new Map<string, Record<string, string>>();
    // Registered before the navigation, or the earliest responses would be lost. Answers from the
    // content server's port are left out, and the rest are keyed by path without the query, a
    // later answer replacing an earlier one.
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.port !== String(content.port)) answers.set(url.pathname, res.headers());
    });
    await page.goto('/stories/latest');
    await expect(page.locator('app-latest app-tile-grid .tile').first()).toBeVisible();

    await expect(page.locator('link[rel="preconnect"]')).toHaveAttribute('href', content.origin);
    const scripts = [...answers].filter(([path]) => /^\/(main|chunk)-[A-Za-z0-9_-]{8}\.js$/.test(path));
    // Without this, an empty list of scripts would pass the loop below unchecked.
    expect(scripts.filter(([, headers]) => headers['content-encoding'] === 'br').length).toBeGreaterThan(0);
    for (const [path, headers] of scripts) {
      // Files under a kilobyte go as they are.
      if (headers['content-encoding'] === undefined) expect(Number(headers['content-length']), path).toBeLessThan(1024);
      else expect(headers['content-encoding'], path).toBe('br');
      expect(headers['cache-control'], path).toContain('immutable');
    }
    // The first tiles no longer wait for the engine: its code may still be on its way.
    await expect.poll(() => answers.has('/assets/sqljs/sql-wasm-browser.wasm'), { timeout: 20_000 }).toBe(true);
    const wasm = answers.get('/assets/sqljs/sql-wasm-browser.wasm');
    expect(wasm?.['content-encoding']).toBe('br');
    expect(wasm?.['content-type']).toBe('application/wasm');
    expect(wasm?.['etag']).toBeTruthy();
  });

  test('a first visit draws its first tiles without the code of later screens, and asks for the engine after them', async ({
    page,
    content,
  }) => {
    void content;
    // When the first tile joins the page, and which of Ionic's elements that come with later screens are defined then.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer sees the first tile
      // arrive. It writes its findings to data attributes on the html element, where the test can
      // read them later, and disconnects so that later changes do not overwrite them.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('app-latest app-tile-grid .tile')) return;
        document.documentElement.dataset['firstTileAt'] = String(performance.now());
        document.documentElement.dataset['laterElements'] = ['ion-icon', 'ion-menu', 'ion-toggle', 'ion-searchbar']
          .filter((name) => customElements.get(name) !== undefined)
          .join(' ');
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/stories/latest');
    await expect(page.locator('app-latest app-tile-grid .tile').first()).toBeVisible();
    // Gives undefined until the browser has a resource entry for the engine, which is what the
    // poll waits out.
    const engineAsked = () =>
      page.evaluate(
        () =>
          performance.getEntriesByType('resource').find((e) => e.name.endsWith('/sql-wasm-browser.wasm'))?.startTime,
      );
    // The engine still comes: the load is stored with it.
    await expect.poll(engineAsked, { timeout: 20_000 }).toBeDefined();
    const tileAt = Number(await page.locator('html').getAttribute('data-first-tile-at'));
    // Both times count milliseconds from the same page's time origin, so they compare directly: a
    // tile at 800 and a request at 950 pass, a request at 700 fails.
    expect(await engineAsked()).toBeGreaterThan(tileAt);
    await expect(page.locator('html')).toHaveAttribute('data-later-elements', '');
  });
});

import type { Page } from '@playwright/test';
import { expect, persistedLoad, preference, test } from './support';
import { workerReady } from './worker';

// The saved pictures are answered by the service worker, which the other browser tests keep away.
test.use({ serviceWorkers: 'allow' });

/** Whether the saved articles' picture cache holds the picture. */
const keptWithSaved = (page: Page, url: string) =>
  page.evaluate(
    (address) =>
      caches
        .open('qova:saved-pictures')
        .then((c) => c.match(address))
        .then(Boolean),
    url,
  );

test("a saved story's picture shows offline after the worker's own picture cache let it go", async ({
  page,
  context,
  content,
}) => {
  await page.goto('/');
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBeNull();
  await persistedLoad(page);
  await workerReady(page);
  // Saving it keeps its picture in the saved articles' cache, beside the worker's own picture cache.
  await page.goto('/story-details?storyId=110');
  const toggle = page.locator('app-story app-save-toggle button');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  const picture = (await page.locator('app-story article img').getAttribute('src'))!;
  expect(await keptWithSaved(page, picture)).toBe(true);

  // Open the saved list once online so that its screen's code is in the worker's hands anyway, then cut every way out.
  await page.goto('/saved');
  await expect(page.locator('app-saved li.saved-item')).toHaveCount(1);
  // The worker's own picture cache lets pictures go (at most 200, 60 days): this one has gone.
  await page.evaluate(() => Promise.all([caches.delete('qova:pictures'), caches.delete('qova:pictures:times')]));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  await page.reload();
  await page.locator('app-saved li.saved-item button.open').click();
  const shown = page.locator('app-story article img');
  await expect(shown).toHaveAttribute('src', picture);
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  // Removed: its picture goes with it.
  await page.goBack();
  await page.locator('app-saved ion-button.remove').click();
  await expect(page.locator('app-saved li.saved-item')).toHaveCount(0);
  expect(await keptWithSaved(page, picture)).toBe(false);
  void content;
});

import type { Page } from '@playwright/test';
import {
  ageStoredLoad,
  countRows,
  expect,
  openMenuEntry,
  persistedLoad,
  preference,
  recordContentRequests,
  setNetwork,
  settled,
  test,
} from './support';

const loading = 'ion-loading.qova-loading';
const retryAlert = (page: Page) =>
  page.locator('ion-alert').filter({ hasText: 'Error while getting data from server. Please try again later.' });
const tiles = (page: Page) => page.locator('app-latest app-tile-grid button.tile');

/** Starts the app on the latest stories: the stored ones show under the retry alert of a load that failed. */
async function expectStoredUnderRetryAlert(page: Page, stored: number): Promise<void> {
  await page.goto('/stories/latest');
  await expect(retryAlert(page)).toBeVisible({ timeout: 20_000 });
  await expect(tiles(page)).toHaveCount(stored);
  await expect(page.locator(loading)).toHaveCount(0);
  // Loaded once before: no alert about a first run without a network.
  await expect(page.locator('ion-alert')).toHaveCount(1);
}

/** The first complete load is in and stored; resolves with the number of stories it stored. */
async function loadOnce(page: Page): Promise<number> {
  await page.goto('/');
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBeNull();
  await expect(page.locator(loading)).toHaveCount(0);
  return countRows(await persistedLoad(page), 'stories_table');
}

test.describe('a start five hours after the last load', () => {
  test('with the content server down shows the stored stories under the retry alert', async ({ page, content }) => {
    const stored = await loadOnce(page);
    await ageStoredLoad(page, 5);
    await content.close();

    await expectStoredUnderRetryAlert(page, stored);
  });

  test('offline shows the stored stories under the retry alert, and Retry online loads them anew', async ({
    page,
    content,
  }) => {
    const stored = await loadOnce(page);
    await ageStoredLoad(page, 5);
    const stale = await preference(page, 'lastSync');
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    });
    const offline = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected');
    await page.route('**/content.svc/**', offline);
    content.clearRequests();

    await expectStoredUnderRetryAlert(page, stored);
    expect(content.requests()).toEqual([]);

    await page.unroute('**/content.svc/**', offline);
    await retryAlert(page).getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBe(stale);
    await expect(tiles(page)).toHaveCount(stored);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test('a change of language whose load fails leaves none of the old language on screen; Retry fills it', async ({
  page,
  content,
}) => {
  const stored = await loadOnce(page);
  await openMenuEntry(page, 'Settings');
  content.setSwitches({ fail: ['regions'] });
  await page.locator('app-settings').getByRole('radio', { name: 'Español', exact: true }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(
    'Error al obtener los datos del servidor. Inténtalo de nuevo más tarde.',
    { timeout: 20_000 },
  );

  // The alert holds the screen (and hides the rest from the accessibility tree): the welcome
  // screen moves on beneath it, as its timer would.
  await page.locator('app-welcome ion-button').filter({ hasText: 'Más información' }).dispatchEvent('click');
  await expect(page).toHaveURL(/\/stories\/latest$/);
  await expect(page.locator('app-stories ion-title')).toHaveText('Historias destacadas');
  await expect(page.locator('app-latest')).toBeVisible();
  // At rest, the tab has drawn the list it was handed.
  await settled(page);
  await expect(tiles(page)).toHaveCount(0);

  content.setSwitches({});
  await alert.getByRole('button', { name: 'Reintentar' }).click();
  await expect(tiles(page)).toHaveCount(stored, { timeout: 20_000 });
  await expect(alert).toHaveCount(0);
  expect(await preference(page, 'selectedLang')).toBe('es');
});

test('a section opened before the stories are written shows their counts once they are', async ({ page, content }) => {
  // Each answer waits: the frame is up long before the stories come.
  content.setSwitches({ delayMs: 2500 });
  await page.goto('/stories/country');
  await expect(page.locator('app-stories ion-title')).toHaveText('Top Stories');
  expect(content.requests().filter((r) => r.path.startsWith('stories/'))).toEqual([]);

  const regions = page.locator('app-country app-region-tiles .region-tile');
  await expect(regions.first()).toBeVisible({ timeout: 20_000 });
  expect(content.requests().filter((r) => r.path.startsWith('stories/'))).toHaveLength(1);

  await page.locator('app-stories ion-tab-button[tab="theme"]').click();
  await expect(page.locator('app-theme app-count-rows ion-item').first()).toBeVisible();
});

test('back in the foreground five hours after the last load, the content is loaded again once', async ({
  page,
  content,
}) => {
  await page.clock.install();
  await loadOnce(page);
  const loaded = await preference(page, 'lastSync');
  const requests = recordContentRequests(page);
  const turn = (state: DocumentVisibilityState) =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  await page.clock.setSystemTime(Number(loaded) + 5 * 3_600_000);
  await turn('hidden');
  await turn('visible');
  await expect(page.locator(loading)).toBeVisible();
  // Visible again while that load runs, or while what it wrote is being stored: no second one.
  await turn('hidden');
  await turn('visible');
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBe(loaded);
  await expect(page.locator(loading)).toHaveCount(0);
  expect(requests.filter((path) => path.startsWith('regions/'))).toEqual(['regions/E']);
  expect(requests).toHaveLength(17);
  void content;
});

test('a change of language while offline is not made: the alert says why and the stored content stays', async ({
  page,
  context,
  content,
}) => {
  void content;
  const stored = await loadOnce(page);
  await openMenuEntry(page, 'Settings');
  await setNetwork(page, context, false);
  const radio = (name: string) => page.locator('app-settings').getByRole('radio', { name, exact: true });
  await radio('Français').click();

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(
    'No internet connection available. Changing the language reloads all content.',
  );
  await alert.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings$/);
  await expect(radio('English')).toBeChecked();
  await expect(radio('Français')).not.toBeChecked();
  expect(await preference(page, 'selectedLang')).toBe('en');
  expect(await preference(page, 'lastSync')).not.toBeNull();

  await setNetwork(page, context, true);
  await openMenuEntry(page, 'Top Stories');
  await expect(tiles(page)).toHaveCount(stored);
});

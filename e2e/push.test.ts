import type { Page } from '@playwright/test';
import type { Story } from '../content-server/content/types';
import { FULL_POLICY, LISTEN_POLICY } from '../content-server/hub';
import { type NotificationType, sendNotification } from '../content-server/send-push';
import type { ContentServer } from '../content-server/server';
import { ageStoredLoad, expect, openMenuEntry, persistedLoad, preference, test } from './support';

const loaded = async (page: Page) => {
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBeNull();
  await expect(page.locator('ion-loading')).toHaveCount(0);
};

const hubLog = (content: ContentServer) => content.hub.requests();

/** Waits until the app's installation is stored and its event stream is open. */
async function streamOpen(content: ContentServer): Promise<void> {
  await expect
    .poll(() => hubLog(content).some((r) => r.path.endsWith('/events') && r.status === 200), { timeout: 15_000 })
    .toBe(true);
}

const MESSAGES = { en: 'A story for you', es: 'Una historia para ti', fr: 'Une histoire pour vous' };

/** Sends a notification; `streams` open ones get it. */
async function send(
  content: ContentServer,
  type: NotificationType,
  articleId: string,
  foreground = true,
  streams = 1,
): Promise<void> {
  expect(await sendNotification(content.origin, { type, articleId, foreground, messages: MESSAGES })).toBe(streams);
}

/** Sets preferences before the app reads them, as an earlier run would have left them. */
async function storedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(values));
}

const alert = (page: Page) => page.locator('ion-alert');

test('a first start registers the installation with a valid Listen token, and says nothing', async ({
  page,
  content,
}) => {
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await page.goto('/');
  await streamOpen(content);
  const [put] = hubLog(content);
  // The hub checked the signature: a 200 names the policy whose key verified it.
  expect(put).toMatchObject({ method: 'PUT', status: 200, policy: LISTEN_POLICY.name });
  const [stored] = content.hub.installations();
  expect(put.path).toBe(`installations/${stored.installationId}`);
  expect(stored.installationId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(stored).toMatchObject({
    platform: 'browser',
    pushChannel: { endpoint: `${content.origin}/qova-local/installations/${stored.installationId}/events` },
  });
  await loaded(page);
  await expect(alert(page)).toHaveCount(0);

  // The same installation at the next start.
  await page.reload();
  await expect
    .poll(() =>
      hubLog(content)
        .filter((r) => r.method === 'PUT')
        .map((r) => r.path),
    )
    .toEqual([put.path, put.path]);
  expect(logged.join('\n')).not.toContain(LISTEN_POLICY.key);
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('a story notification in the foreground shows the Spanish message under its type; Ok opens the story', async ({
    page,
    content,
  }) => {
    const stories = (await (await fetch(`${content.baseUrl}stories/S/20200101T000000`)).json()) as Story[];
    await page.goto('/');
    await loaded(page);
    await streamOpen(content);
    await send(content, 'stories', '101');
    await expect(alert(page).locator('.alert-title')).toHaveText('stories');
    await expect(alert(page).locator('.alert-message')).toHaveText(MESSAGES.es);
    await expect(alert(page).locator('.alert-button')).toHaveText(['Ok']);
    await alert(page).locator('.alert-button').click();
    await expect(page).toHaveURL(/\/story-details\?storyId=101&fromNotification=true$/);
    await expect(page.locator('app-story article h2')).toHaveText([stories.find((s) => s.Id === 101)!.Title]);
  });
});

test('a notification for an item the app does not hold shows the not-found alert after Ok', async ({
  page,
  content,
}) => {
  await page.goto('/');
  await loaded(page);
  await streamOpen(content);
  await send(content, 'news', '999');
  await expect(alert(page).locator('.alert-title')).toHaveText('news');
  await expect(alert(page).locator('.alert-message')).toHaveText(MESSAGES.en);
  await alert(page).locator('.alert-button').click();
  // The not-found alert may come up while the notification's is still leaving: wait until it has left.
  await expect(alert(page).filter({ hasText: MESSAGES.en })).toHaveCount(0);
  await expect(alert(page)).toHaveCount(1);
  await expect(alert(page).locator('.alert-message')).toHaveText('Error while fetching data, Please try again.');
  await expect(alert(page).locator('.alert-title')).toHaveText('Alert');
  await expect(page).toHaveURL(/\/welcome$/);
});

test('campaign notifications open their pages by id', async ({ page, content }) => {
  await page.goto('/');
  await loaded(page);
  await streamOpen(content);
  // The sample content holds campaigns 12, 13 and 14; any held id but 12 and 13 opens the third page.
  for (const [id, path] of [
    ['12', '/campaigns/orlind'],
    ['13', '/campaigns/tamsel'],
    ['14', '/campaigns/perivo'],
  ]) {
    await send(content, 'campaigns', id);
    await alert(page).locator('.alert-button').click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(alert(page)).toHaveCount(0);
  }
  await send(content, 'campaigns', '7');
  await alert(page).locator('.alert-button').click();
  // The not-found alert may come up while the notification's is still leaving: wait until it has left.
  await expect(alert(page).filter({ hasText: MESSAGES.en })).toHaveCount(0);
  await expect(alert(page)).toHaveCount(1);
  await expect(alert(page).locator('.alert-message')).toHaveText('Error while fetching data, Please try again.');
});

test('from the tray: nothing before the first full load; after it, Loading... for three seconds, then the item', async ({
  page,
  content,
}) => {
  // The load stays under way while the first notification is opened. Push registration comes
  // once the first stories are in, so the chain must reach them well before its end.
  content.setSwitches({ delayMs: 1500 });
  await page.goto('/');
  await streamOpen(content);
  await send(content, 'stories', '101', false);
  // Notifications are handled in the order they come: once this one's alert shows, the first is done with.
  await send(content, 'news', '201');
  await expect(alert(page).locator('.alert-title')).toHaveText('news');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(alert(page)).toHaveCount(1);
  // Closed without its button: it opens nothing.
  await page.keyboard.press('Escape');
  await expect(alert(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/welcome$/);

  content.setSwitches({});
  await loaded(page);
  await send(content, 'stories', '102', false);
  const indicator = page.locator('ion-loading.qova-loading');
  await expect(indicator).toBeVisible();
  await expect(indicator).toContainText('Loading...');
  // It closes by itself after three seconds, and only then the item opens.
  await expect(indicator).toHaveJSProperty('duration', 3000);
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page).toHaveURL(/\/story-details\?storyId=102&fromNotification=true$/, { timeout: 20_000 });
  await expect(indicator).toHaveCount(0);
});

/** The open streams of this app's installation so far: one more for each start. */
const streamsOpened = (content: ContentServer) =>
  hubLog(content).filter((r) => r.path.endsWith('/events') && r.status === 200).length;

test.describe('from the tray, at the next start', () => {
  const notFound = 'Error while fetching data, Please try again.';

  for (const { start, id, opens } of [
    { start: 'five hours later', id: '101', opens: true },
    { start: 'five hours later', id: '999', opens: false },
    { start: 'within five hours', id: '101', opens: true },
  ]) {
    test(`${start}, story ${id} ${opens ? 'opens once its list is in' : 'is not found, once the stories are in'}`, async ({
      page,
      content,
    }) => {
      await page.goto('/');
      await loaded(page);
      await persistedLoad(page);
      await streamOpen(content);
      if (start === 'five hours later') await ageStoredLoad(page, 6);
      else await page.goto('/manifest.webmanifest');

      // The stories of the new load are held back until the notification has been handled.
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/content.svc/stories/**', async (route) => {
        await held;
        await route.continue();
      });
      const before = streamsOpened(content);
      content.clearRequests();
      await page.goto('/');
      // Push is set up once the first stories show; with the load's stories held back, that is
      // at the latest a quarter of a minute after the start.
      await expect.poll(() => streamsOpened(content), { timeout: 30_000 }).toBe(before + 1);
      await send(content, 'stories', id, false);
      // Handled in order: once this alert shows, the tray's notification has been taken in.
      await send(content, 'news', '201');
      await expect(alert(page).filter({ hasText: MESSAGES.en })).toBeVisible();
      if (start === 'five hours later') {
        // The load from the server has started; the ids looked up are left to it.
        await expect.poll(() => content.requests().some((r) => r.path.startsWith('regions/'))).toBe(true);
      }
      // Past the tray's own "Loading..." and the load's indicator (the rest of the load goes on):
      // the item has been looked for, and the stories are still to come.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(alert(page).filter({ hasText: notFound })).toHaveCount(0);
      release();

      if (opens) {
        await expect(page).toHaveURL(new RegExp(`/story-details\\?storyId=${id}&fromNotification=true$`), {
          timeout: 20_000,
        });
        await expect(page.locator('app-story article')).toHaveCount(1);
        await expect(alert(page).filter({ hasText: notFound })).toHaveCount(0);
        if (start === 'within five hours') expect(content.requests()).toEqual([]);
      } else {
        await expect(alert(page).filter({ hasText: notFound })).toHaveCount(1, { timeout: 20_000 });
        // Only once the load's stories were in.
        expect(content.requests().some((r) => r.path.startsWith('stories/'))).toBe(true);
        await expect(page).not.toHaveURL(/\/story-details/);
      }
    });
  }
});

test('with notifications off, a start unregisters without a word; switching them on is confirmed', async ({
  page,
  content,
}) => {
  await storedPreferences(page, { notificationStatus: 'false' });
  await page.goto('/');
  await expect.poll(() => hubLog(content).map((r) => `${r.method} ${r.status}`)).toEqual(['PUT 200', 'DELETE 204']);
  expect(content.hub.installations()).toEqual([]);
  await loaded(page);
  await openMenuEntry(page, 'Settings');
  const toggle = page.locator('app-settings').getByRole('switch', { name: 'Enable notifications' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  // The one alert of this run: the start's unregistering, long answered, said nothing.
  await expect(alert(page).locator('.alert-message')).toHaveText('Notification registered successfully.');
  await expect(alert(page)).toHaveCount(1);
});

test('a wrong key: the hub answers 401, nothing is stored and nothing is confirmed', async ({ page, content }) => {
  // The hub's key was changed; the build still signs with the old one.
  content.hub.setPolicies([{ ...LISTEN_POLICY, key: FULL_POLICY.key }, FULL_POLICY]);
  await storedPreferences(page, { notificationStatus: 'false' });
  await page.goto('/');
  await expect
    .poll(() => hubLog(content).map((r) => `${r.method} ${r.status} ${r.reason ?? ''}`))
    .toEqual(['PUT 401 wrong signature', 'DELETE 401 wrong signature']);
  await loaded(page);
  await expect(alert(page)).toHaveCount(0);
  expect(content.hub.installations()).toEqual([]);
});

test.describe('the switch and the hub', () => {
  const toggle = (page: Page) => page.locator('app-settings').getByRole('switch', { name: 'Enable notifications' });
  const message = (page: Page) => alert(page).locator('.alert-message');

  async function onSettings(page: Page, content: ContentServer): Promise<void> {
    await page.goto('/');
    await loaded(page);
    await streamOpen(content);
    await openMenuEntry(page, 'Settings');
    await expect(toggle(page)).toBeChecked();
  }

  test('off, then on again while the hub is still removing: the hub ends with the installation', async ({
    page,
    content,
  }) => {
    await onSettings(page, content);
    content.hub.clearRequests();
    // Slow enough that the second tap comes before the hub has answered the first.
    content.hub.setDelays({ DELETE: 2_000 });
    await toggle(page).click();
    await toggle(page).click();
    // One confirmation, for the last change: the removal was answered before the new registration.
    await expect(message(page)).toHaveText('Notification registered successfully.');
    await expect(alert(page)).toHaveCount(1);
    const installationRequests = hubLog(content).filter((r) => r.method !== 'GET');
    expect(installationRequests.map((r) => `${r.method} ${r.status}`)).toEqual(['DELETE 204', 'PUT 200']);
    expect(content.hub.installations()).toHaveLength(1);
    expect(await preference(page, 'notificationStatus')).toBe('true');
    await expect.poll(() => hubLog(content).some((r) => r.path.endsWith('/events') && r.status === 200)).toBe(true);
    await send(content, 'stories', '101');
  });

  test('two tabs: one switches off; the other, started before, follows the stored switch, and back on', async ({
    page,
    context,
    content,
  }) => {
    await onSettings(page, content);
    // The second tab has read its preferences, and waits for its database engine.
    const second = await context.newPage();
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await second.route('**/sql-wasm-browser.wasm', async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await second.goto('/');
    await expect.poll(() => asked).toBe(true);
    await expect(second.getByText('Welcome!')).toBeVisible();

    await toggle(page).click();
    await expect(message(page)).toHaveText('Notification de-registered successfully.');
    expect(content.hub.installations()).toEqual([]);
    await alert(page).locator('.alert-button').click();
    await expect(alert(page)).toHaveCount(0);

    content.hub.clearRequests();
    release();
    // Its set-up reads the switch as stored now, and so unregisters too, without a word.
    await expect.poll(() => hubLog(content).some((r) => r.method === 'DELETE'), { timeout: 20_000 }).toBe(true);
    expect(content.hub.installations()).toEqual([]);
    await send(content, 'stories', '101', true, 0);
    // Its settings switch shows the stored choice, and follows the first tab's.
    await loaded(second);
    await openMenuEntry(second, 'Settings');
    await expect(toggle(second)).not.toBeChecked();

    // Switched on in the first tab: the second registers silently and receives as well.
    content.hub.clearRequests();
    await toggle(page).click();
    await expect(message(page)).toHaveText('Notification registered successfully.');
    await expect(toggle(second)).toBeChecked();
    await expect
      .poll(() => hubLog(content).filter((r) => r.path.endsWith('/events') && r.status === 200).length)
      .toBe(2);
    await send(content, 'stories', '101', true, 2);
    await expect(alert(second)).toHaveCount(1);
    await expect(alert(second).locator('.alert-title')).toHaveText('stories');
  });
});

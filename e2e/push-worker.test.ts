import { expect, preference, test } from './support';
import { workerReady } from './worker';

// The real service worker, which the other browser tests keep out of their way.
test.use({ serviceWorkers: 'allow' });

/** A story notification's additional data as the hub hands it to the worker, with the click that brings up a closed app. */
const STORY = {
  notification_type: 'stories',
  article_id: '101',
  en_headermessage: 'A story for you',
  onActionClick: { default: { operation: 'focusLastFocusedOrOpen' } },
};

test('a tap on a notification while no window of the app is open opens the app at its item', async ({
  page,
  context,
  content,
}) => {
  void content;
  await page.goto('/');
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBeNull();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await workerReady(page);
  const [worker] = context.serviceWorkers();
  expect(worker).toBeDefined();
  await page.close();

  // The tap, once no window of the app is left. A headless browser shows no notifications: the event
  // is the one the browser hands the worker, with the notification's data.
  await worker.evaluate(async (data) => {
    // The worker's own types are not in this project's library: what the tap needs of them.
    const scope = self as unknown as {
      clients: { matchAll(options: object): Promise<readonly unknown[]> };
      dispatchEvent(event: Event): boolean;
    };
    const ExtendableEvent = (self as unknown as { ExtendableEvent: typeof Event }).ExtendableEvent;
    while ((await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).length > 0) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const tap = new ExtendableEvent('notificationclick');
    Object.defineProperty(tap, 'notification', { value: { data, close: () => undefined } });
    scope.dispatchEvent(tap);
  }, STORY);
  await expect
    .poll(() =>
      worker.evaluate(async () => (await caches.open('qova:notification-click')).keys().then((k) => k.length)),
    )
    .toBe(1);

  // The window the worker opens for it, at the app's start address: the app opens the item once it listens.
  const opened = await context.newPage();
  await opened.goto('/');
  await expect(opened).toHaveURL(/\/story-details\?storyId=101&fromNotification=true$/, { timeout: 20_000 });
  await expect(opened.locator('app-story article h2')).toBeVisible();
  // Taken: the next start opens nothing.
  expect(
    await opened.evaluate(async () => (await caches.open('qova:notification-click')).keys().then((k) => k.length)),
  ).toBe(0);
});

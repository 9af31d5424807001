import type { Page } from '@playwright/test';

/** What the page can tell of the app's service worker: the version it runs once every prefetched file is kept. */
function workerState(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    if (!navigator.serviceWorker?.controller) return null;
    const manifest = (await fetch('/ngsw.json', { cache: 'no-store' }).then((r) => r.json())) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    const wanted = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
    for (const url of wanted) if (!(await caches.match(url))) return null;
    // The worker names a version by the hash of its manifest; its state page reports the latest one.
    const state = await fetch('/ngsw/state').then((r) => r.text());
    return /Latest manifest hash: (\w+)/.exec(state)?.[1] ?? null;
  });
}

/**
 * Waits until the app's service worker controls the page and holds every file its manifest
 * prefetches, so that the page can start without a network. Resolves with the version's hash.
 */
export async function workerReady(page: Page, timeoutMs = 45_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const hash = await workerState(page).catch(() => null);
    if (hash) return hash;
    if (Date.now() > deadline) throw new Error(`The service worker was not ready after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

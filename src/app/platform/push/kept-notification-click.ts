import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { describeError } from '../../util/errors';
import { dataOf } from './hub-push-client';

/**
 * Where the service worker keeps a click on one of its notifications that came while no window of the
 * app was open (src/service-worker.js): the window it opens starts the app long after the worker has
 * handed the click on, so the app asks for it once it listens. Both sides name it alike.
 */
export const KEPT_CLICK_CACHE = 'qova:notification-click';
export const KEPT_CLICK_PATH = 'kept-notification-click';
/** An older click is not opened: the window it opened did not start the app, and a later start is another matter. */
export const KEPT_CLICK_MAX_AGE_MS = 10 * 60_000;

/** The additional data of a kept click, taken out of the keeping, or undefined when there is none (or it is too old). */
export type KeptClickReader = () => Promise<Record<string, unknown> | undefined>;

/** As much of the origin's Cache Storage as the kept click uses. */
export interface KeptClickCaches {
  open(name: string): Promise<Pick<Cache, 'match' | 'delete'>>;
}

/** Reads and removes the click the worker keeps, from `store` (the origin's Cache Storage) under `base`. */
export async function takeKeptClick(
  store: KeptClickCaches,
  base: string,
  now: number,
): Promise<Record<string, unknown> | undefined> {
  const url = new URL(KEPT_CLICK_PATH, base).href;
  const cache = await store.open(KEPT_CLICK_CACHE);
  const kept = await cache.match(url);
  if (!kept) return undefined;
  await cache.delete(url);
  let body: unknown;
  try {
    body = await kept.json();
  } catch (error) {
    console.error(`The kept notification click cannot be read: ${describeError(error)}`);
    return undefined;
  }
  const { data, at } = dataOf(body);
  if (typeof at !== 'number' || !(now - at <= KEPT_CLICK_MAX_AGE_MS)) return undefined;
  return dataOf(data);
}

export const KEPT_NOTIFICATION_CLICK = new InjectionToken<KeptClickReader>('KeptNotificationClick', {
  providedIn: 'root',
  factory: () => {
    // Phones hand a tray open to the app themselves; a browser without Cache Storage has no worker.
    if (Capacitor.isNativePlatform() || typeof caches === 'undefined') return async () => undefined;
    return () =>
      takeKeptClick(caches, document.baseURI, Date.now()).catch((error: unknown) => {
        console.error(`Asking for a kept notification click failed: ${describeError(error)}`);
        return undefined;
      });
  },
});

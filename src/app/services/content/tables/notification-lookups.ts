import { firstValueFrom, from, map, merge, type Observable, skip, switchMap } from 'rxjs';
import type { CampaignRecord, NotificationNewsId, NotificationStoryId } from '../content.models';
import type { PublishedList } from '../published-list';

/** The id lists a notification's item is looked up in, by the kind of item. */
export interface NotificationLookupLists {
  readonly stories: NotificationStoryId;
  readonly news: NotificationNewsId;
  readonly campaigns: CampaignRecord;
}

/**
 * The list once this run has published it; until then its empty start value would call a stored
 * item missing. A load that ends without publishing it (its request failed) leaves it to `read`.
 */
export function whenPublished<T>(
  list: PublishedList<T>,
  read: () => Promise<unknown>,
  loadsEnded$: Observable<unknown>,
): Promise<readonly T[]> {
  if (list.published) return Promise.resolve(list.value);
  const readAfterLoad = loadsEnded$.pipe(
    switchMap(() => from(read())),
    map(() => list.value),
  );
  // The first publication from now on, or what a read after the load finds (even if it failed).
  return firstValueFrom(merge(list.pipe(skip(1)), readAfterLoad));
}

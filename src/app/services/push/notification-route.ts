import type { NotificationKind, PushNotification } from '../../platform/push/push-notification';
import { sameId } from '../../util/id-lists';
import type { NotificationLookupLists } from '../content/database.service';
import { AppPath, campaignPath, type Target } from '../navigation/app-paths';

/** Where the item of `id` leads, given the list of its kind. */
type Route<K extends NotificationKind> = (
  id: string | undefined,
  list: readonly NotificationLookupLists[K][],
) => Target | 'not found';

const ROUTES: { readonly [K in NotificationKind]: Route<K> } = {
  news: (id, list) =>
    list.some((n) => sameId(n.NewsId, id))
      ? { path: AppPath.newsDetails, queryParams: { newsId: id ?? '', fromNotification: 'true' } }
      : 'not found',
  stories: (id, list) =>
    list.some((s) => sameId(s.Id, id))
      ? { path: AppPath.storyDetails, queryParams: { storyId: id ?? '', fromNotification: 'true' } }
      : 'not found',
  campaigns: (id, list) => {
    const found = list.find((c) => sameId(c.CampaignsId, id));
    // The page follows the campaign found, so " 12" and "012" open the page of campaign 12.
    return found ? { path: campaignPath(Number(found.CampaignsId)) } : 'not found';
  },
};

/** Where a notification of a known kind leads, given the list its item is looked up in. */
export function notificationTarget<K extends NotificationKind>(
  notification: PushNotification & { readonly kind: K },
  list: readonly NotificationLookupLists[K][],
): Target | 'not found' {
  const route: Route<K> = ROUTES[notification.kind];
  return route(notification.id, list);
}

/** The header message in the user's language; English for any other language or none. */
export function headerMessage(notification: PushNotification, language: string | null): string {
  const lang = language === 'es' || language === 'fr' ? language : 'en';
  return notification.headers[lang] ?? '';
}

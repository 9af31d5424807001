/*
 * Checks how a raw push payload turns into a screen to open and a message to show. Payloads go
 * through the real parser first, and its result is handed to `notificationTarget` with the list of
 * its kind, or to `headerMessage` with a language. The expectations hold the exact path and query,
 * so a change in id matching or in the addresses shows up here.
 */
import { describe, expect, it } from 'vitest';
import { parsePushNotification } from '../../platform/push/push-notification';
import { campaignRecord } from '../../../testing/records';
import { headerMessage, notificationTarget } from './notification-route';

/**
 * Id 12 stands in all three lists, so the kind decides where it leads. Id 7 is only a campaign and
 * 101 only a story, which makes "stories 7" and "news 101" not found.
 */
const LISTS = {
  news: [{ NewsId: 201 }, { NewsId: 12 }],
  stories: [{ Id: 101 }, { Id: 12 }],
  campaigns: [
    campaignRecord({ CampaignsId: 12 }),
    campaignRecord({ CampaignsId: 13 }),
    campaignRecord({ CampaignsId: 7 }),
  ],
};

describe('where a notification leads', () => {
  // The id travels in the query as it was received: " 12" matches story 12 but stays " 12".
  const story = (id: string) => ({ path: '/story-details', queryParams: { storyId: id, fromNotification: 'true' } });
  const news = (id: string) => ({ path: '/newsdetails', queryParams: { newsId: id, fromNotification: 'true' } });
  it.each([
    ['campaigns', '12', { path: '/campaigns/orlind' }],
    ['campaigns', '13', { path: '/campaigns/tamsel' }],
    ['campaigns', '7', { path: '/campaigns/perivo' }],
    // The page follows the same numeric match as the lookup.
    ['campaigns', ' 12', { path: '/campaigns/orlind' }],
    ['campaigns', '012', { path: '/campaigns/orlind' }],
    ['campaigns', '13.0', { path: '/campaigns/tamsel' }],
    ['campaigns', 12, { path: '/campaigns/orlind' }],
    ['campaigns', '007', { path: '/campaigns/perivo' }],
    ['campaigns', 'abc', 'not found'],
    ['campaigns', '14', 'not found'],
    ['stories', '12', story('12')],
    ['stories', ' 12', story(' 12')],
    ['stories', '012', story('012')],
    ['stories', '7', 'not found'],
    ['stories', 'abc', 'not found'],
    ['stories', '', 'not found'],
    ['stories', undefined, 'not found'],
    ['stories', 101, story('101')],
    ['news', '201', news('201')],
    ['news', '101', 'not found'],
    ['quiz', '12', 'ignored'],
    ['Stories', '12', 'ignored'],
    [undefined, '12', 'ignored'],
  ])('%s %j', (type, id, expected) => {
    const notification = parsePushNotification({ notification_type: type, article_id: id, foreground: true });
    const { kind } = notification;
    // A type the parser does not know leaves `kind` undefined, so there is no list to look in;
    // 'Stories' with a capital is such a case.
    expect(kind === undefined ? 'ignored' : notificationTarget({ ...notification, kind }, LISTS[kind])).toEqual(
      expected,
    );
  });
});

describe('the message of a foreground notification', () => {
  const payload = { en_headermessage: 'Hello', es_headermessage: 'Hola', fr_headermessage: 'Salut' };
  it.each([
    ['en', 'Hello'],
    ['es', 'Hola'],
    ['fr', 'Salut'],
    ['de', 'Hello'],
    ['ES', 'Hello'],
    [null, 'Hello'],
  ])('language %j: %s', (language, expected) => {
    expect(headerMessage(parsePushNotification({ ...payload, foreground: true }), language)).toBe(expected);
  });

  it('is empty when the sender left it out', () => {
    expect(headerMessage(parsePushNotification({ en_headermessage: 'Hello', foreground: true }), 'fr')).toBe('');
  });
});

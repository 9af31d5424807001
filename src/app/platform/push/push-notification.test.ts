/*
 * Feeds payloads shaped like those of the different push services through the parser and compares
 * the whole result. The rows cover the same fields arriving as text or as numbers, beside keys the
 * parser ignores, and in forms it treats as left out. Each row holds a name, the client's data and
 * the expected notification.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationData } from './push-client';
import { parsePushNotification, type PushNotification } from './push-notification';

describe('a notification read from the data it came with', () => {
  // The kind needs an exact, case-sensitive string match, while the type is kept as text whatever
  // it says: the number 7 gives type '7' and no kind. Among headers, 3 becomes '3', but NaN and a
  // list are dropped.
  it.each<[string, NotificationData, PushNotification]>([
    [
      'an FCM data block, all in text',
      {
        notification_type: 'news',
        article_id: '201',
        en_headermessage: 'Read',
        es_headermessage: 'Lee',
        fr_headermessage: 'Lis',
        'google.message_id': '0:1',
        foreground: true,
      },
      { kind: 'news', type: 'news', id: '201', headers: { en: 'Read', es: 'Lee', fr: 'Lis' }, foreground: true },
    ],
    [
      'the top-level keys of an APNs payload, beside its aps, with a number for an id',
      {
        aps: { alert: 'Read' },
        notification_type: 'stories',
        article_id: 101,
        en_headermessage: 'Read',
        foreground: false,
      },
      { kind: 'stories', type: 'stories', id: '101', headers: { en: 'Read' }, foreground: false },
    ],
    [
      'a web push message',
      { notification_type: 'campaigns', article_id: '12', fr_headermessage: 'Lis', foreground: true },
      { kind: 'campaigns', type: 'campaigns', id: '12', headers: { fr: 'Lis' }, foreground: true },
    ],
    ['nothing but where it was opened', { foreground: false }, { type: '', headers: {}, foreground: false }],
    [
      'a type the app does not know, or of another case: shown, opening nothing',
      { notification_type: 'Stories', article_id: '12', foreground: true },
      { type: 'Stories', id: '12', headers: {}, foreground: true },
    ],
    [
      'fields of other forms count as left out; a number is its text',
      {
        notification_type: 7,
        article_id: { id: 12 },
        en_headermessage: ['Read'],
        es_headermessage: 3,
        fr_headermessage: Number.NaN,
        foreground: true,
      },
      { type: '7', headers: { es: '3' }, foreground: true },
    ],
    [
      'an id that is no finite number, and a type given as a list',
      { notification_type: ['news'], article_id: Number.POSITIVE_INFINITY, foreground: true },
      { type: '', headers: {}, foreground: true },
    ],
  ])('%s', (_name, data, expected) => {
    // toEqual ignores properties that are undefined, so rows can leave out a kind or id that the
    // parser returns as undefined.
    expect(parsePushNotification(data)).toEqual(expected);
  });
});

import type { Environment } from '../../../environments/environment.model';

/** The build settings the two share addresses are made from. */
export type ShareSettings = Pick<
  Environment,
  'shareFeedDialogBase' | 'shareFeedAppId' | 'shareFeedRedirectUri' | 'shareTweetBase'
>;

/** What a content record offers for sharing; stories, news items and campaigns all carry these. */
export interface ShareRecord {
  readonly Title: string;
  readonly ContentUrl: string;
  readonly ShortUrl: string;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Component encoding: everything but A-Z a-z 0-9 and - _ . ! ~ * ' ( ) becomes the upper-case percent
 * escapes of its UTF-8 bytes. A lone surrogate has no UTF-8 form; it becomes U+FFFD instead of throwing.
 */
export function encodeComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    console.warn(`Share text holds a broken character; it is replaced: ${JSON.stringify(text.slice(0, 80))}`);
    return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
  }
}

/** The feed-dialog address; `name` is given for campaign shares only. */
export function feedDialogAddress(
  settings: ShareSettings,
  share: { link: string; description: string; name?: string },
): string {
  let address = `${settings.shareFeedDialogBase}/dialog/feed?app_id=${settings.shareFeedAppId}`;
  if (share.name !== undefined) address += `&name=${encodeComponent(share.name)}`;
  address += `&link=${encodeComponent(share.link)}`;
  address += `&description=${encodeComponent(share.description)}`;
  address += `&redirect_uri=${encodeComponent(settings.shareFeedRedirectUri)}`;
  return address;
}

/**
 * The tweet-intent address for a ready-made text, in the same component encoding as the feed dialog:
 * the tweet page reads its query as UTF-8, so a legacy escape ("%E9", "%u2019", a raw "+") would
 * reach it garbled.
 */
export function tweetIntentAddress(settings: ShareSettings, text: string): string {
  return `${settings.shareTweetBase}/intent/tweet?source=webclient&text=${encodeComponent(text)}`;
}

/** The tweet text of a record: its title, one blank and its short address. */
export function tweetTextOf(record: ShareRecord): string {
  return `${record.Title} ${record.ShortUrl}`;
}

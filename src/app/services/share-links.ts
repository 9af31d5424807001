import type { Environment } from '../../environments/environment.model';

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

const TWEET_KEPT = /[A-Za-z0-9@*_+\-./]/;

/**
 * Tweet-text encoding: A-Z a-z 0-9 and @ * _ + - . / stay; any other UTF-16 code unit below 256 becomes
 * "%XX", every other one "%uXXXX" (so a character outside the basic plane gives two groups).
 */
export function encodeTweetText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (TWEET_KEPT.test(ch)) {
      out += ch;
      continue;
    }
    const code = text.charCodeAt(i);
    out += code < 256 ? `%${hex(code, 2)}` : `%u${hex(code, 4)}`;
  }
  return out;
}

function hex(code: number, digits: number): string {
  return code.toString(16).toUpperCase().padStart(digits, '0');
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

/** The tweet-intent address for a ready-made text. */
export function tweetIntentAddress(settings: ShareSettings, text: string): string {
  return `${settings.shareTweetBase}/intent/tweet?source=webclient&text=${encodeTweetText(text)}`;
}

/** The tweet text of a record: its title, one blank and its short address. */
export function tweetTextOf(record: ShareRecord): string {
  return `${record.Title} ${record.ShortUrl}`;
}

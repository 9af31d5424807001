/*
 * Turns command-line arguments into a notification and posts it to the local hub. parseSendArgs
 * checks the arguments and fills in default texts; the SendCommand it gives is itself a
 * Notification, so it can go straight to sendNotification. That signs a token with hub.ts's own
 * signToken and reads the delivered count from the answer.
 */
import { DEFAULT_PORT } from './server';
import { FULL_POLICY, type HubPolicy, LOCAL_HUB_NAME, MESSAGES_API_VERSION, signToken } from './hub';

export type NotificationType = 'news' | 'stories' | 'campaigns';
const TYPES: readonly string[] = ['news', 'stories', 'campaigns'];

export interface Notification {
  readonly type: NotificationType;
  readonly articleId: string;
  /** False: as if the user tapped it in the system tray. */
  readonly foreground: boolean;
  readonly messages: { readonly en: string; readonly es: string; readonly fr: string };
}

export interface SendCommand extends Notification {
  readonly port: number;
}

export const SEND_USAGE = `Usage: npm run push -- TYPE ID [options]   (while npm start or npm run content-server runs)

  TYPE            news, stories or campaigns
  ID              the item's id, e.g. 101 (stories), 201 (news), 12 (campaigns)
  --tray          as if opened from the system tray (default: arrives in the foreground)
  --en=TEXT --es=TEXT --fr=TEXT   the header messages (defaults name the type)
  --port=N        the content server's port (default ${DEFAULT_PORT})`;

const DEFAULT_MESSAGES: Record<NotificationType, Notification['messages']> = {
  stories: { en: 'A new story to read', es: 'Una nueva historia para leer', fr: 'Une nouvelle histoire à lire' },
  news: { en: 'Breaking news', es: 'Noticias de última hora', fr: 'Dernières nouvelles' },
  campaigns: { en: 'Join our campaign', es: 'Únete a nuestra campaña', fr: 'Rejoignez notre campagne' },
};

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * Options may stand before, between or after TYPE and ID. A bad option returns from inside the
 * loop, so it is reported before a missing TYPE.
 */
export function parseSendArgs(argv: readonly string[]): Checked<SendCommand> {
  const plain: string[] = [];
  const texts: Partial<Record<'en' | 'es' | 'fr', string>> = {};
  let foreground = true;
  let port = DEFAULT_PORT;
  for (const arg of argv) {
    if (arg === '--tray') {
      foreground = false;
      continue;
    }
    // The name is letters only, so the first `=` ends it: `--en=a=b` gives the text `a=b`. The `s`
    // flag lets a text hold line breaks.
    const m = /^--([a-z]+)=(.*)$/s.exec(arg);
    if (m === null) {
      if (arg.startsWith('--')) return { ok: false, error: `unknown option "${arg}"` };
      plain.push(arg);
      continue;
    }
    const [, name = '', value = ''] = m;
    // The last of a repeated option wins. Port 0 is refused, as there is no server to find there.
    if (name === 'en' || name === 'es' || name === 'fr') texts[name] = value;
    else if (name === 'port' && /^\d+$/.test(value) && Number(value) > 0 && Number(value) <= 65535)
      port = Number(value);
    else return { ok: false, error: `bad option "${arg}"` };
  }
  const [type, articleId, ...extra] = plain;
  if (type === undefined || !TYPES.includes(type))
    return { ok: false, error: `TYPE must be one of ${TYPES.join(', ')}` };
  if (articleId === undefined || articleId === '') return { ok: false, error: 'ID is missing' };
  if (extra.length > 0) return { ok: false, error: `unexpected "${extra.join(' ')}"` };
  const kind = type as NotificationType;
  // Given texts are spread over the defaults: `news 201 --fr=Salut` changes only the French one.
  // An empty `--en=` counts as given and leaves that message empty.
  return {
    ok: true,
    value: { type: kind, articleId, foreground, port, messages: { ...DEFAULT_MESSAGES[kind], ...texts } },
  };
}

/**
 * Sends one notification through the local hub's send interface; resolves with how many open
 * streams received it.
 */
export async function sendNotification(
  origin: string,
  notification: Notification,
  policy: HubPolicy = FULL_POLICY,
  hubName = LOCAL_HUB_NAME,
): Promise<number> {
  // Signed and posted to alike, since the hub wants the token's resource to be a prefix of the
  // address called.
  const resource = `${origin}/${hubName}/messages/`;
  // Seconds, as the token's `se` needs; the token lasts five minutes.
  const expiry = Math.floor(Date.now() / 1000) + 300;
  const response = await fetch(`${resource}?api-version=${MESSAGES_API_VERSION}`, {
    method: 'POST',
    headers: {
      Authorization: signToken(resource, policy, expiry),
      'Content-Type': 'application/json',
      'X-Local-Foreground': String(notification.foreground),
    },
    body: JSON.stringify({
      notification_type: notification.type,
      article_id: notification.articleId,
      en_headermessage: notification.messages.en,
      es_headermessage: notification.messages.es,
      fr_headermessage: notification.messages.fr,
    }),
  });
  // The hub answers 201 even when no stream is open, so any other status is a failure.
  if (response.status !== 201) throw new Error(`the hub answered ${response.status}`);
  const body = (await response.json()) as { delivered?: unknown };
  return typeof body.delivered === 'number' ? body.delivered : 0;
}

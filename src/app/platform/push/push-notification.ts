import type { NotificationData } from './push-client';

/** The kinds of item a notification opens. */
export type NotificationKind = 'news' | 'stories' | 'campaigns';

/** The languages a sender writes a header message in. */
export type HeaderLanguage = 'en' | 'es' | 'fr';

const KINDS: readonly string[] = ['news', 'stories', 'campaigns'] satisfies readonly NotificationKind[];
const HEADER_LANGUAGES = ['en', 'es', 'fr'] as const satisfies readonly HeaderLanguage[];

/** A notification as the app acts on it, read once from the data its sender put in. */
export interface PushNotification {
  /** The kind of item it opens; none for a type the app does not know, which opens nothing. */
  readonly kind?: NotificationKind;
  /** The type as sent (the alert's header), empty when left out. */
  readonly type: string;
  /** The item's id as sent; a number comes as its text. */
  readonly id?: string;
  /** The header message per language, where the sender wrote one. */
  readonly headers: Readonly<Partial<Record<HeaderLanguage, string>>>;
  /** False when the user opened it from the system tray. */
  readonly foreground: boolean;
}

/** A payload field as text; senders may give an id as a number. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The notification in a client's data: the same fields whether they came as an FCM data block, as
 * the top-level keys of an APNs payload or as a web push's data. A field of another form counts as
 * left out.
 */
export function parsePushNotification(data: NotificationData): PushNotification {
  const type = data['notification_type'];
  const headers: Partial<Record<HeaderLanguage, string>> = {};
  for (const language of HEADER_LANGUAGES) {
    const header = textOf(data[`${language}_headermessage`]);
    if (header !== undefined) headers[language] = header;
  }
  return {
    kind: typeof type === 'string' && KINDS.includes(type) ? (type as NotificationKind) : undefined,
    type: textOf(type) ?? '',
    id: textOf(data['article_id']),
    headers,
    foreground: data.foreground === true,
  };
}

import { format, type Locale } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { parsePublicationTime } from './dates';

const LOCALES: Readonly<Record<string, Locale>> = { es, fr };

/**
 * The calendar day of a publication as the content server wrote it: a text without a zone is a
 * UTC wall-clock reading, so its own day is shown on every device. Null when unreadable.
 */
function publicationDay(dateText: string): Date | null {
  const at = typeof dateText === 'string' ? parsePublicationTime(dateText) : null;
  if (at === null) {
    console.warn(`Unreadable publication date ${JSON.stringify(dateText)}: shown without a date`);
    return null;
  }
  const utc = new Date(at);
  // A local date on the same calendar day, for the formatter, which works in local time.
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/**
 * The date of a list row and of the news detail: two-digit day, the month's short name in `language` ("en", "es" or
 * "fr"; anything else is English), four-digit year, e.g. "05 Mar 2020", "05 mars 2020".
 * An unreadable date gives the empty text.
 */
export function formatListDate(dateText: string, language: string): string {
  const day = publicationDay(dateText);
  return day ? format(day, 'dd MMM yyyy', { locale: LOCALES[language] }) : '';
}

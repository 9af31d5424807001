/*
 * Shared helpers for the content builders: they turn ages into publication times, text blocks into
 * HTML, and slugs and ids into public addresses. All are pure functions of their arguments and the
 * site constants. An article's closing line takes two steps: linkKindFor() picks a kind from the
 * id, then closing() supplies the sentence in the right language. Slugs and text are inserted as
 * they are, without escaping or encoding, so callers must pass strings that already fit HTML or a
 * path.
 */
import { SHORT_SITE, SITE, SITE_LANG, VIDEO_SITE, type Lang } from './types';

/** How long before the moment of the request an item was published. */
export interface Age {
  /**
   * Required, and 0 for an item published on the same day's span. A day counts as exactly 24
   * hours.
   */
  days: number;
  /**
   * Added to the days; missing means 0. Values above 23 are not rejected and simply add up.
   */
  hours?: number;
  /**
   * Missing means 0. This is the finest step, so an age is a whole number of minutes when its
   * parts are whole.
   */
  minutes?: number;
}

/**
 * Milliseconds in a minute, the unit that Date arithmetic needs.
 */
const MINUTE = 60_000;

/** UTC wall-clock time without zone designator or fraction, the form the app stores unchanged. */
export function formatPublication(at: Date): string {
  // toISOString() always answers in UTC, and its first 19 characters end with the seconds: a time
  // part of 14:07:09.250Z is cut to 14:07:09, not rounded. The fixed cut relies on a four-digit
  // year, because years outside 0 to 9999 are written with a sign and six digits. An invalid Date
  // makes toISOString() throw a RangeError.
  return at.toISOString().slice(0, 19);
}

/**
 * Counts back from the given moment, so the same age yields a later time on a later request. The
 * Date passed in is not modified. A negative age would give a time in the future, as nothing
 * checks the sign.
 */
export function publishedAt(now: Date, age: Age): string {
  // Everything is brought to minutes first. An age of 1 day and 3 hours gives (1 * 24 + 3) * 60 +
  // 0 = 1620, and 1 hour 20 minutes gives 80.
  const minutes = (age.days * 24 + (age.hours ?? 0)) * 60 + (age.minutes ?? 0);
  // 80 minutes become 4,800,000 ms before now. The subtraction works on absolute time, so
  // daylight-saving changes do not shift the result.
  return formatPublication(new Date(now.getTime() - minutes * MINUTE));
}

/**
 * The [\s>] after the name makes it match a whole tag name: <p> and <p class="x"> count, <pre>
 * does not. The match is case-sensitive and anchored at the first character, so a leading space or
 * an uppercase tag leads to wrapping. There is no g flag, so test() keeps no position between
 * calls and the shared constant can be reused.
 */
const BLOCK_START = /^<(p|ul|ol|h[1-6]|blockquote)[\s>]/;

/** Paragraphs become <p> elements; a block that already starts with a block element is kept. */
export function html(blocks: readonly string[]): string {
  // Blocks are joined without a separator, and an empty list gives an empty string. Inline markup
  // at the start, such as <strong>, still gets its paragraph. Text is not escaped, so an ampersand
  // has to be written as an entity by the caller.
  return blocks.map((b) => (BLOCK_START.test(b) ? b : `<p>${b}</p>`)).join('');
}

/** The closing line an article ends with; each kind carries a different sort of link. */
export type LinkKind = 'report' | 'press' | 'phone' | 'latest' | 'archive';

/**
 * Returns one complete <p> element that can be appended directly to the output of html(). The slug
 * matters for the 'report' and 'archive' kinds only; the other three ignore it.
 */
export function closing(kind: LinkKind, lang: Lang, slug: string): string {
  // The language code as it appears in site paths, which is not the one-letter key used to index
  // the table below.
  const l = SITE_LANG[lang];
  // The nested Record types make the compiler demand every kind in every language, so a new
  // LinkKind cannot be added without all of its sentences. The table is a local value because its
  // strings contain the slug and language code; all fifteen are built on each call and one is
  // used. The 'latest' link is a path without a host, so whoever displays it has to resolve it
  // against a site address.
  const lines: Record<Lang, Record<LinkKind, string>> = {
    E: {
      report: `<p>Read our full findings in <a href="${SITE}/${l}/documents/${slug}/">the briefing on our website</a>.</p>`,
      press: `<p>Journalists can contact our press office at <a href="mailto:press@example.org">press@example.org</a> or on <a href="tel:+442075550123">+44 20 7555 0123</a>.</p>`,
      phone: `<p>Want to help? Call our supporter care team on <a href="tel:+18005550199">+1 800 555 0199</a>, Monday to Friday.</p>`,
      latest: `<p>Find more stories like this on our <a href="/${l}/latest">latest news page</a>.</p>`,
      archive: `<p>Background: <a href="http://archive.example.org/${l}/${slug}">our earlier reporting on this case</a>.</p>`,
    },
    S: {
      report: `<p>Consulta todas nuestras conclusiones en <a href="${SITE}/${l}/documents/${slug}/">el informe publicado en nuestra web</a>.</p>`,
      press: `<p>Los medios de comunicación pueden contactar con nuestra oficina de prensa en <a href="mailto:prensa@example.org">prensa@example.org</a> o en el <a href="tel:+34915550123">+34 91 555 01 23</a>.</p>`,
      phone: `<p>¿Quieres ayudar? Llama a nuestro equipo de atención a socios y socias al <a href="tel:+34900555019">900 555 019</a>, de lunes a viernes.</p>`,
      latest: `<p>Encontrarás más historias como esta en nuestra <a href="/${l}/latest">página de actualidad</a>.</p>`,
      archive: `<p>Contexto: <a href="http://archive.example.org/${l}/${slug}">nuestra información anterior sobre este caso</a>.</p>`,
    },
    F: {
      report: `<p>Retrouvez l’ensemble de nos conclusions dans <a href="${SITE}/${l}/documents/${slug}/">la synthèse publiée sur notre site</a>.</p>`,
      press: `<p>Les journalistes peuvent joindre notre service de presse à l’adresse <a href="mailto:presse@example.org">presse@example.org</a> ou au <a href="tel:+33155550123">+33 1 55 55 01 23</a>.</p>`,
      phone: `<p>Vous souhaitez agir ? Appelez notre service donateurs au <a href="tel:+33800555019">0 800 555 019</a>, du lundi au vendredi.</p>`,
      latest: `<p>Retrouvez d’autres histoires comme celle-ci sur notre <a href="/${l}/latest">page d’actualités</a>.</p>`,
      archive: `<p>Pour aller plus loin : <a href="http://archive.example.org/${l}/${slug}">nos précédents articles sur cette affaire</a>.</p>`,
    },
  };
  // Both keys are covered by the types above, so no fallback is needed.
  return lines[lang][kind];
}

/**
 * The order decides which id gets which kind, so reordering or extending the list changes the
 * closing line of existing items. The type does not require completeness: a new LinkKind missing
 * here compiles but is never chosen.
 */
const LINK_KINDS: readonly LinkKind[] = ['report', 'press', 'phone', 'latest', 'archive'];

/** Spreads the closing kinds evenly over the items by id. */
export function linkKindFor(id: number): LinkKind {
  // With five kinds, id 205 leaves 0 and gets 'report', 204 leaves 4 and gets 'archive'. Whole ids
  // from 0 up always hit an entry; the fallback covers an index that does not exist, such as the
  // -1 that a negative id can leave.
  return LINK_KINDS[id % LINK_KINDS.length] ?? 'latest';
}

/**
 * The section type limits the path to four known words, so a misspelt section fails to compile.
 */
export function articleUrl(section: 'stories' | 'news' | 'campaigns' | 'about', lang: Lang, slug: string): string {
  // The address ends in a slash. Only the language segment differs between translations, because
  // callers pass the same slug for each language.
  return `${SITE}/${SITE_LANG[lang]}/${section}/${slug}/`;
}

/** Short links: one letter for the section, the id and the language code. */
export function shortUrl(prefix: 's' | 'n' | 'c', id: number, lang: Lang): string {
  // The parts follow each other without separators, so campaign 12 gives c12 and then the language
  // code. The prefix keeps equal ids from different sections apart.
  return `${SHORT_SITE}/${prefix}${id}${SITE_LANG[lang]}`;
}

/**
 * Builds the address of a watch page from a slug that is shared by all languages.
 */
export function videoUrl(lang: Lang, slug: string): string {
  // Unlike article addresses, this one has no trailing slash.
  return `${VIDEO_SITE}/${SITE_LANG[lang]}/watch/${slug}`;
}

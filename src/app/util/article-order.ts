import { parsePublicationTime } from './dates';

/**
 * A copy of `items`, newest first by publication date. Items of the same moment keep ascending
 * id; items whose date cannot be read go last, also by ascending id.
 */
export function newestFirst<T>(items: readonly T[], id: (item: T) => number, date: (item: T) => string): T[] {
  // Each date is read once, not once per comparison: lists run to thousands of items.
  const keyed = items.map((item) => ({ item, id: id(item), at: parsePublicationTime(date(item)) }));
  keyed.sort((a, b) => {
    if (a.at !== b.at) {
      if (a.at === null) return 1;
      if (b.at === null) return -1;
      return b.at - a.at;
    }
    return a.id - b.id;
  });
  return keyed.map((k) => k.item);
}

/**
 * A copy sorted by name in plain character-code order: capitals before small letters, accented
 * letters after every unaccented one.
 */
export function byPlainCode<T>(items: readonly T[], name: (item: T) => Name): T[] {
  return [...items].sort((a, b) => {
    const x = asText(name(a));
    const y = asText(name(b));
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * A copy sorted by name with the platform's locale-aware comparison, so an accented capital
 * sorts among the names of its base letter. `locales` defaults to the platform's own.
 */
export function byLocale<T>(items: readonly T[], name: (item: T) => Name, locales?: string | string[]): T[] {
  return [...items].sort((a, b) => asText(name(a)).localeCompare(asText(name(b)), locales));
}

// Names come from the database; a missing one sorts as the empty text instead of failing.
type Name = string | null | undefined;

function asText(value: Name): string {
  return typeof value === 'string' ? value : '';
}

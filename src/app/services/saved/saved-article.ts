import type { LanguageCode, NewsRecord, Section, StoryRecord } from '../content/content.models';
import { toNewsRecord, toStoryRecord } from '../content/tables/articles';
import type { SqlRow } from '../../platform/sql/sql-engine';
import type { SavedRow } from '../../platform/saved/saved-store';
import { isLanguage } from '../language/language';

interface Saved {
  readonly key: string;
  /** The language the copy was saved in: the same item in another language is another article. */
  readonly language: LanguageCode;
  readonly savedAt: number;
}

/** A story or a news item as the reader saved it. */
export type SavedArticle =
  | (Saved & { readonly section: 'stories'; readonly record: StoryRecord })
  | (Saved & { readonly section: 'news'; readonly record: NewsRecord });

/** The latest time a Date can hold, either side of 1970. */
const MAX_TIME = 8.64e15;

const TEXT_FIELDS: Readonly<Record<Section, readonly string[]>> = {
  stories: ['Title', 'ShortDescription', 'StoryText', 'ImageUrl', 'ContentUrl', 'ShortUrl', 'DateOfPublication'],
  news: ['Title', 'Blurb', 'FullText', 'ImageUrl', 'ContentUrl', 'ShortUrl', 'DateOfPublication'],
};
const ID_FIELD: Readonly<Record<Section, string>> = { stories: 'Id', news: 'NewsId' };

export function savedKey(section: Section, id: number, language: LanguageCode): string {
  return `${section}:${id}:${language}`;
}

/**
 * A row kept before saved articles had a language ("stories:101"), as a row of `language`'s; null
 * for any other row.
 */
export function withLanguage(row: SavedRow, language: LanguageCode): SavedRow | null {
  const parts = row.key.split(':');
  return parts.length === 2 ? { ...row, key: `${row.key}:${language}` } : null;
}

/** The record's own id: `Id` of a story, `NewsId` of a news item. */
export function savedId(article: SavedArticle): number {
  return article.section === 'stories' ? article.record.Id : article.record.NewsId;
}

/** The row that keeps an article; `picture` is what shows its picture without a network. */
export function toRow(article: SavedArticle, picture: string | null): SavedRow {
  return { key: article.key, savedAt: article.savedAt, body: JSON.stringify(article.record), picture };
}

/**
 * An article from its row, its picture taken from the kept copy; null, with the reason, for a row
 * that is not one (another version's, a damaged one): it is left where it is, not shown.
 */
export function fromRow(row: SavedRow): SavedArticle | string {
  const [section, id, language, ...rest] = row.key.split(':');
  if (section !== 'stories' && section !== 'news') return `unknown kind "${section}"`;
  if (!isLanguage(language) || rest.length > 0) return 'no language of its own';
  // A time past what a Date holds cannot be shown.
  if (typeof row.savedAt !== 'number' || !(Math.abs(row.savedAt) <= MAX_TIME)) return 'no time of saving';
  let record: unknown;
  try {
    record = JSON.parse(row.body);
  } catch {
    return 'its record is not JSON';
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return 'its record is not an object';
  const fields = record as Record<string, unknown>;
  if (String(fields[ID_FIELD[section]]) !== id || typeof fields[ID_FIELD[section]] !== 'number') {
    return 'its record has another id';
  }
  const missing = TEXT_FIELDS[section].filter((name) => typeof fields[name] !== 'string');
  if (missing.length > 0) return `its record lacks ${missing.join(', ')}`;
  // Read as a table row is: a field the copy lacks (kept by an older version) reads as empty.
  const kept = cellsOf(fields);
  const cells: SqlRow = { ...kept, ImageUrl: row.picture ?? kept['ImageUrl'] ?? null };
  const saved = { key: row.key, language, savedAt: row.savedAt };
  return section === 'stories'
    ? { ...saved, section, record: toStoryRecord(cells) }
    : { ...saved, section, record: toNewsRecord(cells) };
}

/** The fields a column could hold; a nested value is no column's and is left out. */
function cellsOf(fields: Readonly<Record<string, unknown>>): SqlRow {
  const cells: SqlRow = {};
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string' || typeof value === 'number' || value === null) cells[name] = value;
  }
  return cells;
}

import type { NewsRecord, Section, StoryRecord } from './content.models';
import type { SavedRow } from '../platform/saved/saved-store';

/** A story or a news item as the reader saved it. */
export type SavedArticle =
  | { readonly key: string; readonly section: 'stories'; readonly savedAt: number; readonly record: StoryRecord }
  | { readonly key: string; readonly section: 'news'; readonly savedAt: number; readonly record: NewsRecord };

const TEXT_FIELDS: Readonly<Record<Section, readonly string[]>> = {
  stories: ['Title', 'ShortDescription', 'StoryText', 'ImageUrl', 'ContentUrl', 'ShortUrl', 'DateOfPublication'],
  news: ['Title', 'Blurb', 'FullText', 'ImageUrl', 'ContentUrl', 'ShortUrl', 'DateOfPublication'],
};
const ID_FIELD: Readonly<Record<Section, string>> = { stories: 'Id', news: 'NewsId' };

export function savedKey(section: Section, id: number): string {
  return `${section}:${id}`;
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
  const [section, id] = row.key.split(':');
  if (section !== 'stories' && section !== 'news') return `unknown kind "${section}"`;
  if (!Number.isFinite(row.savedAt)) return 'no time of saving';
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
  const withPicture = { ...fields, ImageUrl: row.picture ?? fields['ImageUrl'] };
  return section === 'stories'
    ? { key: row.key, section, savedAt: row.savedAt, record: withPicture as unknown as StoryRecord }
    : { key: row.key, section, savedAt: row.savedAt, record: withPicture as unknown as NewsRecord };
}

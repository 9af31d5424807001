import { newestFirst } from './article-order';
import { idListContains, sameId } from './id-lists';

/** The fields of a story or news item that picking reads. */
export interface PickableArticle {
  readonly Countries: string;
  readonly Themes: string;
  readonly DateOfPublication: string;
}

/**
 * The query of a detail screen, as texts; a parameter the query does not hold is null.
 * Stories and news name them differently (`storyId`/`newsId`, `countryStoryId`/`countryNewsId`).
 */
export interface DetailQuery {
  readonly fromNotification: string | null;
  readonly id: string | null;
  readonly countryId: string | null;
  readonly themeId: string | null;
}

/** The query of a multi-article list: a country, else a theme. */
export interface ListQuery {
  readonly countryId: string | null;
  readonly themeId: string | null;
}

/**
 * The records a detail screen shows, newest first (ties by ascending id). The first rule that
 * applies decides: opened for a notification, the record with that id; else a country's
 * records; else a theme's; else the record with the id.
 */
export function pickDetailRecords<T extends PickableArticle>(
  records: readonly T[],
  query: DetailQuery,
  idOf: (record: T) => number,
): T[] {
  const byId = (record: T) => sameId(idOf(record), query.id);
  let keep: (record: T) => boolean;
  if (query.fromNotification === 'true') keep = byId;
  else if (query.countryId !== null) keep = inCountry(query.countryId);
  else if (query.themeId !== null) keep = inTheme(query.themeId);
  else keep = byId;
  return newestFirst(records.filter(keep), idOf, (record) => record.DateOfPublication);
}

/**
 * The records of a multi-article list, newest first: those of the country when one is given,
 * else those of the theme; with neither, none.
 */
export function pickListRecords<T extends PickableArticle>(
  records: readonly T[],
  query: ListQuery,
  idOf: (record: T) => number,
): T[] {
  let keep: (record: T) => boolean;
  if (query.countryId !== null) keep = inCountry(query.countryId);
  else if (query.themeId !== null) keep = inTheme(query.themeId);
  else return [];
  return newestFirst(records.filter(keep), idOf, (record) => record.DateOfPublication);
}

const inCountry =
  (id: string) =>
  (record: PickableArticle): boolean =>
    idListContains(record.Countries, id);

const inTheme =
  (id: string) =>
  (record: PickableArticle): boolean =>
    idListContains(record.Themes, id);

/** The records whose id lies in [from, to], in list order. */
export function recordsInIdRange<T>(records: readonly T[], from: number, to: number, idOf: (record: T) => number): T[] {
  return records.filter((record) => {
    const id = Number(idOf(record));
    return id >= from && id <= to;
  });
}

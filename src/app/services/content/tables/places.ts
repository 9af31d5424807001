/*
 * Holds the tables of regions, countries and themes, the queries that count articles for them, and
 * the mappings between DTOs, rows and records. DTOs become ordered lists of statements, and the
 * rows of the count queries become records with a NewsCount. PlaceLists publishes those records
 * and passes them, with the rows of a selection table, to pickSelected for the user's own lists.
 * The count queries are inner joins, so a place or theme without articles is absent from the
 * result rather than counted as zero.
 */
import type { SqlRow, SqlStatement } from '../../../platform/sql/sql-engine';
import type {
  CountryCount,
  CountryRow,
  RegionCount,
  RegionDto,
  ThemeCount,
  ThemeDto,
  ThemeRow,
} from '../content.models';
import { cell, insertRow, replaceRows } from './rows';

// Regions, countries and themes, their counts of articles and the user's selection of them.

export const PLACE_SCHEMA = {
  region: 'CREATE TABLE IF NOT EXISTS region_table (RegionId integer primary key, RegionName text, RegionImage text)',
  country:
    'CREATE TABLE IF NOT EXISTS country_table (CountryId integer primary key, CountryName text, RegionId integer)',
  themes:
    'CREATE TABLE IF NOT EXISTS themes_table (ThemeId integer primary key, Description text, ImageUrl text, Name text)',
  specificCountry: 'CREATE TABLE IF NOT EXISTS specific_country_table (CountryId integer primary key)',
  specificThemes: 'CREATE TABLE IF NOT EXISTS specific_themes_table (ThemeId integer primary key)',
} as const;

/** The grouped counts, kept exactly as written. */
export const COUNT_SQL = {
  storiesByRegion:
    'SELECT stories_region.RegionId, stories_region.Id, region_table.RegionName, count(stories_region.Id) as cnt FROM stories_region, region_table where region_table.RegionId = stories_region.RegionId GROUP BY stories_region.RegionId',
  newsByRegion:
    'SELECT news_region.RegionId, news_region.NewsId, region_table.RegionName, count(news_region.NewsId) as cnt FROM news_region, region_table where region_table.RegionId = news_region.RegionId GROUP BY news_region.RegionId',
  storiesByCountry:
    'SELECT country_table.CountryId, CountryName, RegionId, count(Id) as cnt FROM country_table, stories_country where country_table.CountryId = stories_country.CountryId GROUP BY stories_country.CountryId',
  newsByCountry:
    'SELECT country_table.CountryId, CountryName, RegionId, count(NewsId) as cnt FROM country_table, news_country where country_table.CountryId = news_country.CountryId GROUP BY news_country.CountryId',
  storiesByTheme:
    'SELECT themes_table.ThemeId, Description, ImageUrl, Name, count(Id) as cnt FROM themes_table, stories_theme where themes_table.ThemeId = stories_theme.ThemeId GROUP BY stories_theme.ThemeId',
  newsByTheme:
    'SELECT themes_table.ThemeId, Description, ImageUrl, Name, count(NewsId) as cnt FROM themes_table, news_theme where themes_table.ThemeId = news_theme.ThemeId GROUP BY news_theme.ThemeId',
} as const;

const REGION_IMAGES: Readonly<Record<number, string>> = {
  1: 'africa.jpg',
  2: 'middle.jpg',
  3: 'aisa.jpg',
  4: 'europe.jpg',
  5: 'america.jpg',
};

/** The picture file of a region, under "assets/". */
export function regionImage(regionId: number): string {
  // Ids outside 1 to 5 share the picture of region 1: id 9 gives 'africa.jpg', never undefined.
  return REGION_IMAGES[regionId] ?? 'africa.jpg';
}

/**
 * Flattens the nested regions into one list whose order matters: both deletes come first, then
 * each region followed by its countries. Two regions with three countries and one country give 2 +
 * 2 + 4 = 8 statements. A country listed under two regions keeps the later one, since its
 * CountryId is the primary key and the insert replaces.
 */
export function regionCountryStatements(regions: readonly RegionDto[]): SqlStatement[] {
  const statements: SqlStatement[] = [{ sql: 'DELETE FROM region_table' }, { sql: 'DELETE FROM country_table' }];
  for (const region of regions) {
    // RegionImage is left out and so stays NULL in the table; toRegionCount derives the picture
    // from the id instead.
    statements.push(insertRow('region_table', { RegionId: region.Id, RegionName: region.Name }));
    for (const country of region.Countries) {
      statements.push(
        insertRow('country_table', { CountryId: country.Id, CountryName: country.Name, RegionId: region.Id }),
      );
    }
  }
  return statements;
}

export function themeStatements(themes: readonly ThemeDto[]): SqlStatement[] {
  return replaceRows(
    'themes_table',
    themes.map((t): ThemeRow => ({ ThemeId: t.Id, Description: t.Description, ImageUrl: t.ImageUrl, Name: t.Name })),
  );
}

/**
 * These names are put into the SQL text as they stand, since a table or column name cannot be a
 * bound parameter. The types do not tie the two together: the caller has to pair each table with
 * its own key column.
 */
export type SelectionTable = 'specific_country_table' | 'specific_themes_table';
export type SelectionKey = 'CountryId' | 'ThemeId';

/**
 * The count queries for stories and for news both name their total `cnt`, so this one mapping
 * serves both, and NewsCount holds the number of stories when the rows come from a stories query.
 */
export function toRegionCount(r: SqlRow): RegionCount {
  const id = cell.num(r, 'RegionId');
  return {
    RegionId: id,
    RegionName: cell.text(r, 'RegionName'),
    RegionImage: regionImage(id),
    NewsCount: cell.num(r, 'cnt'),
  };
}

export function toCountryRow(r: SqlRow): CountryRow {
  return {
    CountryId: cell.num(r, 'CountryId'),
    CountryName: cell.text(r, 'CountryName'),
    RegionId: cell.num(r, 'RegionId'),
  };
}

export function toCountryCount(r: SqlRow): CountryCount {
  return { ...toCountryRow(r), NewsCount: cell.num(r, 'cnt') };
}

export function toThemeRow(r: SqlRow): ThemeRow {
  return {
    ThemeId: cell.num(r, 'ThemeId'),
    Description: cell.text(r, 'Description'),
    ImageUrl: cell.text(r, 'ImageUrl'),
    Name: cell.text(r, 'Name'),
  };
}

export function toThemeCount(r: SqlRow): ThemeCount {
  return { ...toThemeRow(r), NewsCount: cell.num(r, 'cnt') };
}

/** Picks, in selection order, a copy of the counted record of every selected id that has one. */
export function pickSelected<T extends CountryCount | ThemeCount>(
  records: readonly T[],
  selected: readonly SqlRow[],
  key: SelectionKey,
): T[] {
  const byId = new Map<number, T>();
  for (const record of records) {
    // The two record types share no id property, so the presence of CountryId tells them apart at
    // run time.
    const id = 'CountryId' in record ? record.CountryId : record.ThemeId;
    // The first record of an id wins if the input repeats it.
    if (!byId.has(id)) byId.set(id, record);
  }
  const result: T[] = [];
  for (const row of selected) {
    // The selection drives the loop: with records for 12 and 14 and selected ids 14, 9, 12, the
    // result is 14, 12, and 9 is skipped because nothing was counted for it.
    const record = byId.get(cell.num(row, key));
    if (record) result.push({ ...record });
  }
  return result;
}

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
import { regionImage } from '../database.schema';
import { cell, insertRow, replaceRows } from './rows';

// Regions, countries and themes, their counts of articles and the user's selection of them.

export function regionCountryStatements(regions: readonly RegionDto[]): SqlStatement[] {
  const statements: SqlStatement[] = [{ sql: 'DELETE FROM region_table' }, { sql: 'DELETE FROM country_table' }];
  for (const region of regions) {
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

export type SelectionTable = 'specific_country_table' | 'specific_themes_table';
export type SelectionKey = 'CountryId' | 'ThemeId';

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
    const id = 'CountryId' in record ? record.CountryId : record.ThemeId;
    if (!byId.has(id)) byId.set(id, record);
  }
  const result: T[] = [];
  for (const row of selected) {
    const record = byId.get(cell.num(row, key));
    if (record) result.push({ ...record });
  }
  return result;
}

/*
 * Turns page DTOs into the statements that store them, and rows of the same two tables back into
 * records. The property names of a record are also the column names, because insertRow builds its
 * column list from the record's keys. A name changed here must therefore change in the CREATE
 * TABLE text, the writer and the reader together.
 */
import type { SqlRow, SqlStatement } from '../../../platform/sql/sql-engine';
import type { AboutUsDto, AboutUsRecord, CampaignDto, CampaignRecord } from '../content.models';
import { cell, insertRow, replaceRows } from './rows';

// The organisation's pages: about us and the campaigns.

export const PAGE_SCHEMA = {
  campaigns:
    'CREATE TABLE IF NOT EXISTS campaigns_table (CampaignsId integer primary key, ContentUrl text, Details text, ImageUrl text, Name text, Title text, VideoUrl text, ShortUrl text)',
  aboutUs:
    'CREATE TABLE IF NOT EXISTS about_us_table (AboutUsId integer primary key, Content text, ImageUrl text, Summary text, Title text, VideoUrl text)',
} as const;

export function aboutUsStatement(page: AboutUsDto): SqlStatement {
  const row: AboutUsRecord = {
    AboutUsId: page.Id,
    Content: page.Content,
    ImageUrl: page.ImageUrl,
    Summary: page.Summary,
    Title: page.Title,
    VideoUrl: page.VideoUrl,
  };
  // No delete goes before this insert: a page with the same Id replaces its row, while one stored
  // under another Id stays beside it.
  return insertRow('about_us_table', row);
}

/**
 * The list is taken as complete: the first statement empties the table, so campaigns missing from
 * it disappear and an empty list leaves no rows.
 */
export function campaignStatements(campaigns: readonly CampaignDto[]): SqlStatement[] {
  return replaceRows(
    'campaigns_table',
    campaigns.map((c): CampaignRecord => ({
      CampaignsId: c.Id,
      ContentUrl: c.ContentUrl,
      Details: c.Details,
      ImageUrl: c.ImageUrl,
      Name: c.Name,
      Title: c.Title,
      VideoUrl: c.VideoUrl,
      ShortUrl: c.ShortUrl,
    })),
  );
}

export function toAboutUsRecord(r: SqlRow): AboutUsRecord {
  return {
    AboutUsId: cell.num(r, 'AboutUsId'),
    Content: cell.text(r, 'Content'),
    ImageUrl: cell.text(r, 'ImageUrl'),
    Summary: cell.text(r, 'Summary'),
    Title: cell.text(r, 'Title'),
    VideoUrl: cell.text(r, 'VideoUrl'),
  };
}

export function toCampaignRecord(r: SqlRow): CampaignRecord {
  return {
    CampaignsId: cell.num(r, 'CampaignsId'),
    ContentUrl: cell.text(r, 'ContentUrl'),
    Details: cell.text(r, 'Details'),
    ImageUrl: cell.text(r, 'ImageUrl'),
    Name: cell.text(r, 'Name'),
    Title: cell.text(r, 'Title'),
    VideoUrl: cell.text(r, 'VideoUrl'),
    ShortUrl: cell.text(r, 'ShortUrl'),
  };
}

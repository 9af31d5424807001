/*
 * Checks that what the statement builders write is what the row readers give back, using a real
 * SQLite database in memory instead of a mock. Each case builds statements from a fixture, runs
 * them on the app's own schema, reads the whole table and maps its rows through the matching
 * reader. A misspelt column therefore fails either in the insert or in the comparison.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import type { SqlRow, SqlStatement } from '../../../platform/sql/sql-engine';
import { SCHEMA } from '../database.schema';
import { type ArticleStatements, newsStatements, storyStatements, toNewsRecord, toStoryRecord } from './articles';
import { aboutUsStatement, campaignStatements, toAboutUsRecord, toCampaignRecord } from './pages';
import { quizStatements, toQuizQuestion } from './quiz';

/**
 * One promise shared by the cases: the module is loaded once, and each call awaits the same
 * result.
 */
const sqlJs = initSqlJs();

/** Runs the statements on a fresh database of the app's schema and reads the table back whole. */
async function writeAndRead(statements: readonly SqlStatement[], table: string): Promise<SqlRow[]> {
  // A new database for each call keeps the rows of one case out of the next.
  const db = new (await sqlJs).Database();
  for (const sql of SCHEMA) db.run(sql);
  // The spread turns the readonly parameters into the mutable array sql.js takes; a bare DELETE
  // has none and gets an empty one.
  for (const s of statements) db.run(s.sql, s.params ? [...s.params] : []);
  const [result] = db.exec(`SELECT * FROM ${table}`);
  db.close();
  // sql.js returns no result set at all for a query without rows, so an empty table arrives here
  // as undefined.
  if (!result) return [];
  // Pairs column names with values by position: columns Id and Title with values 7 and 'A story'
  // become { Id: 7, Title: 'A story' }.
  return result.values.map((values) => Object.fromEntries(result.columns.map((c, i) => [c, values[i] ?? null])));
}

/**
 * A fixed time handed to the article builders, so the outcome does not depend on the day the tests
 * run.
 */
const NOW = Date.parse('2026-06-20T12:00:00');
const links = { Themes: [3, 4], Regions: [1], Countries: [12, 13] };
const story = {
  Id: 7,
  ...links,
  DateOfPublication: '2026-06-15T11:59:00',
  ImageUrl: 'img.jpg',
  PublishOnMobileApp: true,
  ShortDescription: 'short',
  StoryText: '<p>text</p>',
  Title: 'A story',
  VideoUrl: 'video',
  ContentUrl: 'content',
  ShortUrl: 'short-url',
};
const news = {
  Id: 8,
  ...links,
  Blurb: 'blurb',
  DateOfPublication: '2026-06-15T11:59:00',
  FullText: 'full',
  ImageUrl: 'img.jpg',
  PublishOnMobileApp: false,
  ShortTitle: 'short title',
  Title: 'A news item',
  ContentUrl: 'content',
  ShortUrl: 'short-url',
};
/**
 * Each text in this fixture differs from the others, so two swapped columns would fail the
 * comparison; the campaign and question below follow the same rule.
 */
const page = { Id: 1, Content: 'c', ImageUrl: 'i', Summary: 's', Title: 't', VideoUrl: 'v' };
const campaign = {
  Id: 2,
  ContentUrl: 'c',
  Details: 'd',
  ImageUrl: 'i',
  Name: 'n',
  Title: 't',
  VideoUrl: 'v',
  ShortUrl: 'u',
};
const question = { Id: 3, Question: 'q?', ChoiceA: 'a', ChoiceB: 'b', ChoiceC: 'c', ChoiceD: 'd', Answer: 2 };

describe('content rows', () => {
  // The row a writer builds is the one its reader gives back: a column missing from either side,
  // or named apart from the schema, shows here.
  it.each<{ table: string; write: () => ArticleStatements<unknown, object>; read: (r: SqlRow) => object }>([
    { table: 'stories_table', write: () => storyStatements([story], NOW), read: toStoryRecord },
    { table: 'news_table', write: () => newsStatements([news], NOW), read: toNewsRecord },
  ])('$table reads back as written', async ({ table, write, read }) => {
    // The builder runs inside the test, so an exception in it fails this case alone.
    const { statements, rows } = write();
    expect((await writeAndRead(statements, table)).map(read)).toEqual(rows);
    // The comparison above takes its expected rows from the builder itself, so this pins the
    // stored form with literals: the ids [3, 4] become the text '3,4'.
    expect(rows[0]).toMatchObject({ Themes: '3,4', Regions: '1', Countries: '12,13' });
  });

  // These builders return only statements, not the rows they made, so the expected records are
  // written out by hand.
  it.each<{ table: string; statements: SqlStatement[]; read: (r: SqlRow) => object; expected: object }>([
    {
      table: 'about_us_table',
      statements: [aboutUsStatement(page)],
      read: toAboutUsRecord,
      expected: { AboutUsId: 1, Content: 'c', ImageUrl: 'i', Summary: 's', Title: 't', VideoUrl: 'v' },
    },
    {
      table: 'campaigns_table',
      statements: campaignStatements([campaign]),
      read: toCampaignRecord,
      expected: {
        CampaignsId: 2,
        ContentUrl: 'c',
        Details: 'd',
        ImageUrl: 'i',
        Name: 'n',
        Title: 't',
        VideoUrl: 'v',
        ShortUrl: 'u',
      },
    },
    {
      table: 'quiz_table',
      statements: quizStatements([question]),
      read: toQuizQuestion,
      expected: { QuizId: 3, Question: 'q?', Choice_A: 'a', Choice_B: 'b', Choice_C: 'c', Choice_D: 'd', Answer: 2 },
    },
  ])('$table reads back under its column names', async ({ table, statements, read, expected }) => {
    // Comparing with a list of one also proves that exactly one row was stored.
    expect((await writeAndRead(statements, table)).map(read)).toEqual([expected]);
  });
});

/*
 * Checks how the parsers turn untyped server bodies into typed lists, and where they draw the line
 * between refusing a body and tolerating a flaw. Bodies are built inline: a wrong container or a
 * bad required id throws `ContentShapeError`, while a story or news item with an unusable Id is
 * only skipped with a warning. Malformed id arrays on articles become null, and repeated article
 * ids collapse to the last copy. The last case carries parsed articles on through the database
 * harness, so that the region counts are checked against the rows stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDatabaseHarness } from '../../testing/database-harness';
import {
  ContentShapeError,
  parseAboutUsPage,
  parseCampaigns,
  parseNews,
  parseQuiz,
  parseRegions,
  parseStories,
  parseThemes,
} from './content-parsers';

describe('content parsers', () => {
  // Each row wraps its call in a function, so the throw happens inside `expect`; called directly,
  // it would break the building of the table.
  it.each<[string, () => unknown]>([
    ['an object where the regions array is due', () => parseRegions({ Id: 1 })],
    ['null where the stories array is due', () => parseStories(null)],
    ['a text where the themes array is due', () => parseThemes('[]')],
    ['an object where the quiz array is due', () => parseQuiz({})],
    ['a number among the stories', () => parseStories([{ Id: 1 }, 7])],
    ['null among the news', () => parseNews([null])],
    ['an array among the campaigns', () => parseCampaigns([[]])],
    ['a non-numeric theme Id', () => parseThemes([{ Id: '12a' }])],
    ['a boolean campaign Id', () => parseCampaigns([{ Id: true }])],
    ['a fractional quiz Answer', () => parseQuiz([{ Id: 1, Answer: 2.5 }])],
    ['an object as the Countries of a region', () => parseRegions([{ Id: 1, Countries: { Id: 2 } }])],
    ['a country without a whole-number Id', () => parseRegions([{ Id: 1, Countries: [{ Id: null }] }])],
    ['an object as a story Title', () => parseStories([{ Id: 1, Title: { en: 'x' } }])],
    ['an about-us page that is an array', () => parseAboutUsPage([], '3')],
    ['an about-us page that is a text', () => parseAboutUsPage('page', '3')],
    ['an about-us page with a bad Id', () => parseAboutUsPage({ Id: 'x' }, '3')],
  ])('rejects %s', (_, parse) => {
    // Matching on the class matters: a plain TypeError from reading a field of null would not pass
    // as a rejection.
    expect(parse).toThrow(ContentShapeError);
  });

  // One article whose Id no row can hold must not cost the whole load.
  it.each<[string, () => { Id: number }[]]>([
    ['a fractional story Id', () => parseStories([{ Id: 1.5 }, { Id: 2 }])],
    ['a missing news Id', () => parseNews([{ Title: 'x' }, { Id: 2 }])],
    ['a story Id beyond the safe whole numbers', () => parseStories([{ Id: '9007199254740993' }, { Id: 2 }])],
    ['a story Id of 1e308', () => parseStories([{ Id: 1e308, Title: 'far' }, { Id: 2 }])],
  ])('skips an article with %s, with a log line, and keeps the rest', (_, parse) => {
    // The mock both keeps the expected warning out of the test output and records it for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parse().map((a) => a.Id)).toEqual([2]);
    // `[0]` is the item's place in the body as sent, not among the kept items, so the log line
    // points at the server's own array.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/\[0\]: skipped, its Id .* is not a whole number/));
    warn.mockRestore();
  });

  it('turns missing or malformed id arrays into null and keeps well-formed ones', () => {
    // One bad element voids the whole array: `[1, 'x']` gives null, not `[1]`, whereas `'4'` is a
    // whole number in text form and is read as 4.
    const [story] = parseStories([{ Id: 1, Themes: [3, '4'], Regions: [1, 'x'] }]);
    expect([story.Themes, story.Regions, story.Countries]).toEqual([[3, 4], null, null]);
    // An object as `Countries` is tolerated here, but the same value on a region is rejected.
    const [item] = parseNews([{ Id: 2, Countries: {} }]);
    expect([item.Themes, item.Regions, item.Countries]).toEqual([null, null, null]);
  });

  it('accepts an Id written as digits', () => {
    expect(parseStories([{ Id: '12' }])[0].Id).toBe(12);
    expect(parseRegions([{ Id: '3', Countries: [{ Id: '40', Name: 'Peru' }] }])).toEqual([
      { Id: 3, Name: '', Countries: [{ Id: 40, Name: 'Peru' }] },
    ]);
  });

  it('takes a null about-us page as no content and an object as a page', () => {
    expect(parseAboutUsPage(null, '3')).toBeNull();
    expect(parseAboutUsPage({ Id: 5, Title: 'Who we are' }, '3')).toMatchObject({
      Id: 5,
      Title: 'Who we are',
      Content: '',
    });
  });

  // `as const` keeps the method and field names as literal types, which lets `h.db[...]` be
  // indexed by them further down.
  it.each([
    ['stories', parseStories, 'insert_StoriesDataToDB', 'getStories_RegionList', 'allRegionStories$', 'stories_table'],
    ['news', parseNews, 'insert_NewsDataToDB', 'getNews_RegionList', 'allRegionNews$', 'news_table'],
  ] as const)(
    'keeps one of the %s per id, whatever form the id comes in, so that a region counts what it holds',
    async (what, parse, write, count, counted, table) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // One day before the real clock, cut to 19 characters so that the milliseconds and the `Z`
      // are dropped.
      const published = new Date(Date.now() - 86_400_000).toISOString().slice(0, 19);
      const item = (Id: unknown, Title: string) => ({
        Id,
        Title,
        DateOfPublication: published,
        Regions: [1],
        Themes: [],
        Countries: [],
      });
      // The ids read as 101, 102, 101, 101. The last place of 101 is index 3 and of 102 index 1,
      // so 102 comes out first: a kept item holds the position of its last copy.
      const parsed = parse([item(101, 'first'), item(102, 'other'), item('0101', 'second'), item(' 101 ', 'third')]);
      expect(parsed.map((a) => [a.Id, a.Title])).toEqual([
        [102, 'other'],
        [101, 'third'],
      ]);
      // Two copies of 101 are dropped, yet the message names the id once, since repeated ids are
      // gathered in a set before logging.
      expect(warn).toHaveBeenCalledWith(`${what}: Id 101 comes more than once; only its last copy is kept`);
      warn.mockRestore();

      const h = await createDatabaseHarness();
      h.db.createDB();
      h.db.insertRegionCountryDataToDB([{ Id: 1, Name: 'Africa', Countries: [] }]);
      // The writers take the records the client delivers.
      (h.db[write] as (items: typeof parsed) => void)(parsed);
      // Not awaited: the published count is read only after the awaited row query below.
      h.db[count]();
      expect(await h.rows(`SELECT count(*) AS n FROM ${table}`)).toEqual([{ n: 2 }]);
      // 2 stands for the ids 101 and 102, not the four items sent. The stories' count arrives in
      // `NewsCount` too.
      expect(h.db[counted].value.map((r) => r.NewsCount)).toEqual([2]);
    },
  );
});

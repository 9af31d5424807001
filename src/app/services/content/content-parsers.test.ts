/*
 * Pins how response bodies become typed records: a list body of the wrong outer shape throws,
 * while one unreadable item inside a list costs only itself and leaves a warning. Literal bodies
 * go straight into the parsers, and console.warn is spied on wherever a log line is part of the
 * expected result. The last test carries parsed articles on into a database harness, tying the
 * rule of one record per id to the counts read back per region.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDatabaseHarness } from '../../../testing/database-harness';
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
  // One wrong body per list parser. The text '[]' shows that a string holding JSON is not decoded,
  // and `{ results: [] }` that a wrapped array is not unwrapped.
  it.each<[string, () => unknown]>([
    ['an object where the regions array is due', () => parseRegions({ Id: 1 })],
    ['null where the stories array is due', () => parseStories(null)],
    ['a text where the themes array is due', () => parseThemes('[]')],
    ['an object where the quiz array is due', () => parseQuiz({})],
    ['an object where the news array is due', () => parseNews({ results: [] })],
    ['null where the campaigns array is due', () => parseCampaigns(null)],
  ])('rejects %s', (_, parse) => {
    // `parse` is passed uncalled, because toThrow has to make the call itself to catch the error.
    // Checking the class matters: a TypeError from mapping over null would not pass.
    expect(parse).toThrow(ContentShapeError);
  });

  // One item that cannot be read costs that item, never the list it came in.
  it.each<[string, () => { Id: number }[], RegExp]>([
    [
      'a fractional story Id',
      () => parseStories([{ Id: 1.5 }, { Id: 2 }]),
      /^stories\[0\] \(Id 1.5\): skipped, field "Id"/,
    ],
    ['a missing news Id', () => parseNews([{ Title: 'x' }, { Id: 2 }]), /^news\[0\] \("x"\): skipped, field "Id"/],
    [
      'a story Id beyond the safe whole numbers',
      () => parseStories([{ Id: '9007199254740993' }, { Id: 2 }]),
      /^stories\[0\] \(Id "9007199254740993"\): skipped, field "Id"/,
    ],
    ['a story Id of 1e308', () => parseStories([{ Id: 1e308, Title: 'far' }, { Id: 2 }]), /^stories\[0\].*"far"/],
    [
      'a story whose StoryText is an object',
      () => parseStories([{ Id: 2 }, { Id: 7, Title: 'bad', StoryText: { html: 'x' } }]),
      /^stories\[1\] \(Id 7, "bad"\): skipped, field "StoryText" is not a text/,
    ],
    [
      'a story that is null',
      () => parseStories([null, { Id: 2 }]),
      /^stories\[0\]: skipped, expected an object, got null/,
    ],
    ['an object as a story Title', () => parseStories([{ Id: 1, Title: { en: 'x' } }, { Id: 2 }]), /field "Title"/],
    ['a number among the news', () => parseNews([{ Id: 2 }, 7]), /^news\[1\]: skipped, expected an object, got number/],
    ['an array as a news FullText', () => parseNews([{ Id: 1, FullText: [] }, { Id: 2 }]), /field "FullText"/],
    [
      'an object as the Countries of a region',
      () =>
        parseRegions([
          { Id: 1, Name: 'Africa', Countries: { Id: 2 } },
          { Id: 2, Countries: [] },
        ]),
      /^regions\[0\] \(Id 1, "Africa"\): skipped, regions\[0\]\.Countries: expected an array, got an object/,
    ],
    ['a non-numeric theme Id', () => parseThemes([{ Id: '12a' }, { Id: 2 }]), /^themes\[0\] \(Id "12a"\)/],
    [
      'an array among the campaigns',
      () => parseCampaigns([[], { Id: 2 }]),
      /^campaigns\[0\]: skipped, expected an object, got an array/,
    ],
    ['a boolean campaign Id', () => parseCampaigns([{ Id: true }, { Id: 2 }]), /^campaigns\[0\]/],
    [
      'a fractional quiz Answer',
      () =>
        parseQuiz([
          { Id: 1, Question: 'Why?', Answer: 2.5 },
          { Id: 2, Answer: 1 },
        ]),
      /^quiz\[0\] \(Id 1, "Why\?"\): skipped, field "Answer"/,
    ],
  ])('skips an item with %s, with a log line naming it, and keeps the rest', (_, parse, line) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Every row pairs its bad item with exactly one readable item of Id 2, before or after it, so
    // this single expectation fits the whole table.
    expect(parse().map((a) => a.Id)).toEqual([2]);
    // Exactly one line per bad item: the region whose Countries is an object must not be logged
    // once for the inner list and again for itself.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(line);
    warn.mockRestore();
  });

  // A bad country costs less than a bad Countries value: here the list is an array, so only its
  // first element goes, whereas an object in its place drops the whole region in the table above.
  it('skips a country that cannot be read and keeps its region with the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseRegions([{ Id: 1, Name: 'Africa', Countries: [{ Id: null }, { Id: 40, Name: 'Peru' }] }])).toEqual([
      { Id: 1, Name: 'Africa', Countries: [{ Id: 40, Name: 'Peru' }] },
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^regions\[0\]\.Countries\[0\] \(Id null\): skipped/));
    warn.mockRestore();
  });

  // A page is a single object with no neighbours to keep, so an unreadable one gives the same null
  // as a page without content; only the log line tells them apart.
  it.each<[string, unknown]>([
    ['an array', []],
    ['a text', 'page'],
    ['an object with a bad Id', { Id: 'x', Title: 'Who' }],
    ['an object with an object as its Content', { Id: 3, Content: {} }],
  ])('takes an about-us page that is %s as no content, with a log line', (_, body) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseAboutUsPage(body, '3')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^about-us page 3.*: skipped, /));
    warn.mockRestore();
  });

  // One bad entry voids the whole id list: [1, 'x'] becomes null, not [1], while [3, '4'] is read
  // as [3, 4]. A missing list and an object in its place give null too.
  it('turns missing or malformed id arrays into null and keeps well-formed ones', () => {
    const [story] = parseStories([{ Id: 1, Themes: [3, '4'], Regions: [1, 'x'] }]);
    expect([story.Themes, story.Regions, story.Countries]).toEqual([[3, 4], null, null]);
    const [item] = parseNews([{ Id: 2, Countries: {} }]);
    expect([item.Themes, item.Regions, item.Countries]).toEqual([null, null, null]);
  });

  it('accepts an Id written as digits', () => {
    expect(parseStories([{ Id: '12' }])[0].Id).toBe(12);
    // The region has no Name, which reads as an empty text and does not cost the item; only its
    // digit texts are turned into numbers.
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

  // `as const` keeps the method and field names as literal types, so that they can index `h.db`
  // below.
  it.each([
    ['stories', parseStories, 'insert_StoriesDataToDB', 'getStories_RegionList', 'allRegionStories$', 'stories_table'],
    ['news', parseNews, 'insert_NewsDataToDB', 'getNews_RegionList', 'allRegionNews$', 'news_table'],
  ] as const)(
    'keeps one of the %s per id, whatever form the id comes in, so that a region counts what it holds',
    async (what, parse, write, count, counted, table) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Yesterday's time cut to 19 characters, which drops the milliseconds and the trailing Z.
      const published = new Date(Date.now() - 86_400_000).toISOString().slice(0, 19);
      const item = (Id: unknown, Title: string) => ({
        Id,
        Title,
        DateOfPublication: published,
        Regions: [1],
        Themes: [],
        Countries: [],
      });
      // 101, '0101' and ' 101 ' all read as 101. The copy at index 3 wins and keeps its own place,
      // so 102 from index 1 now comes first.
      const parsed = parse([item(101, 'first'), item(102, 'other'), item('0101', 'second'), item(' 101 ', 'third')]);
      expect(parsed.map((a) => [a.Id, a.Title])).toEqual([
        [102, 'other'],
        [101, 'third'],
      ]);
      expect(warn).toHaveBeenCalledWith(`${what}: Id 101 comes more than once; only its last copy is kept`);
      // Restored before the database work starts, so that warnings from there are not swallowed.
      warn.mockRestore();

      const h = await createDatabaseHarness();
      h.db.createDB();
      // The articles all name region 1, so it has to exist for their count to have a region to
      // appear under.
      h.db.insertRegionCountryDataToDB([{ Id: 1, Name: 'Africa', Countries: [] }]);
      // The writers take the records the client delivers.
      (h.db[write] as (items: typeof parsed) => void)(parsed);
      h.db[count]();
      expect(await h.rows(`SELECT count(*) AS n FROM ${table}`)).toEqual([{ n: 2 }]);
      // Must agree with the two rows in the table: link rows left by the dropped copies of 101
      // would push the region's count above 2. The field is NewsCount for stories as well.
      expect(h.db[counted].value.map((r) => r.NewsCount)).toEqual([2]);
    },
  );
});

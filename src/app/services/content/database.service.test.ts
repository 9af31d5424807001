// Plugins read the native side's announcements when they load: this comes first.
import '../../../testing/native-bridge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDatabaseHarness, type DatabaseHarness, holdStoring } from '../../../testing/database-harness';
import { nativeRuntime } from '../../../testing/native-bridge';
import type { FakeNativeSqlite } from '../../../testing/fake-native-sqlite';
import { nativeSqlEngine, restartedNativeSqlEngine } from '../../../testing/native-database';
import { newsDto, quizQuestionDto, storyDto } from '../../../testing/records';
import { PrefKey } from '../../platform/preferences/preference-store';
import type { NewsDto, QuizQuestionDto, RegionDto, StoryDto, StoryRecord, ThemeDto } from './content.models';
import type { SqlEngine } from '../../platform/sql/sql-engine';
import type { ArticlesWritten, DatabaseService } from './database.service';
import type { PublishedList } from './published-list';

/**
 * Milliseconds in 24 hours. The windows are counted in such fixed spans, not in calendar days.
 */
const DAY = 86_400_000;
// The clock carries a fraction of a second, which the windows ignore.
const WHOLE_NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
/**
 * 2024-06-15T12:00:00.700Z, since Date.UTC counts months from zero. The expected lastSync and
 * image stamp carry the 700 ms, while the publication texts are built from WHOLE_NOW.
 */
const NOW = WHOLE_NOW + 700;
/** A publication text without a zone, as the server writes them. */
const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19);

/**
 * Names of the service's methods that can be called without arguments, so that a table of cases
 * can hold a name and a test can call h.db[op](). A function that returns a value also fits () =>
 * void, which is why now has to be excluded by hand.
 */
type Reader = Exclude<
  { [K in keyof DatabaseService]: DatabaseService[K] extends () => void ? K : never }[keyof DatabaseService],
  'now'
>;
/**
 * The members that are a PublishedList, whatever their elements are. With this type a misspelt
 * list name in the case tables fails type checking.
 */
type ListName = {
  [K in keyof DatabaseService]: DatabaseService[K] extends PublishedList<infer _> ? K : never;
}[keyof DatabaseService];

/**
 * The fields a case may set on either kind of article. The id arrays may be null so that a case
 * can build an item the writers must skip.
 */
interface Article {
  readonly Id: number;
  readonly DateOfPublication?: string;
  readonly Title?: string;
  readonly Themes?: readonly number[] | null;
  readonly Regions?: readonly number[] | null;
  readonly Countries?: readonly number[] | null;
}

/**
 * One day old, which lies inside both the 90-day and the 60-day window, so a case that gives no
 * date gets an article that is kept. The ids match Asia, Nepal and theme 3 of the fixtures below,
 * so joins find their rows.
 */
const linked = { DateOfPublication: stamp(WHOLE_NOW - DAY), Themes: [3], Regions: [3], Countries: [5] };

/** Every column given, so that a column written or read wrongly shows. */
const filled = { ...linked, ImageUrl: 'image.jpg', ContentUrl: 'content', ShortUrl: 'link' };

/**
 * The case's own fields are spread last and win over the defaults. That holds for an explicit null
 * too: { Id: 4, Regions: null } really yields null and not the default [3].
 */
const story = (a: Article): StoryDto =>
  storyDto({
    ...filled,
    Title: `story ${a.Id}`,
    ShortDescription: 'summary',
    StoryText: 'story text',
    VideoUrl: 'video',
    ...a,
  });

const newsItem = (a: Article): NewsDto =>
  newsDto({
    ...filled,
    Title: `news ${a.Id}`,
    Blurb: 'blurb',
    FullText: 'full text',
    ShortTitle: 'short title',
    ...a,
  });

/** One article exercising every column: an id repeated, an empty list, a list in a given order. */
const SAMPLE: Article = { Id: 7, Themes: [3, 1, 3], Regions: [], Countries: [40, 41] };

/**
 * What differs between stories and news. Each describe.each over KINDS runs the same cases on
 * both, so a difference in behaviour belongs in here and not in an if inside a test.
 */
interface Kind {
  readonly name: string;
  /**
   * Length of the window in days of 24 hours. An article of exactly this age is still kept.
   */
  readonly days: number;
  readonly table: string;
  readonly key: 'Id' | 'NewsId';
  /** The link tables of Themes, Regions and Countries, with their id columns. */
  readonly links: readonly (readonly [string, string])[];
  /**
   * Returns void, so the promise of the write is dropped here. A test has to settle the harness,
   * or query the tables through it, before it looks at the stored result.
   */
  write(db: DatabaseService, articles: readonly Article[]): void;
  list: ListName;
  notified(db: DatabaseService): number[];
  sampleRecord: Record<string, unknown>;
  /**
   * Pairs of a reading method and the list it publishes to, in the order read() takes them, so a
   * case can write read(...kind.counts.regions).
   */
  counts: Record<
    'regions' | 'countries' | 'themes' | 'selectedCountries' | 'selectedThemes',
    readonly [Reader, ListName]
  >;
}

/**
 * Spellings such as getSpecificThemesForStorie and notifcationNewsSource$ are the service's real
 * member names. They can change here only together with the service.
 */
const KINDS: readonly Kind[] = [
  {
    name: 'stories',
    days: 90,
    table: 'stories_table',
    key: 'Id',
    links: [
      ['stories_theme', 'ThemeId'],
      ['stories_region', 'RegionId'],
      ['stories_country', 'CountryId'],
    ],
    write: (db, articles) => db.insert_StoriesDataToDB(articles.map(story)),
    list: 'storySource$',
    notified: (db) => db.notificationStorySource$.value.map((r) => r.Id),
    sampleRecord: {
      Id: 7,
      Regions: '',
      Countries: '40,41',
      DateOfPublication: linked.DateOfPublication,
      ImageUrl: 'image.jpg',
      PublishOnMobileApp: 'true',
      ShortDescription: 'summary',
      StoryText: 'story text',
      Themes: '3,1,3',
      Title: 'story 7',
      VideoUrl: 'video',
      ContentUrl: 'content',
      ShortUrl: 'link',
    },
    counts: {
      regions: ['getStories_RegionList', 'allRegionStories$'],
      countries: ['getStories_CountryList', 'allCountriesStories$'],
      themes: ['getStories_ThemeList', 'storiesForThemes$'],
      selectedCountries: ['getSpecificCountriesForStories', 'specCountriesStories$'],
      selectedThemes: ['getSpecificThemesForStorie', 'specThemesStories$'],
    },
  },
  {
    name: 'news',
    days: 60,
    table: 'news_table',
    key: 'NewsId',
    links: [
      ['news_theme', 'ThemeId'],
      ['news_region', 'RegionId'],
      ['news_country', 'CountryId'],
    ],
    write: (db, articles) => db.insert_NewsDataToDB(articles.map(newsItem)),
    list: 'newsSource$',
    notified: (db) => db.notifcationNewsSource$.value.map((r) => r.NewsId),
    sampleRecord: {
      NewsId: 7,
      Blurb: 'blurb',
      Countries: '40,41',
      DateOfPublication: linked.DateOfPublication,
      FullText: 'full text',
      ImageUrl: 'image.jpg',
      Regions: '',
      PublishOnMobileApp: 'true',
      ShortTitle: 'short title',
      Themes: '3,1,3',
      Title: 'news 7',
      ContentUrl: 'content',
      ShortUrl: 'link',
    },
    counts: {
      regions: ['getNews_RegionList', 'allRegionNews$'],
      countries: ['getNews_CountryList', 'allCountriesNews$'],
      themes: ['getNews_ThemeList', 'newsForThemes$'],
      selectedCountries: ['getSpecificCountriesForNews', 'specCountriesNews$'],
      selectedThemes: ['getSpecificThemesForNews', 'specThemesNews$'],
    },
  },
];

/**
 * Written out by hand instead of imported from the schema module, so that a changed table or
 * column fails a test. The order is part of the expectation, and the types are in lower case
 * because the test lowers what the engine reports.
 */
const SCHEMA: readonly (readonly [string, string])[] = [
  ['region_table', 'RegionId integer, RegionName text, RegionImage text'],
  ['country_table', 'CountryId integer, CountryName text, RegionId integer'],
  ['themes_table', 'ThemeId integer, Description text, ImageUrl text, Name text'],
  [
    'stories_table',
    'Id integer, Regions text, Countries text, DateOfPublication date, ImageUrl text, PublishOnMobileApp text, ' +
      'ShortDescription text, StoryText text, Themes text, Title text, VideoUrl text, ContentUrl text, ShortUrl text',
  ],
  ['stories_region', 'track_id integer, Id integer, RegionId integer'],
  ['stories_country', 'track_id integer, Id integer, CountryId integer'],
  ['stories_theme', 'track_id integer, Id integer, ThemeId integer'],
  [
    'news_table',
    'NewsId integer, Blurb text, Countries text, DateOfPublication date, FullText text, ImageUrl text, Regions text, ' +
      'PublishOnMobileApp text, ShortTitle text, Themes text, Title text, ContentUrl text, ShortUrl text',
  ],
  ['news_region', 'track_id integer, NewsId integer, RegionId integer'],
  ['news_country', 'track_id integer, NewsId integer, CountryId integer'],
  ['news_theme', 'track_id integer, NewsId integer, ThemeId integer'],
  [
    'campaigns_table',
    'CampaignsId integer, ContentUrl text, Details text, ImageUrl text, Name text, Title text, VideoUrl text, ShortUrl text',
  ],
  ['specific_country_table', 'CountryId integer'],
  ['specific_themes_table', 'ThemeId integer'],
  ['about_us_table', 'AboutUsId integer, Content text, ImageUrl text, Summary text, Title text, VideoUrl text'],
  [
    'quiz_table',
    'QuizId integer, Question text, Choice_A text, Choice_B text, Choice_C text, Choice_D text, Answer integer',
  ],
];

/**
 * Region 3 and country 5 are the ones the default articles link to. Oceania and Fiji are there for
 * the counting cases, which give their own links.
 */
const REGIONS: RegionDto[] = [
  { Id: 3, Name: 'Asia', Countries: [{ Id: 5, Name: 'Nepal' }] },
  { Id: 6, Name: 'Oceania', Countries: [{ Id: 9, Name: 'Fiji' }] },
];
const themeRow = (ThemeId: number) => ({
  ThemeId,
  Description: `about ${ThemeId}`,
  ImageUrl: `theme${ThemeId}.jpg`,
  Name: `theme ${ThemeId}`,
});
/**
 * Turns a stored row back into the server's shape by renaming ThemeId to Id. Both forms come from
 * one number, so what theme(3) writes must be read back as themeRow(3).
 */
const theme = (id: number): ThemeDto => {
  const { ThemeId, ...rest } = themeRow(id);
  return { Id: ThemeId, ...rest };
};
/**
 * The answer stays between 1 and 4: ids 1, 2, 3 and 4 give the answers 2, 3, 4 and 1.
 */
const question = (Id: number): QuizQuestionDto => quizQuestionDto({ Id, Question: `q${Id}`, Answer: 1 + (Id % 4) });
const campaign = (Id: number) => ({
  Id,
  ContentUrl: 'content',
  Details: 'details',
  ImageUrl: 'image.jpg',
  Name: `campaign ${Id}`,
  Title: 'title',
  VideoUrl: 'video',
  ShortUrl: 'link',
});
/**
 * The title can be passed in so that one id can be written twice with contents that can be told
 * apart.
 */
const page = (Id: number, Title = `page ${Id}`) => ({
  Id,
  Content: 'content',
  ImageUrl: 'image.jpg',
  Summary: 'summary',
  Title,
  VideoUrl: 'video',
});

interface Driver {
  readonly name: string;
  /** The web store keeps a database image whose stamp vouches for a complete load; phones keep none. */
  readonly images: boolean;
  harness(): Promise<DatabaseHarness>;
  /**
   * A later start of the app over what `h` stored, with the same preferences: on the web the stored
   * image, on phones the database file, which a new process opens through a new plugin.
   */
  nextStart(h: DatabaseHarness): Promise<DatabaseHarness>;
}

/** Each native harness's plugin side, whose database files a later start opens again. */
const nativeSides = new WeakMap<DatabaseHarness, FakeNativeSqlite>();

/** The same cases on every engine the app runs on: sql.js in browsers, the device's SQLite on phones. */
const DRIVERS: readonly Driver[] = [
  {
    name: 'sql.js',
    images: true,
    harness: () => createDatabaseHarness(),
    // The image store and the preferences are handed on together, because a start compares the
    // stamp of the one with the lastSync of the other.
    nextStart: (h) => createDatabaseHarness({ images: h.images, prefs: h.prefs }),
  },
  ...(['android', 'ios'] as const).map((platform) => {
    const harness = async (
      made: Promise<{ engine: SqlEngine; native: FakeNativeSqlite }>,
      prefs?: DatabaseHarness['prefs'],
    ) => {
      const { engine, native } = await made;
      const h = await createDatabaseHarness({ engine, prefs });
      // Remembered per harness because nextStart must open the files of this very plugin side; a
      // harness without an entry makes it throw. The map is weak, so it keeps no finished harness
      // alive.
      nativeSides.set(h, native);
      return h;
    };
    return {
      name: `the native driver (${platform})`,
      images: false,
      harness: () => harness(nativeSqlEngine(platform)),
      nextStart: (h: DatabaseHarness) => {
        const native = nativeSides.get(h);
        if (!native) throw new Error('not a native harness');
        // A new engine over the old files, with the earlier preferences. What lived in the old
        // service alone, such as its published lists, is gone, as it would be in a new process.
        return harness(restartedNativeSqlEngine(platform, native), h.prefs);
      },
    };
  }),
];

// The platform setting is shared by the tests of this module, so it goes back to web whichever
// driver has just run.
afterEach(() => nativeRuntime.setPlatform('web'));

// The whole suite below runs three times: on sql.js, as android and as ios. Where the expected
// results differ, the cases branch on driver.images and not on the driver's name.
describe.each(DRIVERS)('on $name', (driver) => {
  let h: DatabaseHarness;
  let errors: ReturnType<typeof vi.spyOn>;
  let warnings: ReturnType<typeof vi.spyOn>;

  // The console spies are set before the harness is made, so that lines logged while the database
  // opens are recorded as well.
  beforeEach(async () => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h = await driver.harness();
    // The clock is replaced before the database is opened, so that the windows and the lastSync of
    // a load are measured from NOW and not from the day the tests run.
    h.db.now = () => NOW;
    h.db.createDB();
    await h.settle();
  });

  // Puts the console back and also undoes spies a single case has set, such as the rejected save
  // of the image store.
  afterEach(() => vi.restoreAllMocks());

  /** Rows of a table in a stored image. */
  function countIn(image: Uint8Array | null | undefined, table: string): number {
    // A missing image gives -1 and not 0, so a test that expects an empty table cannot pass
    // because nothing was saved at all.
    if (!image) return -1;
    // Opened as a database of its own, so the count comes from what was saved and not from what
    // the running engine holds. It must be closed, since sql.js keeps a database in WebAssembly
    // memory that garbage collection does not free.
    const db = new h.SQL.Database(image);
    try {
      return Number(db.exec(`SELECT count(*) FROM ${table}`)[0]?.values[0]?.[0]);
    } finally {
      db.close();
    }
  }

  /** The first column of every row. */
  async function column(sql: string): Promise<unknown[]> {
    // Takes the first value of each row object, so the wanted column has to be selected first.
    return (await h.rows(sql)).map((row) => Object.values(row)[0]);
  }

  // The cast gives all lists one common type with unknown elements; without it a name picked at
  // run time would yield a union of differently typed lists.
  const listOf = (name: ListName) => h.db[name] as PublishedList<unknown>;

  /** Every value the list hands out from now on (starting with its current one). */
  function follow(name: ListName): (readonly unknown[])[] {
    const seen: (readonly unknown[])[] = [];
    // The current list is handed over during subscribe, so seen[0] is the state before the step
    // under test and a single re-read afterwards makes the length 2.
    listOf(name).subscribe((value) => seen.push(value));
    return seen;
  }

  async function read(op: Reader, name: ListName): Promise<readonly unknown[]> {
    // The readers return nothing useful; their result arrives in a published list, so the harness
    // is settled before the value is taken. After a failed read this is still the earlier list,
    // the same object.
    h.db[op]();
    await h.settle();
    return listOf(name).value;
  }

  /** One row or more in every table, each article linked to a stored region, country and theme. */
  async function fillEveryTable(): Promise<void> {
    h.db.insertRegionCountryDataToDB(REGIONS);
    h.db.insertThemeDataToDB([theme(3)]);
    // With just an Id given, the defaults apply: theme 3, region 3 and country 5. All three have
    // rows from the two calls above, so the counting reads will not come back empty.
    KINDS.forEach((kind) => kind.write(h.db, [{ Id: 1 }]));
    h.db.insert_AboutUsDataToDB(page(1));
    h.db.insert_CampaignDataToDB([campaign(1)]);
    // Outside a server load this call also marks the load complete, so lastSync is set once the
    // harness has settled. The drop test relies on that.
    h.db.insert_quizDataToDB([question(1)]);
    h.db.storeCountryIdToSpecificCountryTable([5]);
    h.db.storeDataToSpecificThemeTable([3]);
    await h.settle();
  }

  /** A copy ordered by a numeric field, for lists whose order the engine does not fix. */
  const sortedBy = (list: readonly unknown[], key: string) =>
    [...list].sort((a, b) => Number((a as Record<string, unknown>)[key]) - Number((b as Record<string, unknown>)[key]));

  describe('schema', () => {
    const tables = async () => {
      // Leaves out the tables SQLite makes for itself and sorts by rowid, which gives the order of
      // creation.
      const names = await column(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
      );
      const result: [unknown, string][] = [];
      for (const name of names) {
        const columns = await h.rows('SELECT name, type FROM pragma_table_info(?)', [String(name)]);
        result.push([name, columns.map((c) => `${c['name']} ${String(c['type']).toLowerCase()}`).join(', ')]);
      }
      return result;
    };

    it('creates the sixteen tables in order with their columns, and sets dbExists', async () => {
      expect(await tables()).toEqual(SCHEMA);
      expect(h.prefs.get(PrefKey.dbExists)).toBe('1');
    });

    it('serves a read issued before the first open from the new tables, without an error', async () => {
      // A second harness is needed because beforeEach has already opened the database of h.
      const early = await driver.harness();
      // Both reads are issued before createDB. They have to wait for the open; run at once, they
      // would find no tables and report an error to the recorder.
      early.db.getStoriesFromDB();
      early.db.getCountryList();
      early.db.createDB();
      await early.settle();
      expect(early.recorder.messages).toEqual([]);
      expect(early.db.storySource$.value).toEqual([]);
      expect(early.db.settingsSource$.value).toEqual([]);
    });

    it('links the link tables to their article and name tables, cascading from the article', async () => {
      for (const [article, key] of [
        ['stories', 'Id'],
        ['news', 'NewsId'],
      ]) {
        for (const [side, id, names] of [
          ['region', 'RegionId', 'region_table'],
          ['country', 'CountryId', 'country_table'],
          ['theme', 'ThemeId', 'themes_table'],
        ]) {
          // The comparison in ORDER BY yields 1 for the article's key and 0 for the other column,
          // so descending order puts the article's reference first on each engine.
          const refs = await h.rows(
            'SELECT "from", "table", "to", on_delete FROM pragma_foreign_key_list(?) ORDER BY "from" = ? DESC',
            [`${article}_${side}`, key],
          );
          // For stories_region this expects "Id>stories_table.Id CASCADE" and then
          // "RegionId>region_table.RegionId NO ACTION": link rows go when their article is
          // deleted, and not through the region.
          expect(refs.map((r) => `${r['from']}>${r['table']}.${r['to']} ${r['on_delete']}`)).toEqual([
            `${key}>${article}_table.${key} CASCADE`,
            `${id}>${names}.${id} NO ACTION`,
          ]);
        }
      }
    });

    it('after a drop, recreates every table empty, including the selections, and forgets lastSync', async () => {
      await fillEveryTable();
      // Checks that each table had a row before the drop. Without this, the zero counts further
      // down would prove nothing.
      for (const [table] of SCHEMA) expect(await column(`SELECT count(*) > 0 FROM ${table}`), table).toEqual([1]);
      expect(h.prefs.get(PrefKey.lastSync)).not.toBeNull();

      // No createDB follows, as dropDB also builds the new tables. So dbExists is '1' again
      // afterwards, while lastSync must go because the new database holds no load.
      h.db.dropDB();
      expect(await tables()).toEqual(SCHEMA);
      for (const [table] of SCHEMA) expect(await column(`SELECT count(*) FROM ${table}`), table).toEqual([0]);
      expect(h.prefs.get(PrefKey.dbExists)).toBe('1');
      expect(h.prefs.get(PrefKey.lastSync)).toBeNull();
    });
  });

  describe.each(KINDS)('$name loader', (kind) => {
    // Relies on the order in which KINDS lists the link tables: themes, regions, countries.
    const [themeLinks, regionLinks, countryLinks] = kind.links;
    // Sorting by track_id gives the order in which the links were written. The aliases a and l
    // hide that the key and id columns are named differently in each table.
    const linkRows = async ([table, id]: readonly [string, string]) =>
      (await h.rows(`SELECT ${kind.key} AS a, ${id} AS l FROM ${table} ORDER BY track_id`)).map((r) => [
        r['a'],
        r['l'],
      ]);
    const storedIds = () => column(`SELECT ${kind.key} FROM ${kind.table} ORDER BY ${kind.key}`);

    it('keeps exactly what lies in the window', async () => {
      // The window runs from noon minus the kind's days up to noon, both ends included: from 17
      // March for stories and 16 April for news. Its upper end is the clock cut to whole seconds,
      // so 12:00:00.300 is outside although the clock shows 12:00:00.700. A zone is honoured:
      // 13:00+02:00 is 11:00 UTC and kept, 13:00Z is an hour ahead and dropped.
      const cases: [string, string, boolean][] = [
        [`exactly ${kind.days} × 24 h before now`, stamp(WHOLE_NOW - kind.days * DAY), true],
        ['one second earlier', stamp(WHOLE_NOW - kind.days * DAY - 1000), false],
        ['now, to the second', stamp(WHOLE_NOW), true],
        ['a minute in the future', stamp(WHOLE_NOW + 60_000), false],
        ['with a fraction, in the current second', `${stamp(WHOLE_NOW)}.300`, false],
        ['an hour ahead on a clock two hours east', `${stamp(WHOLE_NOW + 3_600_000)}+02:00`, true],
        ['an hour ahead in UTC', `${stamp(WHOLE_NOW + 3_600_000)}Z`, false],
        ['unreadable', 'last week', false],
        ['an impossible date', '2024-02-30T10:00:00', false],
      ];
      kind.write(
        h.db,
        cases.map(([, DateOfPublication], i) => ({ Id: i + 1, DateOfPublication })),
      );
      await h.settle();

      // The id of a case is its position plus one, so with the table above the ids 1, 3 and 6 are
      // expected to remain.
      const ids = cases.flatMap(([, , keep], i) => (keep ? [i + 1] : []));
      // Turns an id back into the words of its case, so that a failure names the date that went
      // wrong instead of a number.
      const label = (id: unknown) => cases[Number(id) - 1][0];
      expect((await storedIds()).map(label)).toEqual(ids.map(label));
      for (const link of kind.links) expect((await linkRows(link)).map(([id]) => id)).toEqual(ids);
      // The default sort compares as text, which is enough while the ids have one digit.
      expect(kind.notified(h.db).sort()).toEqual(ids);
      // A date that cannot be read is reported with its text, whereas one that is merely outside
      // the window needs no such line here.
      expect(warnings).toHaveBeenCalledWith(expect.stringContaining('"last week"'));
    });

    it('writes every column and one link row per array entry, in array order', async () => {
      kind.write(h.db, [SAMPLE]);
      await h.settle();
      expect(h.db[kind.list].value).toEqual([kind.sampleRecord]);
      // Theme 3 is listed twice and gets two link rows. The link tables keep repeats, and the
      // counts further down count them.
      expect(await linkRows(themeLinks)).toEqual([
        [7, 3],
        [7, 1],
        [7, 3],
      ]);
      expect(await linkRows(regionLinks)).toEqual([]);
      expect(await linkRows(countryLinks)).toEqual([
        [7, 40],
        [7, 41],
      ]);
    });

    it('stores the later of two items with the same id, with the link rows of both', async () => {
      // The article's row is replaced, but the links of the first copy stay, so themes 1 and 2
      // both point to article 1. Lists read by parseStories and parseNews hold one copy per id
      // before they get to a writer.
      kind.write(h.db, [
        { Id: 1, Title: 'first', Themes: [1] },
        { Id: 1, Title: 'second', Themes: [2] },
      ]);
      expect(await column(`SELECT Title FROM ${kind.table}`)).toEqual(['second']);
      expect(await linkRows(themeLinks)).toEqual([
        [1, 1],
        [1, 2],
      ]);
    });

    // 1e308 is a finite number but no safe integer, and 2 ** 53 is the first whole number beyond
    // the exact range. One bad id refuses the whole item: with Countries [5, 1e308] country 5 is
    // not linked either.
    it.each<[string, Article, string]>([
      ['its Themes null', { Id: 4, Themes: null }, 'lacks one of its Themes, Regions or Countries'],
      ['its Regions null', { Id: 4, Regions: null }, 'lacks one of its Themes, Regions or Countries'],
      ['its Countries null', { Id: 4, Countries: null }, 'lacks one of its Themes, Regions or Countries'],
      ['an id the engine cannot store', { Id: 1e308 }, 'its id cannot be stored'],
      ['a country id the engine cannot store', { Id: 4, Countries: [5, 1e308] }, 'ids cannot be stored'],
      ['a theme id beyond exact whole numbers', { Id: 4, Themes: [2 ** 53] }, 'ids cannot be stored'],
    ])('skips an item with %s, naming it in the log, and stores the rest', async (_, bad, why) => {
      // Stored beforehand to show that a write with a skipped item still replaces what was there:
      // 1 and 2 must be gone afterwards.
      kind.write(h.db, [{ Id: 1 }, { Id: 2 }]);
      await h.settle();
      const seen = follow(kind.list);

      // The bad item stands between two good ones, so a writer that stopped at it, or rolled back
      // because of it, would lose article 5.
      kind.write(h.db, [{ Id: 3 }, { ...bad, Title: 'the odd one' }, { Id: 5 }]);
      await h.settle();
      expect(await storedIds()).toEqual([3, 5]);
      for (const link of kind.links) expect((await linkRows(link)).map(([id]) => id)).toEqual([3, 5]);
      expect(seen.at(-1)?.map((r) => (r as Record<string, unknown>)[kind.key])).toEqual([3, 5]);
      const lines = (warnings.mock.calls as unknown[][])
        .map(([line]) => String(line))
        .filter((line) => line.includes('the odd one'));
      // Exactly one line may name the item, with its id and title. An id of 1e308 is written as
      // 1e+308 there, which is what String gives here too.
      expect(lines).toEqual([expect.stringContaining(`${String(bad.Id)} ("the odd one"): `)]);
      expect(lines[0]).toContain(why);
      expect(errors).not.toHaveBeenCalled();
    });

    it('empties its tables when nothing of a response lies in the window', async () => {
      kind.write(h.db, [{ Id: 1 }, { Id: 2 }]);
      // One day too old, so nothing is left to store. The write still counts as a replacement and
      // clears articles 1 and 2 with their links; a service that returned early on an empty
      // selection would leave them.
      kind.write(h.db, [{ Id: 3, DateOfPublication: stamp(WHOLE_NOW - (kind.days + 1) * DAY) }]);
      await h.settle();
      for (const table of [kind.table, ...kind.links.map(([t]) => t)]) {
        expect(await column(`SELECT count(*) FROM ${table}`), table).toEqual([0]);
      }
      expect(h.db[kind.list].value).toEqual([]);
      expect(kind.notified(h.db)).toEqual([]);
    });
  });

  describe('other loaders', () => {
    it('stores regions and countries, a country under two regions once with the later region', async () => {
      // Written first so that the second call has something to replace: neither region 1 nor
      // country 8 may survive it.
      h.db.insertRegionCountryDataToDB([{ Id: 1, Name: 'Gone', Countries: [{ Id: 8, Name: 'Gone too' }] }]);
      h.db.insertRegionCountryDataToDB([
        { Id: 3, Name: 'Asia', Countries: [{ Id: 5, Name: 'Nepal' }] },
        {
          Id: 4,
          Name: 'Europe',
          Countries: [
            { Id: 5, Name: 'Nepal' },
            { Id: 6, Name: 'Malta' },
          ],
        },
      ]);
      expect(await h.rows('SELECT * FROM region_table ORDER BY RegionId')).toEqual([
        { RegionId: 3, RegionName: 'Asia', RegionImage: null },
        { RegionId: 4, RegionName: 'Europe', RegionImage: null },
      ]);
      expect(await h.rows('SELECT * FROM country_table ORDER BY CountryId')).toEqual([
        { CountryId: 5, CountryName: 'Nepal', RegionId: 4 },
        { CountryId: 6, CountryName: 'Malta', RegionId: 4 },
      ]);
    });

    it('replaces the themes', async () => {
      h.db.insertThemeDataToDB([theme(1), theme(2)]);
      h.db.insertThemeDataToDB([theme(3)]);
      expect(await h.rows('SELECT * FROM themes_table')).toEqual([themeRow(3)]);
    });

    it('adds or replaces about-us pages, and re-reads after a null page without writing', async () => {
      h.db.insert_AboutUsDataToDB(page(1));
      // Pages arrive one at a time, so a write adds or replaces a single id and leaves page 1
      // alone. Campaigns, themes and questions differ: each write of theirs replaces the whole
      // table.
      h.db.insert_AboutUsDataToDB(page(2, 'old'));
      h.db.insert_AboutUsDataToDB(page(2, 'new'));
      await h.settle();
      const seen = follow('aboutUs$');
      h.db.insert_AboutUsDataToDB(null);
      await h.settle();

      expect(await column('SELECT Title FROM about_us_table ORDER BY AboutUsId')).toEqual(['page 1', 'new']);
      expect(seen).toHaveLength(2);
      expect(seen[1]).toEqual([
        {
          AboutUsId: 1,
          Content: 'content',
          ImageUrl: 'image.jpg',
          Summary: 'summary',
          Title: 'page 1',
          VideoUrl: 'video',
        },
        {
          AboutUsId: 2,
          Content: 'content',
          ImageUrl: 'image.jpg',
          Summary: 'summary',
          Title: 'new',
          VideoUrl: 'video',
        },
      ]);
    });

    describe('campaigns', () => {
      it('replaces the campaigns', async () => {
        h.db.insert_CampaignDataToDB([campaign(1), campaign(2)]);
        h.db.insert_CampaignDataToDB([campaign(3)]);
        expect(await read('getCampaignDataFromDb', 'campaignSource$')).toEqual([
          {
            CampaignsId: 3,
            ContentUrl: 'content',
            Details: 'details',
            ImageUrl: 'image.jpg',
            Name: 'campaign 3',
            Title: 'title',
            VideoUrl: 'video',
            ShortUrl: 'link',
          },
        ]);
        // No read for the notification list is called here, yet it must hold the same campaigns as
        // the list just read.
        expect(h.db.campaignNotificationSource$.value).toEqual(h.db.campaignSource$.value);
      });

      it('tells whether the campaigns were written', async () => {
        expect(await h.db.insert_CampaignDataToDB([campaign(1)])).toBe(true);
        // The table is removed past the service, through the engine, to make the next write fail.
        // The promise then resolves to false and does not reject, so callers must look at the
        // value.
        await h.engine.execute('DROP TABLE campaigns_table');
        expect(await h.db.insert_CampaignDataToDB([campaign(2)])).toBe(false);
      });
    });

    describe('quiz', () => {
      it('replaces the questions, taking Choice_A to Choice_D from ChoiceA to ChoiceD, and marks the load complete once stored', async () => {
        // Issued without waiting for the first call, so the two writes must run in the order of
        // the calls for the second to end up as the stored set.
        h.db.insert_quizDataToDB([question(1), question(2)]);
        h.db.insert_quizDataToDB([
          { Id: 5, Question: 'Why?', ChoiceA: 'A', ChoiceB: 'B', ChoiceC: 'C', ChoiceD: 'D', Answer: 4 },
        ]);
        // Issued is not stored: nothing vouches for the rows yet.
        expect(h.prefs.get(PrefKey.lastSync)).toBeNull();
        await h.settle();
        expect(h.prefs.get(PrefKey.dataLoaded)).toBe('1');
        expect(h.prefs.get(PrefKey.lastSync)).toBe(String(NOW));
        if (driver.images) {
          const stored = h.images.images.get('QOVA.db');
          // The image's stamp and lastSync hold the same number. A later start compares the two to
          // tell whether the stored image belongs to the load that was marked.
          expect(stored?.stamp).toBe(String(NOW));
          expect(countIn(stored?.image, 'quiz_table')).toBe(1);
        }
        expect(await read('getQuizDataFromDb', 'quizSource$')).toEqual([
          { QuizId: 5, Question: 'Why?', Choice_A: 'A', Choice_B: 'B', Choice_C: 'C', Choice_D: 'D', Answer: 4 },
        ]);
      });

      it('marks the load complete even when the write fails', async () => {
        await h.engine.execute('DROP TABLE quiz_table');
        h.db.insert_quizDataToDB([question(1)]);
        await h.settle();
        expect([h.prefs.get(PrefKey.dataLoaded), h.prefs.get(PrefKey.lastSync)]).toEqual(['1', String(NOW)]);
      });

      // At most ten questions are published: 7 stored questions all appear, while 30 give a choice
      // of 10.
      it.each([
        [7, 7],
        [30, 10],
      ])('publishes, of %i questions, %i in random order', async (stored, published) => {
        h.db.insert_quizDataToDB(Array.from({ length: stored }, (_, i) => question(i + 1)));
        const draws: string[] = [];
        for (let i = 0; i < 6; i++) {
          const ids = (await read('getQuizDataFromDb', 'quizSource$')).map((q) => (q as { QuizId: number }).QuizId);
          // Counts distinct ids, so a question drawn twice in place of another would make the
          // number fall short.
          expect(new Set(ids).size).toBe(published);
          expect(ids.every((id) => id >= 1 && id <= stored)).toBe(true);
          draws.push(ids.join());
        }
        // Six draws that all agree would mean no shuffling. If all orders of 7 questions are
        // equally likely, each further draw repeats the first with a chance of 1 in 5040, so luck
        // will not fail this check in practice.
        expect(new Set(draws).size).toBeGreaterThan(1);
      });
    });
  });

  /**
   * The rows of a table in what is stored: on the web the saved image; on phones the database file,
   * where every committed write is durable at once.
   */
  async function storedCount(table: string): Promise<number> {
    if (driver.images) return countIn(h.images.images.get('QOVA.db')?.image, table);
    return Number(Object.values((await h.rows(`SELECT count(*) AS n FROM ${table}`))[0] ?? {})[0]);
  }

  describe('a content load', () => {
    it('is saved once, at its end, and marked complete only then, also when the stories come after the quiz', async () => {
      // Opens a load that ends with endServerLoad. In between, the quiz no longer marks the load
      // complete by itself, as it does when written outside such a pair.
      await h.storedLoad.beginServerLoad();
      // Opening the database may already have saved an image, so the saves are counted from here
      // and not from zero.
      const savesBefore = h.images.writes.length;
      h.db.insertRegionCountryDataToDB(REGIONS);
      h.db.insertThemeDataToDB([theme(3)]);
      h.db.insert_NewsDataToDB([newsItem({ Id: 1 })]);
      h.db.insert_quizDataToDB([question(1)]);
      // Everything issued has run, and what the quiz's writer made of it with it.
      await h.settle();
      expect(h.prefs.get(PrefKey.lastSync)).toBeNull();
      expect(h.images.writes.length).toBe(savesBefore);
      expect(h.storedLoad.loadPending).toBe(true);

      h.db.insert_StoriesDataToDB([story({ Id: 1 }), story({ Id: 2 })]);
      // While what it wrote is being stored the load is still pending, and lastSync unchanged.
      const storing = holdStoring(h.storedLoad);
      // Must not be awaited yet: the end is held in its storing step until release() is called
      // further down, so an await here would never return.
      const ended = h.storedLoad.endServerLoad(true);
      await storing.begun;
      expect([h.storedLoad.loadPending, h.prefs.get(PrefKey.lastSync)]).toEqual([true, null]);
      storing.release();
      await ended;
      expect(h.storedLoad.loadPending).toBe(false);
      expect(h.prefs.get(PrefKey.lastSync)).toBe(String(NOW));
      expect(h.prefs.get(PrefKey.dataLoaded)).toBe('1');
      // Phones save nothing: there is no image.
      expect(h.images.writes.length).toBe(savesBefore + (driver.images ? 1 : 0));
      if (driver.images) expect(h.images.images.get('QOVA.db')?.stamp).toBe(String(NOW));
      expect([
        await storedCount('stories_table'),
        await storedCount('news_table'),
        await storedCount('quiz_table'),
      ]).toEqual([2, 1, 1]);
      await expect(h.storedLoad.holdsLastLoad()).resolves.toBe(true);
    });

    it('that overlaps another in this tab (a Retry while a branch still runs) is marked complete with the last of them', async () => {
      await h.storedLoad.beginServerLoad();
      // Two begins need two ends. After the first end lastSync is still null although the quiz is
      // already written; the second end marks the load.
      await h.storedLoad.beginServerLoad();
      h.db.insert_quizDataToDB([question(1)]);
      await h.storedLoad.endServerLoad(true);
      expect(h.prefs.get(PrefKey.lastSync)).toBeNull();
      h.db.insert_StoriesDataToDB([story({ Id: 1 })]);
      await h.storedLoad.endServerLoad(true);
      expect(h.prefs.get(PrefKey.lastSync)).toBe(String(NOW));
      expect(await storedCount('stories_table')).toBe(1);
    });

    it('without its quiz is saved but not marked complete', async () => {
      await h.storedLoad.beginServerLoad();
      h.db.insert_StoriesDataToDB([story({ Id: 1 })]);
      await h.storedLoad.endServerLoad(true);
      // Storing and marking are separate: the story is kept and can be read, but without the quiz
      // nothing says that the load was complete.
      expect(h.prefs.get(PrefKey.lastSync)).toBeNull();
      expect(await storedCount('stories_table')).toBe(1);
    });

    // Web only: a phone has no save step that could fail on its own; each write commits to the file.
    it.runIf(driver.images)(
      'whose save fails is not marked complete, and the next start sees no confirmed load',
      async () => {
        vi.spyOn(h.images, 'save').mockRejectedValue(new Error('quota exceeded'));
        await h.storedLoad.beginServerLoad();
        h.db.insert_quizDataToDB([question(1)]);
        // The end of the load resolves even though the save was rejected. The failure shows in the
        // log and in the two preferences that stay unset.
        await h.storedLoad.endServerLoad(true);
        expect(h.prefs.get(PrefKey.lastSync)).toBeNull();
        expect(h.prefs.get(PrefKey.dataLoaded)).toBeNull();
        expect(errors).toHaveBeenCalledWith(expect.stringContaining('not marked complete'));
      },
    );

    // On the web the image's stamp must name the load; on a phone a load is marked only after its last
    // commit, so any recorded load is held.
    it.each([
      ['no lastSync', null, false, false],
      ['a lastSync the stored image does not name', String(NOW - 1000), false, true],
      ['the lastSync of the stored image', String(NOW), true, true],
    ])('with %s, the database holds the last load: web %s, phone %s', async (_, lastSync, web, phone) => {
      // Written outside a server load, so it stores NOW as lastSync and, on the web, as the
      // image's stamp. Each case then changes the preference alone and leaves the stored data as
      // it is.
      h.db.insert_quizDataToDB([question(1)]);
      await h.settle();
      if (lastSync === null) h.prefs.remove(PrefKey.lastSync);
      else h.prefs.set(PrefKey.lastSync, lastSync);
      await expect(h.storedLoad.holdsLastLoad()).resolves.toBe(driver.images ? web : phone);
    });
  });

  describe('the subscribers to the articles', () => {
    /** Every event told from now on. */
    function heard(): ArticlesWritten[] {
      const events: ArticlesWritten[] = [];
      // Earlier events are not replayed: the drop test below writes a story before it starts to
      // listen and expects no event for it.
      h.db.articlesWritten$.subscribe((event) => events.push(event));
      return events;
    }
    // An event that carries no articles gives undefined, which differs from [], the answer for a
    // write that stores none.
    const idsOf = (event: ArticlesWritten | undefined) =>
      event && 'articles' in event ? event.articles.map((a) => a.Id) : undefined;

    it.each(KINDS)('are told which $name a write stores, and whether it committed', async (kind) => {
      const events = heard();
      kind.write(h.db, [
        { Id: 1 },
        { Id: 2, DateOfPublication: stamp(WHOLE_NOW - (kind.days + 1) * DAY) },
        { Id: 3, Regions: null },
        { Id: 4 },
      ]);
      // Nothing is awaited before this check: the event is told during the call itself, and its
      // written promise reports later whether the rows were committed.
      expect(events.map((e) => e.kind)).toEqual([kind.name]);
      // Article 2 is one day past the window and article 3 lacks its regions, so the event names
      // just the two that will be stored.
      expect(idsOf(events[0])).toEqual([1, 4]);
      expect(events[0] && 'written' in events[0] && (await events[0].written)).toBe(true);

      // A missing link table makes the whole write fail. The articles are announced all the same,
      // so a follower must wait for written before it relies on them being stored.
      await h.engine.execute(`DROP TABLE ${kind.links[0]?.[0]}`);
      kind.write(h.db, [{ Id: 5 }]);
      expect(idsOf(events[1])).toEqual([5]);
      expect(events[1] && 'written' in events[1] && (await events[1].written)).toBe(false);
    });

    it('are told of an open, and of a drop before the open of the new database', async () => {
      KINDS[0].write(h.db, [{ Id: 1 }]);
      await h.settle();
      const events = heard();
      // Left undefined at first, so the last check also fails if no drop is ever heard, as
      // undefined does not equal [].
      let storiesAtDrop: readonly unknown[] | undefined;
      h.db.articlesWritten$.subscribe((event) => {
        if (event.kind === 'dropped') storiesAtDrop = h.db.storySource$.value;
      });
      h.db.createDB();
      // Accounts for two of the three events: the drop, and the opening of the database that takes
      // its place. The first event comes from createDB, which announces an open even on a database
      // opened before.
      h.db.dropDB();
      expect(events.map((e) => e.kind)).toEqual(['opened', 'dropped', 'opened']);
      // The lists read from the old database are gone by the time the followers hear of the drop.
      expect(storiesAtDrop).toEqual([]);
    });

    it('hold the end of a load until the work they handed in is over, also work handed in meanwhile', async () => {
      let finishFirst = () => undefined as void;
      let finishSecond = () => undefined as void;
      const first = new Promise<void>((resolve) => (finishFirst = resolve));
      const second = new Promise<void>((resolve) => (finishSecond = resolve));
      await h.storedLoad.beginServerLoad();
      h.db.insert_quizDataToDB([question(1)]);
      h.db.addSubscriberWork(first);
      let ended = false;
      const end = h.storedLoad.endServerLoad(true).then(() => (ended = true));
      await h.settle();
      expect(ended).toBe(false);
      // Handed in while the end of the load is already waiting for the first promise. The end has
      // to look for new work again after each wait; going by the work known at its start, it would
      // finish too early.
      h.db.addSubscriberWork(second);
      finishFirst();
      await h.settle();
      // The first piece of work is over but the second is not, so the load has neither ended nor
      // been marked.
      expect([ended, h.prefs.get(PrefKey.lastSync)]).toEqual([false, null]);
      finishSecond();
      await end;
      expect(h.prefs.get(PrefKey.lastSync)).toBe(String(NOW));
    });
  });

  describe('published lists', () => {
    // Kept by hand, so a list added to the service has to be added here too, or the checks for an
    // empty start and for the drop will pass it by.
    const ALL: readonly ListName[] = [
      'storySource$',
      'newsSource$',
      'aboutUs$',
      'campaignSource$',
      'quizSource$',
      'notificationStorySource$',
      'notifcationNewsSource$',
      'campaignNotificationSource$',
      'allRegionStories$',
      'allRegionNews$',
      'allCountriesStories$',
      'allCountriesNews$',
      'storiesForThemes$',
      'newsForThemes$',
      'specCountriesStories$',
      'specThemesStories$',
      'specCountriesNews$',
      'specThemesNews$',
      'settingsSource$',
      'themeSorce$',
      'specCountriesList$',
      'specThmesList$',
    ];

    it('start empty', () => {
      expect(ALL.map((name) => [name, h.db[name].value])).toEqual(ALL.map((name) => [name, []]));
    });

    it('are emptied by a drop, before anything is written again, and filled by the next writes', async () => {
      await fillEveryTable();
      // Asks for the counts and selections of both kinds as well, so that all the lists hold
      // something before the drop.
      for (const kind of KINDS) Object.values(kind.counts).forEach(([op]) => h.db[op]());
      for (const op of ['getCountryList', 'getThemesList', 'getSpecificCountires', 'getSpecificThemes'] as const) {
        h.db[op]();
      }
      h.db.getCampaignDataFromDb();
      h.db.getQuizDataFromDb();
      await h.settle();
      // Guards the test itself: a list that was empty before the drop would pass the check after
      // it for no reason.
      expect(ALL.filter((name) => h.db[name].value.length === 0)).toEqual([]);

      h.db.dropDB();
      // At once: the old lists must not show while the next load runs, nor after it failed.
      expect(ALL.filter((name) => h.db[name].value.length > 0)).toEqual([]);
      // A notification opened meanwhile waits for the next load's ids instead of finding none.
      let found: readonly unknown[] | undefined;
      // Not awaited, since the promise stays open until stories are written again; waiting for it
      // here would hang the test.
      void h.db.notificationLookup('stories').then((ids) => (found = ids));
      await h.settle();
      expect(ALL.filter((name) => h.db[name].value.length > 0)).toEqual([]);
      expect(found).toBeUndefined();

      // Writes stories and no news, so the waiting lookup gets its answer from this write while
      // the news list stays empty.
      KINDS[0].write(h.db, [{ Id: 2, Regions: [3], Countries: [5], Themes: [3] }]);
      await h.settle();
      expect(h.db.storySource$.value.map((r) => r.Id)).toEqual([2]);
      expect(found).toEqual([{ Id: 2 }]);
      expect(h.db.newsSource$.value).toEqual([]);
    });

    it('hand a new subscriber the current list at once, and publish a new frozen list on each re-read', async () => {
      KINDS[0].write(h.db, [{ Id: 1 }, { Id: 2 }]);
      await h.settle();
      const first = h.db.storySource$.value;
      const seen = follow('storySource$');
      expect(seen).toEqual([first]);
      expect(first).toHaveLength(2);
      expect(Object.isFrozen(first)).toBe(true);
      // Object.freeze does not reach into an array's elements, so the records are checked
      // separately. Subscribers share these objects, and a change made by one would show up for
      // the others.
      expect(first.every((record) => Object.isFrozen(record))).toBe(true);

      h.db.getStoriesFromDB();
      await h.settle();
      expect(seen).toHaveLength(2);
      // A successful re-read yields a new array even when no row has changed, so a different
      // identity does not mean different content. A failed read, by contrast, leaves the same
      // object in place.
      expect(seen[1]).not.toBe(first);
      expect(seen[1]).toEqual(first);
    });
  });

  describe('the stories a write is handed', () => {
    it('are published at once, before the engine runs the write, exactly as the read behind it gives them', async () => {
      // Gives the list a content that the next write has to replace, not extend: 40 and 41 may not
      // turn up among the later ids.
      KINDS[0].write(h.db, [{ Id: 40 }, { Id: 41 }]);
      await h.settle();
      const seen = follow('storySource$');
      // Each entry tries one rule: repeated links, text beyond ASCII, a repeated id, empty texts
      // with a false flag, a date 91 days old, an unreadable date, a date with a zone. Articles 5
      // and 6 fall out and the later 12 replaces the first, which leaves 1, 3, 7 and 12, sorted by
      // id although sent in another order.
      const stories: StoryDto[] = [
        story({ Id: 12, Themes: [4, 4, 1], Regions: [], Countries: [9, 2] }),
        story({ Id: 3, Title: 'trois « histoires »' }),
        story({ Id: 12, Title: 'the later 12', Themes: [2] }),
        { ...story({ Id: 7 }), PublishOnMobileApp: false, VideoUrl: '', ShortUrl: '' },
        story({ Id: 5, DateOfPublication: stamp(WHOLE_NOW - 91 * DAY) }),
        story({ Id: 6, DateOfPublication: 'last week' }),
        story({ Id: 1, DateOfPublication: `${stamp(WHOLE_NOW - 2 * DAY)}+02:00` }),
      ];
      h.db.insert_StoriesDataToDB(stories);
      // Two lists before anything has settled: the one present at subscription and the one made
      // from the handed stories during the call. The third comes from the read after the write.
      expect(seen).toHaveLength(2);
      await h.settle();
      expect(seen).toHaveLength(3);
      expect(seen[2].map((s) => (s as StoryRecord).Id)).toEqual([1, 3, 7, 12]);
      // The list made in memory must equal the one read back in order, columns and text forms.
      // Otherwise a screen would show one thing at first and another a moment later.
      expect(seen[1]).toEqual(seen[2]);
    });

    it('are published ahead of the read without those the write skips, as the read gives them', async () => {
      const seen = follow('storySource$');
      h.db.insert_StoriesDataToDB([story({ Id: 1 }), story({ Id: 2, Regions: null })]);
      await h.settle();
      // The empty list at the start, the list published ahead, and the one from the read. Article
      // 2 has no regions and must be missing from the second already, not just from the third.
      expect(seen).toHaveLength(3);
      expect(seen[2].map((s) => (s as StoryRecord).Id)).toEqual([1]);
      expect(seen[1]).toEqual(seen[2]);
    });
  });

  describe.each(KINDS)('counts and selections over $name', (kind) => {
    beforeEach(async () => {
      h.db.insertRegionCountryDataToDB(REGIONS);
      h.db.insertThemeDataToDB([theme(3), theme(4)]);
      // Region 2 and country 77 have no row of their own.
      kind.write(h.db, [
        { Id: 1, Regions: [6], Countries: [9], Themes: [3, 3] },
        { Id: 2, Regions: [2, 3], Countries: [9, 77], Themes: [4] },
      ]);
      await h.settle();
    });

    // Both articles name country 9, hence the count of 2.
    const fiji = { CountryId: 9, CountryName: 'Fiji', RegionId: 6, NewsCount: 2 };
    // Article 1 lists theme 3 twice, and each link row counts, so a single article makes 2.
    const theme3 = { ...themeRow(3), NewsCount: 2 };
    const theme4 = { ...themeRow(4), NewsCount: 1 };

    it('counts per region, with the region picture, leaving out regions without a row', async () => {
      expect(sortedBy(await read(...kind.counts.regions), 'RegionId')).toEqual([
        { RegionId: 3, RegionName: 'Asia', RegionImage: 'aisa.jpg', NewsCount: 1 },
        { RegionId: 6, RegionName: 'Oceania', RegionImage: 'africa.jpg', NewsCount: 1 },
      ]);
    });

    it('counts per country and per theme, a repeated link counting twice', async () => {
      expect(await read(...kind.counts.countries)).toEqual([fiji]);
      expect(sortedBy(await read(...kind.counts.themes), 'ThemeId')).toEqual([theme3, theme4]);
    });

    it('selects the counted records of the chosen ids, skipping ids without articles, after re-counting', async () => {
      // Country 5 has a row but no article names it, and theme 8 on the next line has neither.
      // Both must be missing from the selections, not appear with a count of 0.
      h.db.storeCountryIdToSpecificCountryTable([5, 9]);
      h.db.storeDataToSpecificThemeTable([4, 8]);
      expect(await read(...kind.counts.selectedCountries)).toEqual([fiji]);
      // The full country count was not asked for in this test. That it is filled shows that
      // reading a selection counts afresh first and then picks from the result.
      expect(h.db[kind.counts.countries[1]].value).toEqual([fiji]);
      expect(await read(...kind.counts.selectedThemes)).toEqual([theme4]);
      expect(h.db[kind.counts.themes[1]].value).toHaveLength(2);
    });

    it('reads the counts and selections asked for again after each write of the articles', async () => {
      h.db.storeCountryIdToSpecificCountryTable([9]);
      h.db.storeDataToSpecificThemeTable([3]);
      // Asking once is enough: the write further down must bring these lists up to date without
      // another call.
      for (const [op] of Object.values(kind.counts)) h.db[op]();
      await h.settle();
      const regions = follow(kind.counts.regions[1]);
      const themes = follow(kind.counts.themes[1]);
      const countries = follow(kind.counts.selectedCountries[1]);

      // Replaces both earlier articles. Fiji and theme 3 go down from 2 to 1, and Oceania, which
      // no article names any more, drops out of the region list.
      kind.write(h.db, [{ Id: 5, Regions: [3], Countries: [9], Themes: [3] }]);
      await h.settle();
      // Looks at the last value alone, as a write may lead to more than one publication on the
      // way.
      expect(regions.at(-1)).toEqual([{ RegionId: 3, RegionName: 'Asia', RegionImage: 'aisa.jpg', NewsCount: 1 }]);
      expect(themes.at(-1)).toEqual([{ ...themeRow(3), NewsCount: 1 }]);
      expect(countries.at(-1)).toEqual([{ ...fiji, NewsCount: 1 }]);
      expect(h.db[kind.counts.countries[1]].value).toEqual([{ ...fiji, NewsCount: 1 }]);
    });

    it('publishes an empty selection', async () => {
      h.db.storeCountryIdToSpecificCountryTable([9]);
      h.db.storeDataToSpecificThemeTable([3]);
      expect(await read(...kind.counts.selectedCountries)).toHaveLength(1);
      expect(await read(...kind.counts.selectedThemes)).toHaveLength(1);

      // Clears the choice while the articles stay. The reads just above returned one record each,
      // so an empty result now has to come from the empty choice.
      h.db.storeCountryIdToSpecificCountryTable([]);
      h.db.storeDataToSpecificThemeTable([]);
      expect(await read(...kind.counts.selectedCountries)).toEqual([]);
      expect(await read(...kind.counts.selectedThemes)).toEqual([]);
    });
  });

  describe('settings lists and selection writers', () => {
    it('reads the plain country and theme lists', async () => {
      h.db.insertRegionCountryDataToDB(REGIONS);
      h.db.insertThemeDataToDB([theme(3)]);
      expect(sortedBy(await read('getCountryList', 'settingsSource$'), 'CountryId')).toEqual([
        { CountryId: 5, CountryName: 'Nepal', RegionId: 3 },
        { CountryId: 9, CountryName: 'Fiji', RegionId: 6 },
      ]);
      expect(await read('getThemesList', 'themeSorce$')).toEqual([themeRow(3)]);
    });

    it.each<[string, (db: DatabaseService, ids: number[]) => void, Reader, ListName]>([
      [
        'countries',
        (db, ids) => db.storeCountryIdToSpecificCountryTable(ids),
        'getSpecificCountires',
        'specCountriesList$',
      ],
      ['themes', (db, ids) => db.storeDataToSpecificThemeTable(ids), 'getSpecificThemes', 'specThmesList$'],
    ])('replaces the selected %s, a repeated id leaving one row', async (_, store, op, list) => {
      store(h.db, [1, 2]);
      store(h.db, [5, 5, 9]);
      // These two lists hold bare ids and not rows. The copy is sorted as text, which is enough
      // for 5 and 9, and leaves the frozen original untouched.
      expect([...(await read(op, list))].sort()).toEqual([5, 9]);
      store(h.db, []);
      expect(await read(op, list)).toEqual([]);
    });
  });

  describe('failing reads', () => {
    beforeEach(async () => {
      await fillEveryTable();
    });

    // The second entry says where a failure shows: 'message' through the harness's recorder, 'log'
    // on console.error. The last one is the table to remove, which for a count or a selection may
    // be any table its query needs, such as stories_region for the region counts.
    it.each<[Reader, 'message' | 'log', ListName, string]>([
      ['getStoriesFromDB', 'message', 'storySource$', 'stories_table'],
      ['getNotificationStoriesFromDB', 'message', 'notificationStorySource$', 'stories_table'],
      ['getNewsList', 'message', 'newsSource$', 'news_table'],
      ['getNotificationNewsList', 'message', 'notifcationNewsSource$', 'news_table'],
      ['getCountryList', 'message', 'settingsSource$', 'country_table'],
      ['getSpecificThemes', 'message', 'specThmesList$', 'specific_themes_table'],
      ['getAboutUsDataFromDb', 'log', 'aboutUs$', 'about_us_table'],
      ['getCampaignDataFromDb', 'log', 'campaignSource$', 'campaigns_table'],
      ['getQuizDataFromDb', 'log', 'quizSource$', 'quiz_table'],
      ['getThemesList', 'log', 'themeSorce$', 'themes_table'],
      ['getSpecificCountires', 'log', 'specCountriesList$', 'specific_country_table'],
      ['getStories_RegionList', 'log', 'allRegionStories$', 'stories_region'],
      ['getNews_ThemeList', 'log', 'newsForThemes$', 'news_theme'],
      ['getSpecificCountriesForStories', 'log', 'specCountriesStories$', 'specific_country_table'],
      ['getSpecificThemesForNews', 'log', 'specThemesNews$', 'themes_table'],
    ])('%s keeps its previous list, reported by %s', async (op, report, list, table) => {
      const previous = await read(op, list);
      expect(previous.length).toBeGreaterThan(0);
      // Forgets lines logged while the tables were filled, so that the check for a log line below
      // can be met by the failing read alone. The spy itself stays in place.
      errors.mockClear();

      await h.engine.execute(`DROP TABLE ${table}`);
      // Compared by identity: after the failure the list must be the very object published before,
      // not an equal copy and not an empty list.
      expect(await read(op, list)).toBe(previous);
      if (report === 'message') {
        expect(h.recorder.messages).toHaveLength(1);
        const [message] = h.recorder.messages;
        expect(message.startsWith('error ')).toBe(true);
        // The recorded text is the word "error" and a space, followed by JSON. Its message is
        // matched in part, so a driver may wrap the engine's words in its own.
        expect(JSON.parse(message.slice('error '.length))).toMatchObject({
          message: expect.stringContaining(`no such table: ${table}`),
        });
      } else {
        expect(h.recorder.messages).toEqual([]);
        expect(errors).toHaveBeenCalled();
      }
    });
  });

  describe('notification lookups', () => {
    /** A database stored by an earlier run, and this run's service over it, nothing published yet. */
    async function nextStart(): Promise<DatabaseHarness> {
      // Run as a proper load, so that on the web an image with all these rows has been saved
      // before the next start opens it.
      await h.storedLoad.beginServerLoad();
      h.db.insert_StoriesDataToDB([story({ Id: 1 }), story({ Id: 2 })]);
      h.db.insert_NewsDataToDB([newsItem({ Id: 5 })]);
      h.db.insert_CampaignDataToDB([campaign(12)]);
      h.db.insert_quizDataToDB([question(1)]);
      await h.storedLoad.endServerLoad(true);
      const next = await driver.nextStart(h);
      // The clock belongs to one service instance, so the new one needs it replaced again.
      next.db.now = () => NOW;
      // Opening the stored database reads no article lists by itself, which is why a lookup made
      // after this call has to wait.
      next.db.createDB();
      await next.settle();
      return next;
    }

    /** The lookup's answer, or "waiting" while it has none. */
    function lookup<K extends 'stories' | 'news' | 'campaigns'>(next: DatabaseHarness, kind: K) {
      let answer: readonly unknown[] | 'waiting' = 'waiting';
      void next.db.notificationLookup(kind).then((list) => (answer = list));
      // Hands back a function and not the answer, because the answer may come later; each call
      // tells how things stand at that moment.
      return () => answer;
    }
    // Takes the first field of each record, so it works for Id, NewsId and CampaignsId alike.
    const ids = (list: readonly unknown[] | 'waiting') =>
      list === 'waiting' ? list : list.map((r) => Object.values(r as object)[0]);

    it('waits for the stored lists of a start from the database', async () => {
      const next = await nextStart();
      const stories = lookup(next, 'stories');
      await next.settle();
      expect(stories()).toBe('waiting');
      next.db.getNotificationStoriesFromDB();
      await next.settle();
      expect(ids(stories())).toEqual([1, 2]);
    });

    it('on a start that loads from the server, takes the list the load writes', async () => {
      const next = await nextStart();
      await next.storedLoad.beginServerLoad();
      const stories = lookup(next, 'stories');
      // A write of something else during the load must not answer the lookup for stories.
      next.db.insertRegionCountryDataToDB(REGIONS);
      await next.settle();
      expect(stories()).toBe('waiting');
      // The database still holds stories 1 and 2 from the earlier run. The lookup has to return 3
      // alone, so it may not be answered from the stored rows while a load is running.
      next.db.insert_StoriesDataToDB([story({ Id: 3 })]);
      await next.settle();
      expect(ids(stories())).toEqual([3]);
    });

    it.each([
      ['stories', [1, 2]],
      ['news', [5]],
      ['campaigns', [12]],
    ] as const)('a load that ends without writing %s reads them from the database', async (kind, expected) => {
      const next = await nextStart();
      await next.storedLoad.beginServerLoad();
      const found = lookup(next, kind);
      // Nothing of this kind was written during the load, so its end is the moment when the
      // waiting lookup must turn to the rows of the earlier run.
      await next.storedLoad.endServerLoad(true);
      await next.settle();
      expect(ids(found())).toEqual(expected);
    });

    it('answers at once from a list already published, and with none when the read fails', async () => {
      const next = await nextStart();
      next.db.getNotificationNewsList();
      await next.settle();
      await expect(next.db.notificationLookup('news')).resolves.toEqual([{ NewsId: 5 }]);

      // Makes the read at the end of the load fail. The lookup must then be answered with an empty
      // list, as a promise left open would keep its caller waiting for good.
      await next.engine.execute('DROP TABLE stories_table');
      await next.storedLoad.beginServerLoad();
      const stories = lookup(next, 'stories');
      await next.storedLoad.endServerLoad(true);
      await next.settle();
      expect(stories()).toEqual([]);
    });
  });
});

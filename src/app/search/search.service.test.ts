/*
 * Tests the search from the insertion of articles to the results published, through a database
 * harness made anew for each test. Inserts and searches only start work, so settle() has to be
 * awaited before anything published is read. The first two suites check which articles a query
 * finds, in which order and with which excerpt. The last one checks that the index keeps up with
 * the articles through repeated loads, failed writes, a change of language, reopening and a load
 * made in another tab.
 */
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDatabaseHarness, type DatabaseHarness } from '../../testing/database-harness';
import { MemoryImageStore } from '../platform/sql/image-store';
import { SerialImageEngine } from '../platform/sql/serial-sql-engine';
import { SqlJsDriver } from '../platform/sql/sqljs-driver';
import { BroadcastSaveNotices, LocalWriteLock } from '../platform/sql/tab-coordination';
import type { NewsDto, StoryDto } from '../services/content/content.models';
import { newsDto, storyDto } from '../../testing/records';
import { SCHEMA } from '../services/content/database.schema';
import { MAX_UNLINKED } from './search-index';
import { EXCERPTS_PER_SEARCH } from './search.service';

const DAY = 86_400_000;
/**
 * Date.UTC counts months from 0, so the 5 is June. With a fixed clock the age of an article does
 * not depend on the day the tests run.
 */
const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
/** Published `days` before now, as the server writes dates. */
const daysAgo = (days: number) => new Date(NOW - days * DAY).toISOString().slice(0, 19);

/**
 * What the builders below need of an article; a text left out becomes an empty string. Days count
 * back from NOW, so the smaller number is the newer article.
 */
interface Text {
  readonly title: string;
  readonly summary?: string;
  readonly text?: string;
  readonly days: number;
}

/**
 * Given to every article built here, so it plays no part in which of them a query finds.
 */
const linked = { Regions: [1], Countries: [2], Themes: [3] };

/**
 * Puts the summary into ShortDescription and the text into StoryText; newsItem puts the same two
 * into Blurb and FullText.
 */
const story = (Id: number, t: Text) =>
  storyDto({
    Id,
    ...linked,
    DateOfPublication: daysAgo(t.days),
    ImageUrl: `story-${Id}.jpg`,
    ShortDescription: t.summary ?? '',
    StoryText: t.text ?? '',
    Title: t.title,
  });

/**
 * News has one more text, the short title, which is searched as well: "liberte" finds item 203
 * through it, though its title is "Weekly digest".
 */
const newsItem = (Id: number, t: Text & { short?: string }) =>
  newsDto({
    Id,
    ...linked,
    Blurb: t.summary ?? '',
    DateOfPublication: daysAgo(t.days),
    FullText: t.text ?? '',
    ShortTitle: t.short ?? '',
    Title: t.title,
  });

// English, Spanish and French side by side, so one table covers all three.
const STORIES: readonly StoryDto[] = [
  story(1, {
    title: 'Éducation pour tous au Pérou',
    summary: 'Les écoles rouvrent.',
    text: '<p>Un <strong>rapport</strong> sur l&apos;accès à l&apos;&eacute;cole.</p>',
    days: 1,
  }),
  story(2, { title: 'Education campaign', text: '<p>Children in <em>Peru</em> and Bolivia.</p>', days: 2 }),
  story(3, { title: 'Derechos humanos en Perú', summary: 'La educación es un derecho.', days: 3 }),
  story(4, {
    title: 'Prison conditions',
    summary: 'Detention centres 50% over capacity',
    text: '<p class="strong" style="color: red">Read the <a href="https://example.org/torture">findings</a>.</p><script>var hidden = 1;</script>',
    days: 4,
  }),
  story(5, { title: 'Le cœur de la lutte', text: 'Des militantes à Paris.', days: 5 }),
  story(6, { title: 'Peruvian journalists', summary: 'Threats against the press.', days: 0 }),
  story(7, { title: 'Abuse in custody', text: 'Torture and beatings.', days: 6 }),
];

/**
 * The ids share no number with STORIES, so a hit in the wrong list is plain to see. Item 201 has
 * markup in its title, 202 holds "OR" as a word of its own.
 */
const NEWS: readonly NewsDto[] = [
  newsItem(201, { title: '<b>Perú</b>: nueva ley', summary: 'La ley de educación.', days: 2 }),
  newsItem(202, { title: 'Torture OR abuse report', summary: 'Findings published.', days: 1 }),
  newsItem(203, { title: 'Weekly digest', short: 'Liberté', text: '<p>Freedom of <i>assembly</i></p>', days: 3 }),
];

let h: DatabaseHarness;

/**
 * Each insert stands for the complete list of its kind: articles missing from it are gone from
 * later results. The arguments are therefore whole sets, not additions.
 */
async function load(stories: readonly StoryDto[] = STORIES, news: readonly NewsDto[] = NEWS): Promise<void> {
  h.db.insert_StoriesDataToDB(stories);
  h.db.insert_NewsDataToDB(news);
  await h.settle();
}

/** Searches and returns the ids published, stories and news, in their order. */
async function search(query: string): Promise<{ stories: number[]; news: number[] }> {
  h.search.searchArticles(query);
  await h.settle();
  // The order is left as published, so every toEqual on these ids checks the ranking too.
  return {
    stories: h.search.searchStories$.value.map((s) => s.Id),
    news: h.search.searchNews$.value.map((n) => n.NewsId),
  };
}

beforeEach(async () => {
  // The spies keep the output quiet where a test makes a write fail, and let a test assert that no
  // error was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  h = await createDatabaseHarness();
  // Set before createDB, so that nothing done from there on sees the real time.
  h.db.now = () => NOW;
  h.db.createDB();
  await h.settle();
});

afterEach(() => vi.restoreAllMocks());

describe('matching', () => {
  // Runs after the outer beforeEach, which has already made the harness and its tables.
  beforeEach(() => load());

  // Each row holds a label, the query, and the story and news ids in result order. "peru" gives 6,
  // 3, 2: stories 6 and 3 match in the title, 2 in its text alone, so it comes last although it is
  // newer than 3. Story 1 is missing because "Pérou" folds to "perou", which does not begin with
  // "peru". "torture" leaves out story 4, where the word stands just in a link address.
  it.each<[string, string, number[], number[]]>([
    // Accents and case, either way round
    ['accents in the text', 'education', [1, 2], []],
    ['accents in the query', 'ÉDUCATION', [1, 2], []],
    ['an accented title word', 'peru', [6, 3, 2], [201]],
    ['an accented query word', 'Perú', [6, 3, 2], [201]],
    ['Spanish', 'derechos humanos', [3], []],
    ['Spanish, accent left out', 'educacion', [3], [201]],
    ['French, an apostrophe inside a word', 'ecole', [1], []],
    ['French, a ligature typed out', 'coeur', [5], []],
    ['French, the ligature itself', 'CŒUR', [5], []],
    ['a news short title', 'liberte', [], [203]],
    // Every word, anywhere among title, summary and text
    ['title and text together', 'education peru', [2], []],
    ['no item has both', 'bolivia derechos', [], []],
    // Only the last word is a beginning
    ['a beginning', 'educ', [1, 2, 3], [201]],
    ['an earlier word is whole', 'educ peru', [], []],
    ['the last word begins one', 'peru educ', [2, 3], [201]],
    // The visible text only
    ['a word inside markup', 'rapport', [1], []],
    ['a tag name', 'strong', [], []],
    ['attribute names and values', 'class style color href example', [], []],
    ['a word also in a link address', 'torture', [7], [202]],
    ['script content', 'hidden', [], []],
    ['inline markup in a title', 'peru nueva', [], [201]],
  ])('%s: "%s"', async (_, query, stories, news) => {
    expect(await search(query)).toEqual({ stories, news });
  });

  // Punctuation separates words and has no other effect. "pe_u" asks for the word "pe" and a word
  // beginning with "u", "title:peru" for "title" as well as "peru", and neither pair stands in an
  // article. "torture OR abuse" needs all three words, so story 7, which lacks "or", is not found
  // while news item 202 is.
  it.each<[string, string, number[], number[]]>([
    ['a quote', '"peru', [6, 3, 2], [201]],
    ['a percent sign', 'peru%', [6, 3, 2], [201]],
    ['a number with a percent sign', '50%', [4], []],
    ['an underscore is no wildcard', 'pe_u', [], []],
    ['a star', 'educ*', [1, 2, 3], [201]],
    ['a leading minus excludes nothing', '-peru', [6, 3, 2], [201]],
    ['OR is a word', 'torture OR abuse', [], [202]],
    ['NOT is a word', 'peru NOT journalists', [], []],
    ['NEAR is a word', 'torture NEAR abuse', [], []],
    ['brackets', '(peru) [educ]', [2, 3], [201]],
    ['a column filter', 'title:peru', [], []],
    ['SQL closing a string', "peru' OR '1'='1", [], []],
    ['SQL statements', "'; DROP TABLE stories_table; --", [], []],
  ])('%s: "%s" is searched as text', async (_, query, stories, news) => {
    expect(await search(query)).toEqual({ stories, news });
    // The full count shows that the table is still there and no part of the query ran as a
    // statement.
    expect(await h.rows('SELECT count(*) AS n FROM stories_table')).toEqual([{ n: STORIES.length }]);
  });

  it.each(['', '   ', '*', '"', '%_-()[]', '-- ;'])('no words, no results: "%s"', async (query) => {
    // Leaves results and words standing first, so that the empty lists below prove they were
    // cleared and not merely that none had been published.
    await search('peru');
    expect(await search(query)).toEqual({ stories: [], news: [] });
    // The search page takes an empty word list as "nothing asked" and shows its intro, so this
    // matters as much as the empty results.
    expect(h.search.searchWords$.value).toEqual([]);
  });

  // Stories 13 and 11 hold both words in the title and lead, the newer first. One word in the
  // title earns nothing: 14, 12 and 15 follow by age alone (0, 1 and 2 days), although the title
  // of 12 holds neither word and that of 15 holds one.
  it('puts the items matched in the title first, each group newest first', async () => {
    h.db.insert_StoriesDataToDB([
      story(11, { title: 'Rights report', days: 9 }),
      story(12, { title: 'Summary', summary: 'A rights report', days: 1 }),
      story(13, { title: 'Report on rights', days: 3 }),
      story(14, { title: 'Rights', text: 'report', days: 0 }),
      story(15, { title: 'Report', summary: 'rights', days: 2 }),
    ]);
    await h.settle();
    expect((await search('rights report')).stories).toEqual([13, 11, 14, 12, 15]);
  });

  it('publishes what the results show, with the folded words they answer and why each matched', async () => {
    // The doubled blank must not yield an empty word, and the accent is gone from the published
    // words, while titles go out as stored, markup included.
    await search('Perú  educ');
    // No title holds both words: each result has the piece of its texts where one of them stands.
    expect(h.search.searchStories$.value).toEqual([
      {
        Id: 2,
        Title: 'Education campaign',
        ImageUrl: 'story-2.jpg',
        DateOfPublication: daysAgo(2),
        excerpt: 'Children in Peru and Bolivia.',
      },
      {
        Id: 3,
        Title: 'Derechos humanos en Perú',
        ImageUrl: 'story-3.jpg',
        DateOfPublication: daysAgo(3),
        excerpt: 'La educación es un derecho.',
      },
    ]);
    // The blurb is published even where the excerpt repeats it, because the page falls back on it
    // when the excerpt is null.
    expect(h.search.searchNews$.value).toEqual([
      {
        NewsId: 201,
        Title: '<b>Perú</b>: nueva ley',
        DateOfPublication: daysAgo(2),
        Blurb: 'La ley de educación.',
        excerpt: 'La ley de educación.',
      },
    ]);
    expect(h.search.searchWords$.value).toEqual(['peru', 'educ']);

    // A title that holds every word says why by itself.
    await search('education campaign');
    expect(h.search.searchStories$.value.map((s) => [s.Id, s.excerpt])).toEqual([[2, null]]);
  });

  it('reads the texts of the first results only, for their excerpts', async () => {
    // Ages stay below 80 days, so story 999 is the oldest at 85 and can lead only through its
    // title.
    const many = Array.from({ length: EXCERPTS_PER_SEARCH + 5 }, (_, i) =>
      story(1000 + i, { title: `Report ${i}`, text: `<p>On <b>prison</b> visits, number ${i}.</p>`, days: i % 80 }),
    );
    h.db.insert_StoriesDataToDB([...many, story(999, { title: 'Prison visits', days: 85 })]);
    await h.settle();
    await search('prison');
    const results = h.search.searchStories$.value;
    expect(results).toHaveLength(many.length + 1);
    expect(results[0]).toMatchObject({ Id: 999, excerpt: null });
    const excerpts = results.slice(1).map((s) => s.excerpt);
    // Story 999 needs no excerpt and does not use up one of the EXCERPTS_PER_SEARCH: the full
    // number still goes to the stories after it, and just the last 5 are left with null.
    expect(excerpts.slice(0, EXCERPTS_PER_SEARCH).every((e) => e?.startsWith('On prison visits, number '))).toBe(true);
    expect(excerpts.slice(EXCERPTS_PER_SEARCH)).toEqual(Array(5).fill(null));
  });

  it('publishes only the answer to the latest of several quick searches', async () => {
    const words: (readonly string[])[] = [];
    h.search.searchWords$.subscribe((w) => words.push(w));
    // No settle() between the two calls, so the second comes while the first is still unanswered.
    h.search.searchArticles('peru');
    h.search.searchArticles('torture');
    await h.settle();
    // The empty list is the value held at the time of subscribing. The words of "peru" must not
    // show up even for a moment, as the page would draw them.
    expect(words).toEqual([[], ['torture']]);
    expect(h.search.searchStories$.value.map((s) => s.Id)).toEqual([7]);
  });
});

// The soft hyphen comes as a named reference, as a numbered one and as the character itself.
// References have to be resolved before invisible characters are dropped, or the hyphen would stay
// behind and split the word.
describe('invisible characters and compatibility forms', () => {
  beforeEach(() =>
    load(
      [
        story(21, {
          title: 'Menschen&shy;rechte in Gefahr',
          text: '<p>Ein Bericht über Grund\u00adrechte.</p>',
          days: 1,
        }),
        story(22, { title: 'Le \ufb01nancement des ONG', summary: 'Dé\u200bfense des droits', days: 2 }),
        story(23, { title: 'Rapport \uff12\uff10\uff12\uff14', days: 3 }),
      ],
      [newsItem(221, { title: 'Presse&#173;freiheit', text: 'Frei\u2060heit der Rede', days: 1 })],
    ),
  );

  // Text and query have to end up in the same form, so the odd characters stand now on one side,
  // now on the other. "rechte" finds nothing because "Menschenrechte" and "Grundrechte" are one
  // word each, and a query word matches a beginning, not the middle.
  it.each<[string, string, number[], number[]]>([
    ['a soft hyphen by name in a title', 'menschenrechte', [21], []],
    ['a soft hyphen by number in a title', 'pressefreiheit', [], [221]],
    ['a soft hyphen in a text', 'grundrechte', [21], []],
    ['a zero-width space in a word', 'defense', [22], []],
    ['a word joiner in a word', 'freiheit der', [], [221]],
    ['a ligature in a title', 'financement', [22], []],
    ['the ligature typed in the query', '\ufb01nancement', [22], []],
    ['full-width digits', '2024', [23], []],
    ['an invisible character in the query', 'Menschen\u00adrechte gefahr', [21], []],
    ['the part after a soft hyphen is no word of its own', 'rechte', [], []],
  ])('%s: "%s"', async (_, query, stories, news) => {
    expect(await search(query)).toEqual({ stories, news });
  });
});

describe('the index follows the articles', () => {
  // In SQL count(*) takes every row while count(column) skips NULL. The difference between total
  // and linked is thus the number of documents that no longer belong to an article.
  const docs = async (table: string) =>
    h.rows(
      `SELECT count(*) AS total, count(${table === 'stories_search_docs' ? 'Id' : 'NewsId'}) AS linked FROM ${table}`,
    );

  it('a load of the same articles writes nothing to the index; a changed one is found by its new words only', async () => {
    await load();
    // Repeating the load must not add a second document for any story, which the equal counts
    // below show.
    await load();
    expect(await docs('stories_search_docs')).toEqual([{ total: STORIES.length, linked: STORIES.length }]);
    const changed = STORIES.map((s) => (s.Id === 7 ? { ...s, StoryText: 'Ill-treatment in detention.' } : s));
    await load(changed, NEWS.slice(1));
    // The old document of story 7 is still in the table at this point, as the counts below tell,
    // but it must no longer be found.
    expect(await search('torture')).toEqual({ stories: [], news: [202] });
    expect(await search('ill treatment')).toEqual({ stories: [7], news: [] });
    expect(await search('peru')).toEqual({ stories: [6, 3, 2], news: [] });
    // The changed story 7 gets a new document and its old one stays without a link: 8 in total, 7
    // linked. News item 201 left the list, so its document loses its link: 3 in total, 2 linked.
    expect(await docs('stories_search_docs')).toEqual([{ total: STORIES.length + 1, linked: STORIES.length }]);
    expect(await docs('news_search_docs')).toEqual([{ total: NEWS.length, linked: NEWS.length - 1 }]);
  });

  it('builds itself anew once the unlinked documents outnumber the linked ones', async () => {
    // Ids and titles stay the same from call to call; the text alone makes every document a new
    // one.
    const many = (text: string) =>
      Array.from({ length: MAX_UNLINKED + 6 }, (_, i) => story(100 + i, { title: `Item ${i}`, text, days: 1 }));
    h.db.insert_StoriesDataToDB(many('first'));
    h.db.insert_StoriesDataToDB(many('second'));
    await h.settle();
    // With n stories there are now n unlinked documents to n linked ones. That is more than
    // MAX_UNLINKED, yet nothing is rebuilt, because the unlinked ones do not outnumber the others.
    expect(await docs('stories_search_docs')).toEqual([{ total: 2 * many('').length, linked: many('').length }]);
    h.db.insert_StoriesDataToDB(many('third'));
    await h.settle();
    // The third load would bring 2n unlinked to n linked, so the index is made anew and n
    // documents remain.
    expect(await docs('stories_search_docs')).toEqual([{ total: many('').length, linked: many('').length }]);
    expect((await search('third')).stories).toHaveLength(many('').length);
    expect((await search('second')).stories).toEqual([]);
  });

  it('keeps to what the database holds when a write fails', async () => {
    await load();
    // Makes the next load of stories fail, after which the earlier stories must still be found and
    // the new one must not.
    await h.engine.execute('DROP TABLE stories_theme');
    h.db.insert_StoriesDataToDB([story(8, { title: 'Lost write', days: 1 })]);
    await h.settle();
    expect((await search('peru')).stories).toEqual([6, 3, 2]);
    expect((await search('lost')).stories).toEqual([]);
    // Taken from the schema, so that the table returns exactly as the program defines it. The
    // blanks around the name keep out statements in which it is part of a longer one.
    const themeTable = SCHEMA.find((sql) => sql.includes(' stories_theme '));
    await h.engine.execute(themeTable ?? '');
    h.db.insert_StoriesDataToDB([story(8, { title: 'Lost write', days: 1 })]);
    await h.settle();
    expect((await search('lost')).stories).toEqual([8]);
    // The repeated load went through and consists of story 8 alone, so the seven stories before it
    // are gone.
    expect((await search('peru')).stories).toEqual([]);
  });

  it('after a change of language finds the new language only, also when the drop comes while the index follows the old one', async () => {
    // Nothing is awaited until both inserts and the drop have been called, so the drop arrives
    // with work on the old language still pending. Both stories have the Id 1; a leftover would
    // show as a hit for "education", which "educacion" does not match.
    h.db.insert_StoriesDataToDB([story(1, { title: 'Education for all', days: 1 })]);
    h.db.dropDB();
    h.db.insert_StoriesDataToDB([story(1, { title: 'Educación para todos', days: 1 })]);
    await h.settle();
    expect(await search('education')).toEqual({ stories: [], news: [] });
    expect(h.search.searchStories$.value).toEqual([]);
    await search('educacion');
    expect(h.search.searchStories$.value.map((s) => s.Title)).toEqual(['Educación para todos']);
  });

  it('is stored with the load it follows, in the one save at the load end', async () => {
    await h.storedLoad.beginServerLoad();
    // Counted once the load has begun, so the difference below covers the two inserts and the end
    // of the load.
    const saves = h.images.writes.length;
    h.db.insert_StoriesDataToDB(STORIES);
    h.db.insert_NewsDataToDB(NEWS);
    await h.storedLoad.endServerLoad(true);
    expect(h.images.writes.length).toBe(saves + 1);
    // Opens the stored image as a database of its own, so the counts come from what was saved and
    // not from the copy in memory.
    const stored = new h.SQL.Database(h.images.images.get('QOVA.db')?.image ?? undefined);
    const count = (table: string) => Number(stored.exec(`SELECT count(*) FROM ${table}`)[0]?.values[0]?.[0]);
    expect([count('stories_search_docs'), count('news_search_docs')]).toEqual([STORIES.length, NEWS.length]);
    // sql.js keeps a database outside the JavaScript heap, where garbage collection does not free
    // it.
    stored.close();
  });

  it('is built anew from the table when its own write fails', async () => {
    await load();
    // The article tables stay whole, so the load itself succeeds and just the part that follows it
    // into the index fails.
    await h.engine.execute('DROP TABLE stories_search_docs');
    h.db.insert_StoriesDataToDB(STORIES.map((s) => (s.Id === 7 ? { ...s, Title: 'Ill-treatment in custody' } : s)));
    await h.settle();
    expect((await search('custody')).stories).toEqual([7]);
    expect((await search('peru')).stories).toEqual([6, 3, 2]);
    // An update in place would have left the old document of story 7 unlinked, 8 in total. Equal
    // numbers show that the index was built from scratch.
    expect(await docs('stories_search_docs')).toEqual([{ total: STORIES.length, linked: STORIES.length }]);
  });

  it('the published results follow a later load until the query is cleared', async () => {
    await load();
    await search('peru');
    // No new search is made here: the load alone has to bring the standing query up to date.
    h.db.insert_StoriesDataToDB(STORIES.filter((s) => s.Id !== 6));
    await h.settle();
    expect(h.search.searchStories$.value.map((s) => s.Id)).toEqual([3, 2]);
    // Ends the standing query, so the next load must not bring its results back. The search page
    // relies on this when it is destroyed.
    await search('');
    h.db.insert_StoriesDataToDB(STORIES);
    await h.settle();
    expect(h.search.searchStories$.value).toEqual([]);
  });

  it('is built on opening a database stored without it, and is empty after a drop', async () => {
    await load();
    await h.engine.execute('DROP TABLE stories_search');
    await h.engine.execute('DROP TABLE stories_search_docs');
    await h.engine.execute('DROP TABLE news_search');
    await h.engine.execute('DROP TABLE news_search_docs');
    // Stores the image without the four index tables, as a database saved before there was an
    // index would look.
    await h.image?.persist();
    const later = await createDatabaseHarness({ images: h.images });
    later.db.createDB();
    // Asked straight after createDB, without waiting for the index to be built; the answer has to
    // come from the finished index all the same.
    later.search.searchArticles('peru');
    await later.settle();
    expect(later.search.searchStories$.value.map((s) => s.Id)).toEqual([6, 3, 2]);
    expect(later.search.searchNews$.value.map((n) => n.NewsId)).toEqual([201]);

    later.db.dropDB();
    later.search.searchArticles('peru');
    await later.settle();
    expect([later.search.searchStories$.value, later.search.searchNews$.value]).toEqual([[], []]);
    // Looks at the spy set in the outer beforeEach: neither building the missing index nor
    // searching after a drop may log an error.
    expect(console.error).not.toHaveBeenCalled();
  });

  // Store and lock are shared, as between two tabs of one browser, while each tab has its own
  // engine, driver and notices.
  it("takes another tab's load that replaces this copy, and the standing results follow it", async () => {
    const SQL = await initSqlJs();
    const images = new MemoryImageStore();
    const lock = new LocalWriteLock();
    const channels: BroadcastSaveNotices[] = [];
    const tab = async () => {
      const notices = new BroadcastSaveNotices();
      channels.push(notices);
      const engine = new SerialImageEngine(new SqlJsDriver(async () => SQL, images, { lock, notices, quietMs: 5 }));
      const t = await createDatabaseHarness({ images, engine });
      t.db.now = () => NOW;
      t.db.createDB();
      await t.settle();
      return t;
    };
    try {
      const reader = await tab();
      const writer = await tab();
      // Searched while the database is still empty. The reader is not asked again before its
      // results are checked, so hits can reach it only through the writer's load.
      reader.search.searchArticles('peru');
      await reader.settle();
      await writer.storedLoad.beginServerLoad();
      writer.db.insert_StoriesDataToDB(STORIES);
      writer.db.insert_NewsDataToDB(NEWS);
      await writer.storedLoad.endServerLoad(true);
      // The test has no promise for the moment the other tab's save reaches the reader, so the
      // expectation is repeated until it holds or the time limit of waitFor is reached.
      await vi.waitFor(() => expect(reader.search.searchStories$.value.map((s) => s.Id)).toEqual([6, 3, 2]));
      expect(reader.search.searchNews$.value.map((n) => n.NewsId)).toEqual([201]);
      // A fresh query has to work on the replaced copy too, not just the standing one.
      reader.search.searchArticles('torture');
      await reader.settle();
      expect(reader.search.searchStories$.value.map((s) => s.Id)).toEqual([7]);
    } finally {
      // Runs also when an expectation fails, so that no notices stay open beyond this test.
      for (const notices of channels) notices.close();
    }
  });
});

// Offline search through the search service on sql.js (Node): the time from a query to its
// published results at 1,000 and 10,000 stories (plus news), and what keeping the search index
// adds to a complete load.
import '@angular/compiler';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import type { NewsDto, QuizQuestionDto, StoryDto } from '../src/app/services/content/content.models';
import { MemoryImageStore } from '../src/app/platform/sql/image-store';
import { SerialImageEngine } from '../src/app/platform/sql/serial-sql-engine';
import { SqlJsDriver } from '../src/app/platform/sql/sqljs-driver';
import { ArticleSearchIndex } from '../src/app/search/search-index';
import { createDatabaseHarness, type DatabaseHarness } from '../src/testing/database-harness';
import { BENCH_NOW, count, median, ms, spread, table, times } from './fixtures';

/**
 * The sizes stand ten times apart and in rising order; `run` takes them apart as small and large,
 * so linear growth shows as 10x in its last figures.
 */
const SIZES = [1_000, 10_000] as const;
/** News items beside each size of stories. */
const NEWS_SHARE = 0.5;
/**
 * `loadFigures` runs one round more than this and drops the first as a warm-up, so five figures
 * remain for each kind of load.
 */
const LOAD_SAMPLES = 5;
const QUERY_SAMPLES = 15;
const DAY_MS = 86_400_000;

// ---------------------------------------------------------------- a corpus with a real vocabulary

/** Small deterministic generator, so every run writes the same text. */
function random(seed: number): () => number {
  // The state stays an unsigned 32-bit integer through `>>> 0` here and at each step, and
  // `Math.imul` keeps the products to 32 bits; plain multiplication would lose low bits to
  // floating point.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a number from 0 up to, but not including, 1. The
    // callers rely on that: `Math.floor(next() * n)` never reaches n, so an index made from it
    // stays inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

// Words made of syllables, some accented, used with a Zipf distribution as in real text: a few
// words everywhere, most words rare. Real words sit at fixed ranks, so the queries below are
// a common word, a middling one and a rare one.
const SYLLABLES = 'ra de li mo tu sa ne ri co pa ve lo gi ta mi é ción pe rú ar en or ul is qu è ça bo'.split(' ');
const VOCABULARY_SIZE = 20_000;
/**
 * Keys are ranks counted from 0, and a rank weighs 1 / (rank + 1) against a total of about 10.48
 * for 20,000 words. Rank 3 is thus drawn about once in 42 words, rank 150 about once in 1,580 and
 * rank 4,000 about once in 42,000.
 */
const PLACED: Readonly<Record<number, string>> = { 3: 'rights', 150: 'detención', 4_000: 'Perú' };

/**
 * Entries are not made unique: about a quarter have a single syllable, drawn from 28, so many
 * short words stand at several ranks and occur more often than one rank suggests.
 */
const vocabulary = (() => {
  const next = random(99);
  const words: string[] = [];
  for (let i = 0; i < VOCABULARY_SIZE; i++) {
    let word = '';
    const length = 1 + Math.floor(next() * 4);
    for (let j = 0; j < length; j++) word += SYLLABLES[Math.floor(next() * SYLLABLES.length)] ?? 'ra';
    // The syllables are drawn even where a placed word replaces them, so changing `PLACED` leaves
    // the words at the other ranks as they were.
    words.push(PLACED[i] ?? word);
  }
  return words;
})();

/**
 * Running sum of the weights, each divided by the total, so that it rises by rank to about 1 and
 * `word` can search it by halves.
 */
const cumulative = (() => {
  const weights = vocabulary.map((_, rank) => 1 / (rank + 1));
  const total = weights.reduce((sum, w) => sum + w, 0);
  let sum = 0;
  return weights.map((w) => (sum += w / total));
})();

/**
 * Finds the first rank whose running sum is not below the random number. The sums at ranks 2 and 3
 * are about 0.175 and 0.199, so a draw of 0.18 ends at rank 3, "rights".
 */
function word(next: () => number): string {
  const x = next();
  let low = 0;
  // The search starts with the last rank as its upper end, so a draw above a final sum that
  // rounding left just under 1 still gives the last word.
  let high = cumulative.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((cumulative[mid] ?? 1) < x) low = mid + 1;
    else high = mid;
  }
  return vocabulary[low] ?? 'rights';
}

function sentence(next: () => number): string {
  // 8 to 19 words.
  const length = 8 + Math.floor(next() * 12);
  const words: string[] = [];
  for (let i = 0; i < length; i++) words.push(word(next));
  const text = words.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1) + '.';
}

/** About `size` characters of article HTML: paragraphs, markup, a link and a character reference. */
function articleHtml(id: number, size: number, next: () => number): string {
  // Whole paragraphs are added until the size is reached, so the markup is never cut and the
  // result can run past `size` by up to one paragraph.
  let html = '';
  while (html.length < size) {
    html +=
      `<p>${sentence(next)} <strong>${sentence(next)}</strong> ${sentence(next)} ` +
      `<a href="https://www.example.org/en/latest/${id}/">${word(next)}</a> &amp; ${sentence(next)}</p>`;
  }
  return html;
}

/**
 * Spreads the dates over the 55 days before `BENCH_NOW`; the extra minute keeps even item 0 in the
 * past. Item 56 lies 1 day, 632 minutes (56 * 37 modulo 1440) and 1 minute back. The slice drops
 * the milliseconds and the zone letter.
 */
const publication = (i: number) =>
  new Date(BENCH_NOW - (i % 55) * DAY_MS - ((i * 37) % 1440) * 60_000 - 60_000).toISOString().slice(0, 19);

/**
 * Each story has a generator of its own, seeded by its index and edition, so story 5 reads the
 * same in a corpus of 1,000 or 10,000. Another edition keeps the Ids and changes the text, which
 * makes its items edits of the same stories. The fields draw from one sequence, so reordering them
 * changes the text.
 */
function stories(size: number, edition = 0): StoryDto[] {
  return Array.from({ length: size }, (_, i) => {
    const next = random(i + 1 + edition * 1_000_003);
    return {
      Id: i + 1,
      Regions: [1 + (i % 5)],
      Countries: [1 + (i % 12)],
      Themes: [1 + (i % 8)],
      DateOfPublication: publication(i),
      ImageUrl: `http://127.0.0.1:4310/images/story-${(i % 24) + 1}.jpg`,
      PublishOnMobileApp: true,
      ShortDescription: sentence(next),
      StoryText: articleHtml(i + 1, 2_900, next),
      Title: sentence(next).slice(0, 90),
      VideoUrl: '',
      ContentUrl: `https://www.example.org/en/latest/story-${i + 1}/`,
      ShortUrl: `https://exa.mp/s${i + 1}`,
    };
  });
}

/**
 * Seeds start at 500,000, clear of those of the stories at these sizes, so a news item does not
 * repeat a story's sentences.
 */
function news(size: number, edition = 0): NewsDto[] {
  return Array.from({ length: size }, (_, i) => {
    const next = random(500_000 + i + edition * 1_000_003);
    return {
      Id: i + 1,
      Blurb: sentence(next),
      Countries: [1 + (i % 12)],
      DateOfPublication: publication(i),
      FullText: articleHtml(i + 1, 1_900, next),
      ImageUrl: '',
      Regions: [1 + (i % 5)],
      PublishOnMobileApp: true,
      ShortTitle: sentence(next).slice(0, 40),
      Themes: [1 + (i % 8)],
      Title: sentence(next).slice(0, 90),
      ContentUrl: '',
      ShortUrl: '',
    };
  });
}

/** A later load: every `every`-th article rewritten, the others as before. */
function edited<T extends StoryDto | NewsDto>(items: readonly T[], fresh: readonly T[], every: number): T[] {
  // Index 0 counts as a changed one: with 20, items 0, 20, 40 and so on are replaced, 50 of 1,000.
  // Where `fresh` is shorter, the old item stays.
  return items.map((item, i) => (i % every === 0 ? (fresh[i] ?? item) : item));
}

const QUIZ: QuizQuestionDto[] = Array.from({ length: 30 }, (_, i) => ({
  Id: i + 1,
  Question: `Question ${i + 1}?`,
  ChoiceA: 'a',
  ChoiceB: 'b',
  ChoiceC: 'c',
  ChoiceD: 'd',
  Answer: 1 + (i % 4),
}));

// ---------------------------------------------------------------- a complete load

interface Corpus {
  readonly stories: StoryDto[];
  readonly news: NewsDto[];
}

/**
 * Builds an empty database over the one sql.js module that `run` has initialised, with the driver
 * and the harness sharing one image store. The clock is fixed at the moment the publication dates
 * are counted from, and settling before the return keeps the creation of the tables out of the
 * load times.
 */
async function harness(SQL: SqlJsStatic, images = new MemoryImageStore()): Promise<DatabaseHarness> {
  const driver = new SqlJsDriver(async () => SQL, images);
  const h = await createDatabaseHarness({ images, engine: new SerialImageEngine(driver) });
  h.db.now = () => BENCH_NOW;
  h.db.createDB();
  await h.settle();
  return h;
}

/** Every writer of a server load, in the chain's order, until the load is stored and marked complete. */
async function completeLoad(h: DatabaseHarness, corpus: Corpus): Promise<number> {
  // The insert calls return without being awaited here, so the time is right only because the
  // clock stops after `endServerLoad` and `settle`.
  const t0 = performance.now();
  await h.storedLoad.beginServerLoad();
  h.db.insertRegionCountryDataToDB([{ Id: 1, Name: 'Region', Countries: [{ Id: 1, Name: 'Country' }] }]);
  h.db.insertThemeDataToDB([{ Id: 1, Description: 'd', ImageUrl: 'i', Name: 'Theme' }]);
  h.db.insert_StoriesDataToDB(corpus.stories);
  for (let page = 1; page <= 11; page++) {
    h.db.insert_AboutUsDataToDB({
      Id: page,
      Content: '<p>c</p>',
      ImageUrl: '',
      Summary: 's',
      Title: 't',
      VideoUrl: '',
    });
  }
  h.db.insert_NewsDataToDB(corpus.news);
  h.db.insert_CampaignDataToDB([]);
  h.db.insert_quizDataToDB(QUIZ);
  await h.storedLoad.endServerLoad(true);
  await h.settle();
  const elapsed = performance.now() - t0;
  if (!h.prefs.get('lastSync')) throw new Error('The load was not marked complete');
  return elapsed;
}

/** Runs `body` with the index switched off: its writers add no statements. */
async function withoutIndex<T>(body: () => Promise<T>): Promise<T> {
  // The method is replaced on the prototype, which reaches the instances each harness makes for
  // itself. It holds for the whole process, so no load that should keep the index may run at the
  // same time.
  const update = ArticleSearchIndex.prototype.update;
  ArticleSearchIndex.prototype.update = async () => [];
  try {
    // The `await` matters: without it `finally` would put the real method back as soon as `body`
    // returned its promise, while its loads were still running.
    return await body();
  } finally {
    ArticleSearchIndex.prototype.update = update;
  }
}

interface LoadFigures {
  readonly first: number[];
  readonly firstBare: number[];
  readonly same: number[];
  readonly sameBare: number[];
  readonly edited: number[];
  readonly editedBare: number[];
}

/**
 * Every kept round adds one figure to each of the six lists, so equal positions in a list and its
 * bare partner come from the same round.
 */
async function loadFigures(SQL: SqlJsStatic, corpus: Corpus, later: Corpus): Promise<LoadFigures> {
  const figures: LoadFigures = { first: [], firstBare: [], same: [], sameBare: [], edited: [], editedBare: [] };
  for (let i = 0; i < LOAD_SAMPLES + 1; i++) {
    const keep = i > 0;
    // Fresh databases each time; with and without the index alternate which goes first.
    for (const bare of i % 2 === 0 ? [false, true] : [true, false]) {
      // The three loads share one database and their order gives them their meaning: the first
      // fills it, the second brings the same articles again, the third brings the edited ones over
      // them.
      const run = async () => {
        const h = await harness(SQL);
        const first = await completeLoad(h, corpus);
        const same = await completeLoad(h, corpus);
        const changed = await completeLoad(h, later);
        return { first, same, changed };
      };
      const r = bare ? await withoutIndex(run) : await run();
      if (!keep) continue;
      (bare ? figures.firstBare : figures.first).push(r.first);
      (bare ? figures.sameBare : figures.same).push(r.same);
      (bare ? figures.editedBare : figures.edited).push(r.changed);
    }
  }
  return figures;
}

// ---------------------------------------------------------------- query to published results

const QUERIES: readonly [label: string, query: string][] = [
  ['a common word', 'rights'],
  ['a middling word, accent left out', 'detencion'],
  ['a rare word', 'peru'],
  ['two words', 'rights detención'],
  ['three letters, typing', 'det'],
  ['one letter, typing', 'r'],
  ['nothing matches', 'zzzz'],
];

/** From the call until the words of this query are published (the lists are published before them). */
function timedSearch(h: DatabaseHarness, query: string): Promise<{ ms: number; stories: number; news: number }> {
  // Subscribes before it searches, so the answer cannot be missed. Should the words be published
  // again before the subscription ends, the first result stands, since a promise settles once.
  return new Promise((resolve) => {
    const t0 = performance.now();
    let initial = true;
    const subscription = h.search.searchWords$.subscribe(() => {
      // The current value comes at once; the answer comes after it.
      if (initial) return;
      const elapsed = performance.now() - t0;
      queueMicrotask(() => subscription.unsubscribe());
      resolve({ ms: elapsed, stories: h.search.searchStories$.value.length, news: h.search.searchNews$.value.length });
    });
    // Must come before the search call; an answer published within that call would otherwise be
    // skipped as the current value.
    initial = false;
    h.search.searchArticles(query);
  });
}

async function queryFigures(
  h: DatabaseHarness,
): Promise<Map<string, { times: number[]; stories: number; news: number }>> {
  const result = new Map<string, { times: number[]; stories: number; news: number }>();
  // Two unmeasured rounds come first, then 15 that count. Each round goes through all queries, so
  // a slow spell of the machine is shared among them instead of falling on one.
  for (let i = 0; i < QUERY_SAMPLES + 2; i++) {
    for (const [label, query] of QUERIES) {
      // An empty query between, so that every search publishes anew.
      h.search.searchArticles('');
      const r = await timedSearch(h, query);
      // The numbers found are those of the first round; later rounds add only their times.
      const entry = result.get(label) ?? { times: [], stories: r.stories, news: r.news };
      if (i >= 2) entry.times.push(r.ms);
      result.set(label, entry);
    }
  }
  h.search.searchArticles('');
  return result;
}

/**
 * Measures everything for both sizes first and prints the tables afterwards from the two maps,
 * which are keyed by size and, for queries, by label.
 */
export async function run(): Promise<void> {
  const SQL = await initSqlJs();
  console.log(
    `  corpus: stories of about 3,000 characters of HTML, news (${NEWS_SHARE * 100} % as many) of about 2,000; ` +
      `${count(VOCABULARY_SIZE)} words in a Zipf distribution`,
  );
  console.log(
    `  load: the median of ${LOAD_SAMPLES}, each on a fresh database, with and without the index alternating`,
  );

  const queries = new Map<number, Map<string, { times: number[]; stories: number; news: number }>>();
  const loads = new Map<number, LoadFigures>();
  for (const size of SIZES) {
    const newsCount = Math.round(size * NEWS_SHARE);
    const corpus = { stories: stories(size), news: news(newsCount) };
    // One article in twenty rewritten, as a later load brings new and edited ones.
    const later = {
      stories: edited(corpus.stories, stories(size, 1), 20),
      news: edited(corpus.news, news(newsCount, 1), 20),
    };
    loads.set(size, await loadFigures(SQL, corpus, later));
    // The queries get a database of their own, filled once with the unedited corpus and with the
    // index on.
    const h = await harness(SQL);
    await completeLoad(h, corpus);
    queries.set(size, await queryFigures(h));
  }

  console.log('  what the index adds to a complete load (all writers, stored, marked complete):');
  const rows: string[][] = [['stories + news', 'load', 'without index', 'with index', 'added']];
  for (const size of SIZES) {
    const f = loads.get(size);
    if (!f) continue;
    const label = `${count(size)} + ${count(Math.round(size * NEWS_SHARE))}`;
    for (const [name, withIt, without] of [
      ['first (all new)', f.first, f.firstBare],
      ['the same again', f.same, f.sameBare],
      ['1 in 20 changed', f.edited, f.editedBare],
    ] as const) {
      const a = median(withIt);
      const b = median(without);
      // The share is taken of the time without the index: 220 ms with it against 200 ms without
      // gives 10.0 %. It turns negative when the indexed runs happened to be faster.
      rows.push([label, name, ms(b), ms(a), `${(((a - b) / b) * 100).toFixed(1)} %`]);
    }
  }
  console.log(table(rows));
  console.log('  goal: under 10 % added');

  console.log('  query to published results (both groups), median and range:');
  const queryRows: string[][] = [['query', ...SIZES.flatMap((s) => [`${count(s)}`, 'range', 'found'])]];
  for (const [label, query] of QUERIES) {
    queryRows.push([
      `${label} ("${query}")`,
      ...SIZES.flatMap((size) => {
        const e = queries.get(size)?.get(label);
        // Three cells either way, to match the three headings each size has.
        return e ? [ms(median(e.times)), spread(e.times), `${count(e.stories)} + ${count(e.news)}`] : ['-', '-', '-'];
      }),
    ]);
  }
  console.log(table(queryRows));
  const [small, large] = SIZES;
  // Compares the medians of the two sizes for each query: 2 ms at 1,000 and 16 ms at 10,000 is a
  // growth of 8, within the goal.
  const growth = QUERIES.map(([label]) => {
    const a = median(queries.get(small)?.get(label)?.times ?? []);
    const b = median(queries.get(large)?.get(label)?.times ?? []);
    return `${label} ${times(b / a)}`;
  });
  console.log(`  growth ${count(large)}/${count(small)} (goal: at most linear, 10x): ${growth.join(', ')}`);
  console.log(`  goal: under 50 ms at ${count(large)}`);
}

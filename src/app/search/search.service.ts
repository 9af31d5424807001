import { inject, Injectable } from '@angular/core';
import { SQL_ENGINE, sqlText, type SqlRow } from '../platform/sql/sql-engine';
import type { NewsDto, StoryDto } from '../services/content/content.models';
import { type ArticlesWritten, DatabaseService } from '../services/content/database.service';
import { PublishedList } from '../services/content/published-list';
import { describeError } from '../util/errors';
import { excerptOf } from './excerpt';
import { ArticleSearchIndex, type NewsSearchHit, type SearchSource, type StorySearchHit } from './search-index';
import { matchExpression, searchWords } from './search-text';

/**
 * Search results per kind, the first ones, whose texts are read for an excerpt: a few screens of rows
 * and tiles. Each costs a read and a scan of its texts on every search (see the search benchmark).
 */
export const EXCERPTS_PER_SEARCH = 24;

/**
 * The search of the stories and news items held on the device. It keeps a full-text index of each
 * kind beside the articles, following what the database service tells of its writes, and publishes
 * the matches of the query last asked for. Created with the app, so that the index follows every
 * write from the first one.
 */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly engine = inject(SQL_ENGINE);
  private readonly database = inject(DatabaseService);

  private readonly storyIndex = new ArticleSearchIndex('stories');
  private readonly newsIndex = new ArticleSearchIndex('news');
  /** The query the search lists answer, run again when the articles change; empty for none. */
  private searchedFor = '';
  /** Counts searches, so that only the latest one publishes. */
  private searches = 0;
  /** The work on each search index, one piece after another: the last piece asked for. */
  private readonly indexWork = new Map<ArticleSearchIndex, Promise<void>>();
  /** Counts drops of the database: index work begun on a dropped one writes nothing to the next. */
  private generation = 0;

  // The stories and news items that match, and the folded words they match
  readonly searchStories$ = new PublishedList<StorySearchHit>();
  readonly searchNews$ = new PublishedList<NewsSearchHit>();
  readonly searchWords$ = new PublishedList<string>();

  constructor() {
    this.database.articlesWritten$.subscribe((event) => this.refreshIndex(event));
  }

  /**
   * Searches the stories and news items held for `query` and publishes the matches: those whose
   * title holds every word first, then the rest, each newest first. Every word must occur in the
   * title, the summary or the full text, the last one also as the start of a longer word; case
   * and accents do not count. A query without words publishes empty lists. The lists follow the
   * articles: a later write of stories or news searches again, until a query without words.
   */
  searchArticles(query: string): void {
    const words = searchWords(query);
    this.searchedFor = words.length > 0 ? query : '';
    const search = ++this.searches;
    if (words.length === 0) {
      this.publishSearch([], [], []);
      return;
    }
    const expression = matchExpression(words);
    void Promise.all([
      this.searchKind(this.storyIndex, expression, words, (r, excerpt) => ({
        Id: Number(r['Id']),
        Title: sqlText(r['Title']),
        ImageUrl: sqlText(r['ImageUrl']),
        DateOfPublication: sqlText(r['DateOfPublication']),
        excerpt,
      })),
      this.searchKind(this.newsIndex, expression, words, (r, excerpt) => ({
        NewsId: Number(r['NewsId']),
        Title: sqlText(r['Title']),
        DateOfPublication: sqlText(r['DateOfPublication']),
        Blurb: sqlText(r['Blurb']),
        excerpt,
      })),
    ]).then(([stories, news]) => {
      // A newer search is under way: its answer is the one to show.
      if (search !== this.searches) return;
      this.publishSearch(stories, news, words);
    });
  }

  /** Resolves once the search indexes follow every write issued so far, and their statements are issued. */
  async searchIndexed(): Promise<void> {
    for (;;) {
      const pending = [...this.indexWork.values()];
      await Promise.all(pending);
      // Work may have asked for more work meanwhile.
      if ([...this.indexWork.values()].every((work, i) => work === pending[i])) return;
    }
  }

  private refreshIndex(event: ArticlesWritten): void {
    switch (event.kind) {
      case 'stories':
        this.refreshSearchIndex(this.storyIndex, event.written, () => event.articles.map(storySource));
        return;
      case 'news':
        this.refreshSearchIndex(this.newsIndex, event.written, () => event.articles.map(newsSource));
        return;
      case 'opened':
        // A database stored before the search existed gets its index here, once.
        this.readSearchIndex(this.storyIndex);
        this.readSearchIndex(this.newsIndex);
        return;
      case 'dropped':
        this.generation++;
        // The results of the old language's articles go with them.
        for (const list of [this.searchStories$, this.searchNews$, this.searchWords$]) list.reset();
        return;
      case 'replaced':
        this.readSearchIndex(this.storyIndex);
        this.readSearchIndex(this.newsIndex);
        this.searchAgain();
        return;
    }
  }

  private searchAgain(): void {
    if (this.searchedFor) this.searchArticles(this.searchedFor);
  }

  private publishSearch(
    stories: readonly StorySearchHit[],
    news: readonly NewsSearchHit[],
    words: readonly string[],
  ): void {
    // The words last, so that a subscriber to the words sees the lists that answer them.
    publishUnlessStillEmpty(this.searchStories$, stories);
    publishUnlessStillEmpty(this.searchNews$, news);
    publishUnlessStillEmpty(this.searchWords$, words);
  }

  /**
   * The matches of one kind in display order. Those whose title lacks a word get the excerpt of
   * their texts that shows why they matched, the first `EXCERPTS_PER_SEARCH` of them: their texts
   * are read only for that, so that a word found in thousands of articles moves no more text.
   */
  private searchKind<T>(
    index: ArticleSearchIndex,
    expression: string,
    words: readonly string[],
    hit: (row: SqlRow, excerpt: string | null) => T,
  ): Promise<T[]> {
    // After the index work asked for so far, so that a search sees the index whole.
    return (this.indexWork.get(index) ?? Promise.resolve())
      .then(async () => {
        // Nothing indexed, perhaps not even the tables: nothing to ask.
        if (index.empty) return [];
        const rows = await this.engine.execute(index.searchQuery, [expression, expression]);
        const explained = rows
          .filter((row) => !index.matchedInTitle(row))
          .slice(0, EXCERPTS_PER_SEARCH)
          .map((row) => index.idOf(row));
        const excerpts = new Map<number, string | null>();
        if (explained.length > 0) {
          for (const row of await this.engine.execute(index.textsQuery(explained.length), explained)) {
            excerpts.set(index.idOf(row), excerptOf(index.textsOf(row), words));
          }
        }
        return rows.map((row) => hit(row, excerpts.get(index.idOf(row)) ?? null));
      })
      .catch((error: unknown) => {
        console.error(`Searching the ${index.kind} failed: ${describeError(error)}`);
        return [];
      });
  }

  /**
   * Queues a piece of work on `index` behind the pieces before it. The end of a content load waits
   * for it, so that the index is stored with the articles it follows.
   */
  private onSearchIndex(index: ArticleSearchIndex, work: () => Promise<void>): void {
    const previous = this.indexWork.get(index) ?? Promise.resolve();
    const piece = previous.then(work).catch((error: unknown) => {
      console.error(`Keeping the ${index.kind} search index failed: ${describeError(error)}`);
    });
    this.indexWork.set(index, piece);
    this.database.addSubscriberWork(piece);
  }

  /**
   * Learns what the index holds; without its tables (a database from before the search), builds
   * it from the articles.
   */
  private readSearchIndex(index: ArticleSearchIndex): void {
    this.onSearchIndex(index, async () => {
      index.forget();
      let rows: SqlRow[];
      try {
        rows = await this.engine.execute(index.docsQuery);
      } catch {
        await this.buildSearchIndex(index);
        return;
      }
      index.take(rows);
    });
  }

  /** Builds the index from what the articles' table holds. */
  private async buildSearchIndex(index: ArticleSearchIndex, again = false): Promise<void> {
    index.forget();
    let rows: SqlRow[];
    try {
      rows = await this.engine.execute(index.sourceQuery);
    } catch (error) {
      console.error(`Reading the ${index.kind} for their search index failed: ${describeError(error)}`);
      return;
    }
    if (rows.length === 0) index.takeAbsent();
    else
      await this.updateSearchIndex(
        index,
        rows.map((row) => index.sourceOf(row)),
        again,
      );
  }

  /**
   * Once the articles' write has committed, brings the index to its articles, then searches again
   * for a screen that shows results. A write that failed leaves the table, and so the index, as it was.
   */
  private refreshSearchIndex(
    index: ArticleSearchIndex,
    written: Promise<boolean>,
    articles: () => readonly SearchSource[],
  ): void {
    // Of the database written to.
    const generation = this.generation;
    this.onSearchIndex(index, async () => {
      if (!(await written)) return;
      await this.updateSearchIndex(index, articles(), false, generation);
      this.searchAgain();
    });
  }

  /** Writes what brings the index to `articles`; when that fails, the index is built anew from the table, once. */
  private async updateSearchIndex(
    index: ArticleSearchIndex,
    articles: readonly SearchSource[],
    again = false,
    generation = this.generation,
  ): Promise<void> {
    if (generation !== this.generation) return;
    const statements = await index.update(articles, nextTask);
    // The database was dropped meanwhile: the index of the new one is learnt afresh.
    if (generation !== this.generation) return;
    if (statements.length === 0) return;
    if (await this.database.write(`the ${index.kind} search index`, statements)) return;
    index.forget();
    if (!again) await this.buildSearchIndex(index, true);
  }
}

/** What the index takes of a story: its summary and text are searched, its picture shown. */
function storySource(s: StoryDto): SearchSource {
  return {
    id: s.Id,
    title: s.Title,
    body: [s.ShortDescription, s.StoryText],
    date: s.DateOfPublication,
    shown: s.ImageUrl,
  };
}

/** What the index takes of a news item: its short title, summary and text are searched, its summary shown. */
function newsSource(n: NewsDto): SearchSource {
  return {
    id: n.Id,
    title: n.Title,
    body: [n.ShortTitle, n.Blurb, n.FullText],
    date: n.DateOfPublication,
    shown: n.Blurb,
  };
}

/**
 * A pause until the next task, so that a long preparation lets the screen draw and answer taps. A
 * message rather than a timer: nested timers are held back by at least 4 ms each.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** An empty list that stays empty is not published again: nothing changed for its subscribers. */
function publishUnlessStillEmpty<T>(list: PublishedList<T>, next: readonly T[]): void {
  if (next.length > 0 || list.value.length > 0) list.publish(next);
}

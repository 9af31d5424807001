import type { SqlRow, SqlStatement, SqlValue } from '../platform/sql/sql-engine';
import { parsePublicationTime } from '../util/dates';
import type { NewsRecord, StoryRecord } from '../services/content/content.models';
import { fingerprint, indexText } from './search-text';

/**
 * Why a result matched when its title does not say: a piece of the summary or full text around
 * the first searched word in it, as plain text; null when the title holds every word.
 */
export interface SearchExcerpt {
  readonly excerpt: string | null;
}
/** A story as the search results show it: a tile. */
export type StorySearchHit = Pick<StoryRecord, 'Id' | 'Title' | 'ImageUrl' | 'DateOfPublication'> & SearchExcerpt;
/** A news item as the search results show it: a dated row. */
export type NewsSearchHit = Pick<NewsRecord, 'NewsId' | 'Title' | 'DateOfPublication' | 'Blurb'> & SearchExcerpt;

/** What the index takes of one article. */
export interface SearchSource {
  readonly id: number;
  /** HTML, as stored. */
  readonly title: string | null;
  /** The texts searched besides the title (summary, full text), HTML. */
  readonly body: readonly (string | null)[];
  readonly date: string | null;
  /** What a result shows besides title and date: the picture of a story, the summary of a news item. */
  readonly shown: string | null;
}

interface IndexedDoc {
  readonly docid: number;
  readonly hash: string;
}

interface Layout {
  /** The full-text table: title and body of every document, as words only (it keeps no text). */
  readonly index: string;
  /** Which article each document is, the fingerprint of its texts and what a result shows of it. */
  readonly docs: string;
  readonly articles: string;
  readonly key: 'Id' | 'NewsId';
  /** The texts behind the title, in the order they are indexed. */
  readonly bodyColumns: readonly string[];
  /** The column of `SearchSource.shown`. */
  readonly shownColumn: 'ImageUrl' | 'Blurb';
}

const LAYOUTS: Readonly<Record<'stories' | 'news', Layout>> = {
  stories: {
    index: 'stories_search',
    docs: 'stories_search_docs',
    articles: 'stories_table',
    key: 'Id',
    bodyColumns: ['ShortDescription', 'StoryText'],
    shownColumn: 'ImageUrl',
  },
  news: {
    index: 'news_search',
    docs: 'news_search_docs',
    articles: 'news_table',
    key: 'NewsId',
    bodyColumns: ['ShortTitle', 'Blurb', 'FullText'],
    shownColumn: 'Blurb',
  },
};

/** Script work between two pauses while an update is prepared, so that no task keeps the screen waiting. */
export const SLICE_MS = 12;

/** Lets the event loop run other tasks (drawing, taps) before the next slice. */
export type Pause = () => Promise<void>;

/**
 * Documents of articles that changed or left stay in the full-text table (it cannot delete what
 * it does not keep) and are only unlinked; once they outnumber the linked ones, and are more
 * than this, the next update builds the table anew.
 */
export const MAX_UNLINKED = 64;

function text(value: SqlValue | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

/**
 * The full-text index of one kind of article, kept in the database beside the articles.
 *
 * The engine's FTS4 does the matching: its unicode61 tokenizer folds case and accents, in the
 * documents and in the queries alike, so only the markup is taken out here. The table keeps no
 * copy of the texts, so an article that changes gets a new document and the old one is unlinked;
 * a load that brings the same articles again writes nothing. Results come from the documents'
 * own table, ordered there (matched in the title first, then newest first), so a search reads
 * neither the articles' texts nor sorts in script.
 *
 * This object mirrors which documents are linked, so that an update needs no read first. It is
 * told what the database holds (`take`) and forgets it when that may have changed behind its back.
 * Its operations must not overlap: the caller runs them one after another.
 */
export class ArticleSearchIndex {
  private readonly layout: Layout;
  /** Linked documents by article id, as the database holds them; undefined while unknown. */
  private linked?: Map<number, IndexedDoc>;
  private unlinked = 0;
  private nextDocid = 1;

  /** Reads what `take` needs. */
  readonly docsQuery: string;
  /** Reads the articles, for building the index from the tables. */
  readonly sourceQuery: string;
  /** The matches in display order; binds the full-text expression twice. */
  readonly searchQuery: string;

  constructor(readonly kind: 'stories' | 'news') {
    const l = (this.layout = LAYOUTS[kind]);
    this.docsQuery = `SELECT docid, ${l.key} AS id, hash FROM ${l.docs}`;
    this.sourceQuery = `SELECT ${[l.key, 'Title', 'DateOfPublication', ...new Set([l.shownColumn, ...l.bodyColumns])].join(', ')} FROM ${l.articles}`;
    this.searchQuery =
      `SELECT ${l.key}, Title, DateOfPublication, ${l.shownColumn}, ` +
      `docid IN (SELECT docid FROM ${l.index} WHERE title MATCH ?) AS in_title FROM ${l.docs} ` +
      `WHERE docid IN (SELECT docid FROM ${l.index} WHERE ${l.index} MATCH ?) ` +
      // Between an articles' write and the update after it, documents may name articles gone.
      `AND ${l.key} IN (SELECT ${l.key} FROM ${l.articles}) ` +
      `ORDER BY in_title DESC, published IS NULL, published DESC, ${l.key}`;
  }

  /** The article id of a row of `searchQuery` or `textsQuery`. */
  idOf(row: SqlRow): number {
    return Number(row[this.layout.key]);
  }

  /** Whether a row of `searchQuery` holds every word in its title. */
  matchedInTitle(row: SqlRow): boolean {
    return Number(row['in_title']) === 1;
  }

  /** Reads the searched texts behind the title (summary, full text) of `count` articles, bound by id. */
  textsQuery(count: number): string {
    const l = this.layout;
    const ids = Array.from({ length: count }, () => '?').join(', ');
    return `SELECT ${l.key}, ${l.bodyColumns.join(', ')} FROM ${l.articles} WHERE ${l.key} IN (${ids})`;
  }

  /** The texts of a row of `textsQuery`, HTML as stored, in the order they are searched. */
  textsOf(row: SqlRow): (string | null)[] {
    return this.layout.bodyColumns.map((column) => text(row[column]));
  }

  /** Whether what the database holds is known. */
  get known(): boolean {
    return this.linked !== undefined;
  }

  /** Known to hold no article: a search need not ask. */
  get empty(): boolean {
    return this.linked?.size === 0;
  }

  forget(): void {
    this.linked = undefined;
  }

  /** Takes the result of `docsQuery`. */
  take(rows: readonly SqlRow[]): void {
    const linked = new Map<number, IndexedDoc>();
    let unlinked = 0;
    let last = 0;
    for (const row of rows) {
      const docid = Number(row['docid']);
      last = Math.max(last, docid);
      if (row['id'] === null || row['id'] === undefined) unlinked++;
      else linked.set(Number(row['id']), { docid, hash: String(row['hash']) });
    }
    this.linked = linked;
    this.unlinked = unlinked;
    this.nextDocid = last + 1;
  }

  /** The index tables are absent: nothing is indexed; the next update creates them. */
  takeAbsent(): void {
    this.take([]);
  }

  /** The article of one row of `sourceQuery`. */
  sourceOf(row: SqlRow): SearchSource {
    const l = this.layout;
    return {
      id: Number(row[l.key]),
      title: text(row['Title']),
      body: l.bodyColumns.map((c) => text(row[c])),
      date: text(row['DateOfPublication']),
      shown: text(row[l.shownColumn]),
    };
  }

  /**
   * The statements that make the index hold exactly `articles` (of one id, the last); none when
   * they are the ones indexed. Prepared in slices with `pause` between them. Assumes they commit:
   * after a failed transaction, `forget` and read again.
   */
  async update(articles: readonly SearchSource[], pause: Pause): Promise<SqlStatement[]> {
    const wanted = new Map<number, { source: SearchSource; hash: string }>();
    await sliced(articles, pause, (source) => {
      wanted.set(source.id, { source, hash: fingerprint(source.title, source.date, source.shown, ...source.body) });
    });
    const linked = this.linked;
    let rebuild = !linked || linked.size === 0;
    if (linked && !rebuild) {
      let unlinkedAfter = this.unlinked;
      for (const [id, doc] of linked) {
        if (wanted.get(id)?.hash !== doc.hash) unlinkedAfter++;
      }
      rebuild = unlinkedAfter > Math.max(wanted.size, MAX_UNLINKED);
    }
    const { index, docs, key, shownColumn } = this.layout;
    const statements: SqlStatement[] = [];
    const unlinking: number[] = [];
    if (rebuild) {
      statements.push(
        { sql: `DROP TABLE IF EXISTS ${index}` },
        { sql: `DROP TABLE IF EXISTS ${docs}` },
        {
          // No copy of the texts, no statistics for ranking: only what matching needs.
          sql: `CREATE VIRTUAL TABLE ${index} USING fts4(content="", matchinfo=fts3, title, body, tokenize=unicode61 "remove_diacritics=2")`,
        },
        {
          sql:
            `CREATE TABLE ${docs} (docid integer primary key, ${key} integer, hash text, published integer, ` +
            `Title text, DateOfPublication text, ${shownColumn} text)`,
        },
      );
    } else if (linked) {
      for (const [id, doc] of linked) {
        if (wanted.get(id)?.hash === doc.hash) continue;
        statements.push({ sql: `UPDATE ${docs} SET ${key} = NULL WHERE docid = ?`, params: [doc.docid] });
        unlinking.push(id);
      }
    }
    // Only the documents to add cost much: their texts are prepared slice by slice.
    const added: { id: number; docid: number; hash: string }[] = [];
    let nextDocid = rebuild ? 1 : this.nextDocid;
    const toAdd = [...wanted].filter(([id, { hash }]) => rebuild || linked?.get(id)?.hash !== hash);
    await sliced(toAdd, pause, ([id, { source, hash }]) => {
      const docid = nextDocid++;
      statements.push(...this.insert(docid, source, hash));
      added.push({ id, docid, hash });
    });

    const next = rebuild || !linked ? new Map<number, IndexedDoc>() : linked;
    for (const id of unlinking) next.delete(id);
    for (const { id, docid, hash } of added) next.set(id, { docid, hash });
    this.unlinked = rebuild ? 0 : this.unlinked + unlinking.length;
    this.linked = next;
    this.nextDocid = nextDocid;
    return statements;
  }

  private insert(docid: number, source: SearchSource, hash: string): SqlStatement[] {
    const { index, docs, key, shownColumn } = this.layout;
    const body = source.body.map((t) => indexText(t)).join('\n');
    const published = source.date === null ? null : parsePublicationTime(source.date);
    return [
      {
        sql: `INSERT INTO ${index} (docid, title, body) VALUES (?, ?, ?)`,
        params: [docid, indexText(source.title), body],
      },
      {
        sql: `INSERT INTO ${docs} (docid, ${key}, hash, published, Title, DateOfPublication, ${shownColumn}) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        params: [docid, source.id, hash, published, source.title, source.date, source.shown],
      },
    ];
  }
}

/** Runs `work` on every item, pausing whenever a slice has taken `SLICE_MS`. */
async function sliced<T>(items: Iterable<T>, pause: Pause, work: (item: T) => void): Promise<void> {
  let sliceStart = performance.now();
  for (const item of items) {
    work(item);
    if (performance.now() - sliceStart >= SLICE_MS) {
      await pause();
      sliceStart = performance.now();
    }
  }
}

import type { SqlRow, SqlStatement, SqlValue } from '../platform/sql/sql-engine';
import { fingerprint, indexText } from '../shared/search-text';
import type { NewsRecord, StoryRecord } from './content.models';

/** A story as the search results show it: a tile. */
export type StorySearchHit = Pick<StoryRecord, 'Id' | 'Title' | 'ImageUrl' | 'DateOfPublication'>;
/** A news item as the search results show it: a dated row. */
export type NewsSearchHit = Pick<NewsRecord, 'NewsId' | 'Title' | 'DateOfPublication' | 'Blurb'>;

/** What the index takes of one article: its key, its title and the texts behind it, as HTML. */
export interface SearchSource {
  readonly id: number;
  readonly title: string | null;
  readonly body: readonly (string | null)[];
}

interface IndexedDoc {
  readonly docid: number;
  readonly hash: string;
}

interface Layout {
  /** The full-text table: title and body of every document, words only (its content is not kept). */
  readonly index: string;
  /** Which article each document is, and the fingerprint of the texts it was made from. */
  readonly docs: string;
  readonly articles: string;
  readonly key: 'Id' | 'NewsId';
  /** The texts behind the title, in the order they are indexed. */
  readonly bodyColumns: readonly string[];
  /** What a result shows, from the articles' table. */
  readonly hitColumns: readonly string[];
}

const LAYOUTS: Readonly<Record<'stories' | 'news', Layout>> = {
  stories: {
    index: 'stories_search',
    docs: 'stories_search_docs',
    articles: 'stories_table',
    key: 'Id',
    bodyColumns: ['ShortDescription', 'StoryText'],
    hitColumns: ['Id', 'Title', 'ImageUrl', 'DateOfPublication'],
  },
  news: {
    index: 'news_search',
    docs: 'news_search_docs',
    articles: 'news_table',
    key: 'NewsId',
    bodyColumns: ['ShortTitle', 'Blurb', 'FullText'],
    hitColumns: ['NewsId', 'Title', 'DateOfPublication', 'Blurb'],
  },
};

/**
 * Documents of articles that changed or left stay in the full-text table (it cannot delete what
 * it does not keep) and are only unlinked; once they outnumber the linked ones, and are more
 * than this, the next write builds the table anew.
 */
export const MAX_UNLINKED = 64;

function text(value: SqlValue | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

/**
 * The full-text index of one kind of article, kept in the database beside the articles.
 *
 * The engine's FTS4 does the matching: its unicode61 tokenizer folds case and accents (in the
 * documents and in the queries alike), so only the markup is taken out here. The table keeps no
 * copy of the texts, so an article that changes gets a new document and the old one is unlinked;
 * a load that brings the same articles again writes nothing. This object mirrors which documents
 * are linked, so that a writer can put the index's statements in its own transaction; it is told
 * what the database holds (`take`) and forgets it when that may have changed behind its back.
 */
export class ArticleSearchIndex {
  private readonly layout: Layout;
  /** Linked documents by article id, as the database holds them; undefined while unknown. */
  private linked?: Map<number, IndexedDoc>;
  private unlinked = 0;
  private nextDocid = 1;
  private version = 0;

  /** Reads what `take` needs. */
  readonly docsQuery: string;
  /** Reads the articles' texts, for building the index from the tables. */
  readonly sourceQuery: string;
  /** One bound value twice: the expression, for the title and for everything. */
  readonly searchQuery: string;

  constructor(readonly kind: 'stories' | 'news') {
    const l = (this.layout = LAYOUTS[kind]);
    this.docsQuery = `SELECT docid, ${l.key} AS id, hash FROM ${l.docs}`;
    this.sourceQuery = `SELECT ${[l.key, 'Title', ...l.bodyColumns].join(', ')} FROM ${l.articles}`;
    this.searchQuery =
      `SELECT ${l.hitColumns.map((c) => `a.${c}`).join(', ')}, ` +
      `d.docid IN (SELECT docid FROM ${l.index} WHERE title MATCH ?) AS inTitle ` +
      `FROM ${l.docs} d JOIN ${l.articles} a ON a.${l.key} = d.${l.key} ` +
      `WHERE d.docid IN (SELECT docid FROM ${l.index} WHERE ${l.index} MATCH ?)`;
  }

  /** Whether what the database holds is known. */
  get known(): boolean {
    return this.linked !== undefined;
  }

  /** Known to hold no article: a search need not ask. */
  get empty(): boolean {
    return this.linked?.size === 0;
  }

  /** Marks the present state; `take` applies a read only if nothing changed since. */
  get stamp(): number {
    return this.version;
  }

  forget(): void {
    this.linked = undefined;
    this.version++;
  }

  /** Takes the result of `docsQuery`, unless a write or another read came after `stamp`. */
  take(rows: readonly SqlRow[], stamp: number): void {
    if (stamp !== this.version) return;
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
    this.version++;
  }

  /** The index tables are absent: nothing is indexed; the next write creates them. */
  takeAbsent(stamp: number): void {
    this.take([], stamp);
  }

  /** The article of one row of `sourceQuery`. */
  sourceOf(row: SqlRow): SearchSource {
    return {
      id: Number(row[this.layout.key]),
      title: text(row['Title']),
      body: this.layout.bodyColumns.map((c) => text(row[c])),
    };
  }

  /**
   * The statements that make the index hold exactly `articles` (of one id, the last), for the
   * transaction that writes them; nothing when they are the ones indexed. Assumes they commit:
   * after a failed transaction, `forget` and read again.
   */
  update(articles: readonly SearchSource[]): SqlStatement[] {
    const wanted = new Map<number, { source: SearchSource; hash: string }>();
    for (const source of articles) {
      wanted.set(source.id, { source, hash: fingerprint(source.title, ...source.body) });
    }
    const linked = this.linked;
    if (!linked || linked.size === 0) return this.rebuild(wanted);
    let unlinkedAfter = this.unlinked;
    for (const [id, doc] of linked) {
      if (wanted.get(id)?.hash !== doc.hash) unlinkedAfter++;
    }
    if (unlinkedAfter > Math.max(wanted.size, MAX_UNLINKED)) return this.rebuild(wanted);

    const { docs, key } = this.layout;
    const statements: SqlStatement[] = [];
    for (const [id, doc] of linked) {
      if (wanted.get(id)?.hash === doc.hash) continue;
      statements.push({ sql: `UPDATE ${docs} SET ${key} = NULL WHERE docid = ?`, params: [doc.docid] });
      linked.delete(id);
      this.unlinked++;
    }
    for (const [id, { source, hash }] of wanted) {
      if (linked.has(id)) continue;
      const docid = this.nextDocid++;
      statements.push(...this.insert(docid, source, hash));
      linked.set(id, { docid, hash });
    }
    if (statements.length > 0) this.version++;
    return statements;
  }

  private rebuild(wanted: ReadonlyMap<number, { source: SearchSource; hash: string }>): SqlStatement[] {
    const { index, docs, key } = this.layout;
    const statements: SqlStatement[] = [
      { sql: `DROP TABLE IF EXISTS ${index}` },
      { sql: `DROP TABLE IF EXISTS ${docs}` },
      {
        sql: `CREATE VIRTUAL TABLE ${index} USING fts4(content="", title, body, tokenize=unicode61 "remove_diacritics=2")`,
      },
      { sql: `CREATE TABLE ${docs} (docid integer primary key, ${key} integer, hash text)` },
    ];
    const linked = new Map<number, IndexedDoc>();
    let docid = 1;
    for (const [id, { source, hash }] of wanted) {
      statements.push(...this.insert(docid, source, hash));
      linked.set(id, { docid, hash });
      docid++;
    }
    this.linked = linked;
    this.unlinked = 0;
    this.nextDocid = docid;
    this.version++;
    return statements;
  }

  private insert(docid: number, source: SearchSource, hash: string): SqlStatement[] {
    const { index, docs, key } = this.layout;
    const body = source.body.map((t) => indexText(t)).join('\n');
    return [
      {
        sql: `INSERT INTO ${index} (docid, title, body) VALUES (?, ?, ?)`,
        params: [docid, indexText(source.title), body],
      },
      { sql: `INSERT INTO ${docs} (docid, ${key}, hash) VALUES (?, ?, ?)`, params: [docid, source.id, hash] },
    ];
  }
}

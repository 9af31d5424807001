import type { SqlEngine, SqlStatement } from '../../../platform/sql/sql-engine';
import { SCHEMA } from '../database.schema';
import type { ArticleStatements } from './articles';

/** An articles' write under way, with the items it stores and their rows. */
export interface ArticleBatch<T, R> {
  readonly written: Promise<boolean>;
  readonly articles: readonly T[];
  readonly rows: readonly R[];
}

/**
 * The database's writes: one transaction each, or, while held, kept back to be written together
 * (or let go) when the hold ends.
 */
export class ContentWrites {
  /** Writes kept back by `hold`, each with who waits to hear whether it was written. */
  private held?: { statements: SqlStatement[]; waiting: ((written: boolean) => void)[]; committed: (() => void)[] };

  constructor(private readonly engine: SqlEngine) {}

  get holding(): boolean {
    return this.held !== undefined;
  }

  hold(): void {
    this.held ??= { statements: [], waiting: [], committed: [] };
  }

  /** Runs `done` once the writes are stored: at once, or when a held batch is committed. */
  whenCommitted(done: () => void): void {
    if (this.held) this.held.committed.push(done);
    else done();
  }

  /**
   * Ends the hold: `commit` empties every table and writes what was kept back, in one transaction.
   * Resolves, once each writer has heard, with whether it was written.
   */
  async release(commit: boolean): Promise<boolean> {
    const held = this.held;
    this.held = undefined;
    if (!held) return false;
    let written = false;
    if (commit) {
      const emptied = SCHEMA.map((sql) => ({ sql: `DELETE FROM ${tableOf(sql)}` }));
      written = await this.write('the content of the new language', [...emptied, ...held.statements]);
    } else if (held.statements.length > 0) {
      console.warn('The new language did not load whole: the content stays as it was');
    }
    for (const tell of held.waiting) tell(written);
    if (!written) return false;
    for (const done of held.committed) done();
    return true;
  }

  /** Issues one transaction; a failure rolls it back whole and is logged. Resolves with whether it was written. */
  write(what: string, statements: readonly SqlStatement[]): Promise<boolean> {
    const held = this.held;
    if (held) {
      held.statements.push(...statements);
      return new Promise((resolve) => held.waiting.push(resolve));
    }
    return this.engine.transaction(statements).then(
      () => true,
      (error: unknown) => {
        console.error(`Writing ${what} failed; the previous rows are kept`, error);
        return false;
      },
    );
  }

  /** Issues the batch; a batch whose statements cannot be built writes nothing. */
  writeArticles<T, R>(what: string, build: () => ArticleStatements<T, R>): ArticleBatch<T, R> | undefined {
    let batch: ArticleStatements<T, R>;
    try {
      batch = build();
    } catch (error) {
      console.error(`Writing ${what} failed; the previous rows are kept`, error);
      return undefined;
    }
    return { written: this.write(what, batch.statements), articles: batch.articles, rows: batch.rows };
  }
}

/** The table a statement of the schema makes. */
function tableOf(create: string): string {
  const name = /^CREATE TABLE IF NOT EXISTS (\w+)/.exec(create)?.[1];
  if (!name) throw new Error(`Not a table of the schema: ${create}`);
  return name;
}

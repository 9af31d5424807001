import type { DatabaseImage, ImageSqlDriver, SqlDriver, SqlEngine, SqlRow, SqlStatement, SqlValue } from './sql-engine';

type JobKind = 'open' | 'delete' | 'data';

interface Job {
  readonly kind: JobKind;
  readonly run: () => Promise<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (reason: unknown) => void;
}

type State = 'closed' | 'open' | 'failed';

/**
 * Runs a driver's work one job at a time, in issue order.
 *
 * Data jobs (execute, transaction) run only while a database is open. While none is, they wait,
 * and open/delete jobs go ahead of them, so that a read issued during start-up runs right after
 * the open it depends on. After a failed open, waiting and new data jobs fail at once instead of
 * hanging, except those issued behind a later open or delete; the next open or delete starts over.
 */
export class SerialSqlEngine<D extends SqlDriver = SqlDriver> implements SqlEngine {
  private readonly queue: Job[] = [];
  private running = false;
  private state: State = 'closed';

  constructor(protected readonly driver: D) {}

  open(name: string, setup: readonly SqlStatement[] = []): Promise<void> {
    let setupError: unknown;
    return this.enqueue<void>('open', async () => {
      await this.driver.open(name, setup);
      if (!setup.length) return;
      // A failed setup leaves the database open (its earlier tables still serve); the caller hears of it.
      try {
        await this.driver.transaction(setup);
      } catch (error) {
        setupError = error ?? new Error('Database setup failed');
      }
    }).then(() => {
      if (setupError !== undefined) throw setupError;
    });
  }

  delete(name: string): Promise<void> {
    return this.enqueue<void>('delete', () => this.driver.delete(name));
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue<SqlRow[]>('data', () => this.driver.execute(sql, params));
  }

  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.enqueue<void>('data', () => this.driver.transaction(statements));
  }

  protected enqueue<T>(kind: JobKind, run: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ kind, run, resolve: resolve as (v: unknown) => void, reject });
      this.pump();
    });
  }

  private pump(): void {
    if (this.running) return;
    if (this.state === 'failed') this.failWaitingData();
    const index = this.state === 'open' ? (this.queue.length ? 0 : -1) : this.queue.findIndex((j) => j.kind !== 'data');
    if (index < 0) return;
    const [job] = this.queue.splice(index, 1);
    this.running = true;
    let outcome: Promise<unknown>;
    try {
      outcome = job.run();
    } catch (error) {
      outcome = Promise.reject(error);
    }
    outcome.then(
      (value) => {
        if (job.kind === 'open') this.state = 'open';
        if (job.kind === 'delete') this.state = 'closed';
        this.finish(() => job.resolve(value));
      },
      (error: unknown) => {
        if (job.kind === 'open') this.state = 'failed';
        if (job.kind === 'delete') this.state = 'closed';
        this.finish(() => job.reject(error));
      },
    );
  }

  private finish(settle: () => void): void {
    this.running = false;
    settle();
    this.pump();
  }

  /** Fails the data jobs that depended on the failed open; those behind a later open or delete wait for it. */
  private failWaitingData(): void {
    const next = this.queue.findIndex((job) => job.kind !== 'data');
    const waiting = this.queue.splice(0, next < 0 ? this.queue.length : next);
    for (const job of waiting) job.reject(new Error('The database is not open'));
  }
}

/**
 * The web's engine: the image's calls queue as data jobs with the statements, so that a save
 * stores every write issued before it and nothing runs before the open.
 */
export class SerialImageEngine extends SerialSqlEngine<ImageSqlDriver> implements DatabaseImage {
  persist(stamp?: string): Promise<void> {
    return this.enqueue<void>('data', () => this.driver.persist(stamp));
  }

  holdsLoad(stamp: string): Promise<boolean> {
    return this.enqueue<boolean>('data', () => this.driver.holdsLoad(stamp));
  }

  beginWriting(): Promise<void> {
    return this.enqueue<void>('data', () => this.driver.beginWriting());
  }

  endWriting(): Promise<void> {
    return this.enqueue<void>('data', () => this.driver.endWriting());
  }

  onReplaced(listener: (stamp: string | null) => void): void {
    this.driver.onReplaced(listener);
  }
}

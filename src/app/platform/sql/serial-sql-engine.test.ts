/*
 * Tests the serial queue twice: over a driver that only records its calls, to see the exact order
 * and the gate around open and delete, and over sql.js, to see the same rules in real rows and
 * errors. Many calls are deliberately not awaited when issued, because the cases are about what
 * the queue does with jobs that pile up. Where a job has to be shown waiting, `hasSettled` gives
 * it several timer turns to finish first.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { MemoryImageStore } from './image-store';
import { SerialImageEngine, SerialSqlEngine } from './serial-sql-engine';
import type { ImageSqlDriver, SqlRow, SqlStatement } from './sql-engine';
import { SqlJsDriver } from './sqljs-driver';

const NAME = 'QOVA.db';

/** Logs when each call starts and ends; every call yields once, so overlapping calls would interleave. */
class RecordingDriver implements ImageSqlDriver {
  /**
   * Each call leaves two entries, ">" plus its text at the start and "<" plus its text at the end.
   */
  readonly log: string[] = [];
  /**
   * How many of the next opens fail. It counts down, so 1 fails the first open and lets the retry
   * through.
   */
  failingOpens = 0;

  open(name: string): Promise<void> {
    return this.call(`open ${name}`, () => {
      if (this.failingOpens > 0) {
        this.failingOpens--;
        throw new Error(`cannot open ${name}`);
      }
    });
  }
  delete(name: string): Promise<void> {
    return this.call(`delete ${name}`, () => undefined);
  }
  execute(sql: string): Promise<SqlRow[]> {
    return this.call(sql, () => [{ sql }]);
  }
  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.call(statements.map((s) => s.sql).join('+'), () => undefined);
  }
  persist(stamp?: string): Promise<void> {
    return this.call(`persist ${stamp}`, () => undefined);
  }
  holdsLoad(stamp: string): Promise<boolean> {
    return this.call(`holds ${stamp}`, () => true);
  }
  beginWriting(): Promise<void> {
    return this.call('begin', () => undefined);
  }
  endWriting(): Promise<void> {
    return this.call('end', () => undefined);
  }
  onReplaced(): void {
    // never replaced
  }

  /** The calls that ran to their end, in order. */
  get done(): string[] {
    // From ">a", "<a", ">b" this gives just "a": b has started but not ended.
    return this.log.filter((entry) => !entry.startsWith('>')).map((entry) => entry.slice(1));
  }

  private async call<T>(what: string, result: () => T): Promise<T> {
    this.log.push(`>${what}`);
    // The timer turn leaves room for a second call to log its start before this one ends, which is
    // how an overlap would show in the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.log.push(`<${what}`);
    // Comes after the end entry, so a call that throws here still appears in `done`; a failed open
    // is listed like one that worked.
    return result();
  }
}

/** Whether the promise has settled once everything runnable so far has run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Both outcomes count as settled, and handling the rejection here keeps this derived promise
  // from being reported as unhandled.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // A recorded call takes one timer turn, so five turns would be enough for a short queue to run
  // through. A promise still pending after them is being held, not just slow.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

describe('SerialSqlEngine over a recording driver', () => {
  const setup = () => {
    const driver = new RecordingDriver();
    return { driver, engine: new SerialImageEngine(driver) };
  };

  it('runs one job at a time in issue order, data jobs issued before the open right after it', async () => {
    const { driver, engine } = setup();
    const early = engine.execute('a');
    const hold = engine.beginWriting();
    const tx = engine.transaction([{ sql: 'b' }, { sql: 'c' }]);
    expect(await hasSettled(early)).toBe(false);
    expect(await hasSettled(hold)).toBe(false);
    // An empty log shows that the jobs wait in the queue and have not reached the driver.
    expect(driver.log).toEqual([]);

    // The open is issued fourth but runs first: while no database is open, the queue picks the
    // first job that is not a data job. The three earlier ones then follow in their own order.
    await engine.open(NAME);
    const late = engine.execute('d');
    // The image's calls are data jobs too: a save stores every write issued before it.
    const image = [engine.persist('s'), engine.holdsLoad('s'), engine.endWriting()];
    await expect(early).resolves.toEqual([{ sql: 'a' }]);
    await Promise.all([hold, tx, late, ...image]);
    expect(driver.done).toEqual([`open ${NAME}`, 'a', 'begin', 'b+c', 'd', 'persist s', 'holds s', 'end']);
    // Every call ended before the next one started.
    expect(driver.log).toEqual(driver.done.flatMap((call) => [`>${call}`, `<${call}`]));
  });

  it('holds statements issued after a delete until the next open', async () => {
    const { driver, engine } = setup();
    void engine.open(NAME);
    void engine.delete(NAME);
    // Issued while the open is still running. The delete is ahead of it in the queue and closes
    // the gate again, so x finds no open database when its turn comes.
    const held = engine.execute('x');
    expect(await hasSettled(held)).toBe(false);
    expect(driver.done).toEqual([`open ${NAME}`, `delete ${NAME}`]);

    await engine.open(NAME);
    await held;
    expect(driver.done).toEqual([`open ${NAME}`, `delete ${NAME}`, `open ${NAME}`, 'x']);
  });

  it('fails waiting and later statements after a failed open, and recovers on the next open', async () => {
    const { driver, engine } = setup();
    driver.failingOpens = 1;
    const waiting = engine.execute('a');
    await expect(engine.open(NAME)).rejects.toThrow('cannot open');
    await expect(waiting).rejects.toThrow('not open');
    // This one is issued after the failure, so it is rejected on being queued and does not wait
    // for an open that may not come.
    await expect(engine.execute('b')).rejects.toThrow('not open');

    await engine.open(NAME);
    await expect(engine.execute('c')).resolves.toEqual([{ sql: 'c' }]);
    // Neither a nor b is listed: the queue rejected them itself without calling the driver. The
    // first open is the failed one.
    expect(driver.done).toEqual([`open ${NAME}`, `open ${NAME}`, 'c']);
  });

  it('keeps statements issued behind a later open or delete waiting for it when an earlier open fails', async () => {
    const { driver, engine } = setup();
    driver.failingOpens = 1;
    const failed = engine.open(NAME);
    // When the first open fails, the queue holds a, delete, open, create. Only the jobs ahead of
    // the delete are rejected, which is a alone; create belongs to the second open and must
    // survive.
    const beforeRetry = engine.execute('a');
    const drop = engine.delete(NAME);
    const reopen = engine.open(NAME);
    const schema = engine.transaction([{ sql: 'create' }]);

    await expect(failed).rejects.toThrow('cannot open');
    await expect(beforeRetry).rejects.toThrow('not open');
    await Promise.all([drop, reopen, schema]);
    expect(driver.done).toEqual([`open ${NAME}`, `delete ${NAME}`, `open ${NAME}`, 'create']);
  });
});

describe('SerialSqlEngine over sql.js', () => {
  // One loading of the engine serves all cases here, while each `setup` call without an argument
  // makes its own image store.
  const sqlJs = initSqlJs();
  const setup = (store = new MemoryImageStore()) => new SerialSqlEngine(new SqlJsDriver(() => sqlJs, store));

  it('runs statements issued before the open after it, in issue order', async () => {
    const engine = setup();
    void engine.execute('CREATE TABLE t (id integer primary key, v text)');
    void engine.transaction([{ sql: "INSERT INTO t VALUES (1, 'a')" }, { sql: "INSERT INTO t VALUES (2, 'b')" }]);
    void engine.execute("UPDATE t SET v = 'c' WHERE id = 2");
    const read = engine.execute('SELECT * FROM t ORDER BY id');
    await engine.open(NAME);
    // Row 2 reads "c" only if the update ran after the insert, and there is a table to read only
    // if the create ran before both.
    await expect(read).resolves.toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'c' },
    ]);
  });

  it('rolls a transaction with a failing statement back as a whole', async () => {
    const engine = setup();
    await engine.open(NAME);
    await engine.execute('CREATE TABLE t (id integer primary key)');
    await engine.execute('INSERT INTO t VALUES (1)');
    // The third statement repeats key 2 and fails after the delete and one insert have already
    // run. Getting row 1 back shows that both were undone; a partial commit would leave row 2 or
    // nothing.
    await expect(
      engine.transaction([
        { sql: 'DELETE FROM t' },
        { sql: 'INSERT INTO t VALUES (?)', params: [2] },
        { sql: 'INSERT INTO t VALUES (?)', params: [2] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    await expect(engine.execute('SELECT id FROM t')).resolves.toEqual([{ id: 1 }]);
  });

  it('runs a statement issued after a delete on the newly opened, empty database', async () => {
    const engine = setup();
    await engine.open(NAME);
    await engine.execute('CREATE TABLE t (id integer primary key)');
    void engine.delete(NAME);
    const read = engine.execute('SELECT id FROM t');
    void engine.open(NAME);
    // The error is the proof of order: run before the delete, the read would have found the table
    // and returned an empty list.
    await expect(read).rejects.toThrow('no such table');
  });

  it('fails a waiting read when the open fails', async () => {
    const store = new MemoryImageStore();
    // Replaces the load on this one store, so that the failure comes from inside the driver's
    // open.
    store.load = () => Promise.reject(new Error('storage gone'));
    const engine = setup(store);
    const read = engine.execute('SELECT 1');
    await expect(engine.open(NAME)).rejects.toThrow('storage gone');
    // The caller of the open hears the storage's own error, while the read gets the queue's, since
    // it never reached the driver.
    await expect(read).rejects.toThrow('not open');
  });
});

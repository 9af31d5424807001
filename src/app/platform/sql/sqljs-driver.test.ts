/*
 * Runs real sql.js databases through `SqlJsDriver` over an in-memory image store and checks what
 * reaches that store: when an image is saved, under which stamp and generation, and whose rows
 * survive when several tabs write. Drivers built on the same store play the tabs of one browser;
 * they keep out of each other's writes only when they are given the same lock as well. Saves come
 * later than the writes that cause them, so a test calls `flush`, `persist` or `endWriting` before
 * it counts `store.writes` or looks into `store.images`. Cases that need a setup with tables go
 * through `SerialImageEngine`, the others call the driver directly.
 */
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryImageStore } from './image-store';
import { SerialImageEngine } from './serial-sql-engine';
import { SqlJsDriver } from './sqljs-driver';
import { BroadcastSaveNotices, LocalWriteLock, type WriteLock } from './tab-coordination';

const NAME = 'QOVA.db';
const sqlJs = initSqlJs();
/**
 * Both lists belong to the running test: `tab` fills them and `afterEach` empties them. A test
 * that builds its own driver adds it to `drivers` if its saves are to be flushed at the end.
 */
const opened: BroadcastSaveNotices[] = [];
const drivers: SqlJsDriver[] = [];

/** A tab's database: its own copy over the shared store; `lock` shared between tabs stands for a Web Lock. */
async function tab(store: MemoryImageStore, lock: WriteLock = new LocalWriteLock()): Promise<SqlJsDriver> {
  // The lock defaults to a new one per call, so two tabs made without an explicit lock do not hold
  // each other back.
  const notices = new BroadcastSaveNotices();
  opened.push(notices);
  const driver = new SqlJsDriver(() => sqlJs, store, { lock, notices, quietMs: 5 });
  drivers.push(driver);
  // Opened without a setup: the database has only the tables that the stored image brings.
  await driver.open(NAME);
  return driver;
}

async function withTable(store: MemoryImageStore, lock?: WriteLock): Promise<SqlJsDriver> {
  const driver = await tab(store, lock);
  // `IF NOT EXISTS`, since the store may already hold an image with this table.
  await driver.execute('CREATE TABLE IF NOT EXISTS t (id integer primary key, v text)', []);
  // Gets the save of the new table out of the way, so that a caller's count of `store.writes`
  // starts from a settled store.
  await driver.flush();
  return driver;
}

const ids = async (driver: SqlJsDriver) =>
  (await driver.execute('SELECT id FROM t ORDER BY id', [])).map((r) => r['id']);

// `splice(0)` empties each list while handing it over, so the next test starts with none. A flush
// that rejects is swallowed: it must not keep the channels from being closed.
afterEach(async () => {
  // Saves still due go out before the channels close.
  await Promise.all(drivers.splice(0).map((driver) => driver.flush().catch(() => undefined)));
  for (const notices of opened.splice(0)) notices.close();
});

describe('SqlJsDriver persistence', () => {
  it.each<[string, (driver: SqlJsDriver) => Promise<unknown>]>([
    [
      'a transaction',
      (d) => d.transaction([{ sql: "INSERT INTO t VALUES (1, 'a')" }, { sql: "INSERT INTO t VALUES (2, 'b')" }]),
    ],
    [
      'single statements',
      async (d) => {
        await d.execute('INSERT INTO t VALUES (?, ?)', [1, 'a']);
        await d.execute('INSERT INTO t VALUES (?, ?)', [2, 'b']);
      },
    ],
  ])('stores the image once after %s, and a new driver re-opens it with the rows', async (_, write) => {
    const store = new MemoryImageStore();
    const driver = await withTable(store);
    // Creating the table has already been saved, so the tests compare with this count instead of
    // with zero.
    const before = store.writes.length;
    await write(driver);
    await driver.flush();
    expect(store.writes.length - before).toBe(1);

    // The second driver shares nothing with the first but the store, so these rows can only come
    // from the saved image.
    const reopened = await tab(store);
    await expect(reopened.execute('SELECT * FROM t ORDER BY id', [])).resolves.toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
    ]);
  });

  it('saves nothing for writes that change nothing', async () => {
    const store = new MemoryImageStore();
    const driver = await withTable(store);
    const before = store.writes.length;
    // Neither statement moves what `changeCount` reads: the table exists, so the schema version
    // stays, and the empty table gives DELETE no row to add to `total_changes()`.
    await driver.execute('CREATE TABLE IF NOT EXISTS t (id integer primary key, v text)', []);
    await driver.execute('DELETE FROM t', []);
    await driver.flush();
    expect(store.writes.length).toBe(before);
  });

  it('removes the image on delete, writes after it land nowhere, and re-opens empty', async () => {
    const store = new MemoryImageStore();
    const driver = await withTable(store);
    // Deliberately not flushed: the save of this row may still be due when the delete arrives, and
    // must not bring the image back.
    await driver.execute("INSERT INTO t VALUES (1, 'a')", []);
    await driver.delete(NAME);
    // Null, not undefined: the store keeps an entry for the name after the delete, without an
    // image.
    expect(store.images.get(NAME)?.image).toBeNull();
    // Called directly, the driver refuses. Behind `SerialSqlEngine` the same statement would wait
    // for the next open.
    await expect(driver.execute('SELECT 1', [])).rejects.toThrow('not open');

    await driver.open(NAME);
    await expect(driver.execute("SELECT name FROM sqlite_master WHERE type = 'table'", [])).resolves.toEqual([]);
  });

  it('opens an unreadable stored image as an empty, working database and logs it', async () => {
    const store = new MemoryImageStore();
    const junk = new TextEncoder().encode('this is not a database file, just text '.repeat(40));
    // sql.js takes these bytes without complaint; the error comes with the first query, which is
    // the reading of the table list in `differingTables`.
    store.images.set(NAME, { image: junk, stamp: null, generation: 1 });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const driver = await withTable(store);
      expect(log).toHaveBeenCalledWith(expect.stringContaining(`"${NAME}" is unreadable`), expect.anything());
      await driver.execute("INSERT INTO t VALUES (1, 'a')", []);
      await expect(ids(driver)).resolves.toEqual([1]);
    } finally {
      log.mockRestore();
    }
  });
});

describe('SqlJsDriver loads and their stamp', () => {
  it('between beginWriting and endWriting saves once, at the end, with the stamp persisted', async () => {
    const store = new MemoryImageStore();
    const driver = await withTable(store);
    const before = store.writes.length;
    await driver.beginWriting();
    // Faked only after the lock is held, and only these two functions, so that promises and other
    // scheduling go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      for (let id = 1; id <= 5; id++) {
        await driver.execute('INSERT INTO t VALUES (?, ?)', [id, 'x']);
        // A long pause after each write: outside a load it would be saved.
        vi.advanceTimersByTime(60_000);
      }
    } finally {
      vi.useRealTimers();
    }
    // Behind anything a pause set going.
    await expect(ids(driver)).resolves.toEqual([1, 2, 3, 4, 5]);
    // Five writes with a minute of fake time after each, and still no save.
    expect(store.writes.length).toBe(before);
    await driver.persist('1750000000000');
    await driver.endWriting();
    // One save for `persist` and `endWriting` together: the second finds nothing left to store.
    expect(store.writes.length).toBe(before + 1);
    expect(store.images.get(NAME)?.stamp).toBe('1750000000000');
    await expect(driver.holdsLoad('1750000000000')).resolves.toBe(true);
    await expect(driver.holdsLoad('1750000000001')).resolves.toBe(false);
  });

  it('keeps the stamp through later writes and loses it with a delete', async () => {
    const store = new MemoryImageStore();
    const driver = await withTable(store);
    // No row has changed since the flush in `withTable`, yet the stamp has to be recorded.
    await driver.persist('42');
    await driver.execute("INSERT INTO t VALUES (1, 'a')", []);
    await driver.flush();
    await expect(driver.holdsLoad('42')).resolves.toBe(true);
    await driver.delete(NAME);
    await driver.open(NAME);
    await expect(driver.holdsLoad('42')).resolves.toBe(false);
  });

  it('a failing save rejects persist and leaves the stored stamp as it was', async () => {
    const store = new MemoryImageStore();
    const driver = await withTable(store);
    // Set after `withTable`, whose own save must succeed, and for one call only: later saves reach
    // the real method again.
    vi.spyOn(store, 'save').mockRejectedValueOnce(new Error('quota exceeded'));
    await driver.execute("INSERT INTO t VALUES (1, 'a')", []);
    await expect(driver.persist('7')).rejects.toThrow('quota exceeded');
    await expect(driver.holdsLoad('7')).resolves.toBe(false);
  });
});

describe('SqlJsDriver and images that cannot serve', () => {
  const T = 'CREATE TABLE IF NOT EXISTS t (id integer primary key, v text)';
  const U = 'CREATE TABLE IF NOT EXISTS u (id integer primary key)';
  const SETUP = [{ sql: T }, { sql: U }];
  const FRESH = '1750000000000';

  /** An image holding one row, made by `create`, stored under the stamp of a fresh load. */
  async function storedUnderFreshStamp(create: string, change: (image: Uint8Array) => Uint8Array = (i) => i) {
    // The row names only `id`, the one column that every variant of `t` has.
    const db = new (await sqlJs).Database();
    db.exec(`${create}; INSERT INTO t (id) VALUES (1)`);
    const store = new MemoryImageStore();
    store.images.set(NAME, { image: change(db.export()), stamp: FRESH, generation: 3 });
    db.close();
    return store;
  }

  // The first image makes reading the tables throw. The others can be read, but `differingTables`
  // returns a name: `t` for a definition that differs, `u` for a table that is absent.
  it.each<[string, () => Promise<MemoryImageStore>, string]>([
    ['damaged (cut short)', () => storedUnderFreshStamp(`${T}; ${U}`, (image) => image.slice(0, 100)), 'is unreadable'],
    [
      'written with other tables (another build)',
      () => storedUnderFreshStamp(`CREATE TABLE t (id integer primary key, w text, extra integer); ${U}`),
      'was written with other tables (t)',
    ],
    ['lacking one of the tables', () => storedUnderFreshStamp(T), 'was written with other tables (u)'],
  ])(
    'an image %s vouches for no load: an empty database, and the next save drops the stamp',
    async (_, stored, logged) => {
      const store = await stored();
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const driver = new SqlJsDriver(() => sqlJs, store, { quietMs: 5 });
      drivers.push(driver);
      // The queue passes the setup to the driver's open, which compares the image with it, and
      // then runs it, so that `t` exists in the empty replacement.
      const engine = new SerialImageEngine(driver);
      await engine.open(NAME, SETUP);
      // The arguments must match exactly: an unreadable image is logged with its error, one with
      // other tables as a message alone.
      expect(log).toHaveBeenCalledWith(
        expect.stringContaining(`"${NAME}" ${logged}`),
        ...(logged === 'is unreadable' ? [expect.anything()] : []),
      );
      log.mockRestore();

      await expect(engine.holdsLoad(FRESH)).resolves.toBe(false);
      await expect(engine.execute('SELECT * FROM t')).resolves.toEqual([]);
      await engine.execute("INSERT INTO t (id, v) VALUES (2, 'b')");
      await driver.flush();
      // The generation goes on from the refused image, 3 to 4, instead of starting over.
      expect(store.images.get(NAME)).toMatchObject({ stamp: null, generation: 4 });
      await expect(engine.holdsLoad(FRESH)).resolves.toBe(false);
    },
  );

  it('an image of these tables keeps its stamp, whatever other tables it has beside them', async () => {
    // Only expected tables are compared, so `kept_index` is never looked at.
    const store = await storedUnderFreshStamp(`${T}; ${U}; CREATE TABLE kept_index (docid integer primary key)`);
    const engine = new SerialImageEngine(new SqlJsDriver(() => sqlJs, store, { quietMs: 5 }));
    await engine.open(NAME, SETUP);
    await expect(engine.holdsLoad(FRESH)).resolves.toBe(true);
    await expect(engine.execute('SELECT id FROM t')).resolves.toEqual([{ id: 1 }]);
  });
});

describe('SqlJsDriver across tabs', () => {
  it('a tab with an older copy writes on top of the newer stored image instead of over it', async () => {
    const store = new MemoryImageStore();
    const lock = new LocalWriteLock();
    const first = await withTable(store, lock);
    // Opened before row 1 exists, so this copy is out of date when it writes row 2. Saving it as
    // it stands would leave [2] in the store.
    const second = await tab(store, lock);
    await first.execute("INSERT INTO t VALUES (1, 'first')", []);
    await first.flush();
    await second.execute("INSERT INTO t VALUES (2, 'second')", []);
    await second.flush();
    const reopened = await tab(store);
    await expect(ids(reopened)).resolves.toEqual([1, 2]);
  });

  it('without a shared lock, an older copy never overwrites a newer image: it takes the stored one', async () => {
    const store = new MemoryImageStore();
    const first = await withTable(store);
    const stale = new SqlJsDriver(() => sqlJs, store, { quietMs: 5 });
    await stale.open(NAME);
    const replaced = vi.fn();
    stale.onReplaced(replaced);
    // The stale tab holds its lock (its own, not shared) across the other's save.
    await stale.beginWriting();
    await first.persist('100');
    await first.execute("INSERT INTO t VALUES (1, 'newer')", []);
    await first.flush();
    await stale.execute("INSERT INTO t VALUES (9, 'older')", []);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The refused save costs the stale tab its row 9: its copy is replaced by the stored one,
    // which holds row 1 only.
    await expect(stale.endWriting()).rejects.toThrow('newer image');
    log.mockRestore();

    // The stamp belongs to the earlier `persist`; the insert saved after it kept it.
    expect(replaced).toHaveBeenCalledWith('100');
    await expect(ids(stale)).resolves.toEqual([1]);
    const reopened = await tab(store);
    await expect(ids(reopened)).resolves.toEqual([1]);
  });

  it('an idle tab takes the image another tab saved and says so, with its stamp', async () => {
    const store = new MemoryImageStore();
    const lock = new LocalWriteLock();
    const writer = await withTable(store, lock);
    const reader = await tab(store, lock);
    const replaced = vi.fn();
    reader.onReplaced(replaced);
    await writer.beginWriting();
    await writer.execute("INSERT INTO t VALUES (1, 'a')", []);
    await writer.persist('123');
    await writer.endWriting();
    // The other tab's notice arrives in its own time, so the call is polled for.
    await vi.waitFor(() => expect(replaced).toHaveBeenCalledWith('123'));
    await expect(ids(reader)).resolves.toEqual([1]);
  });

  it('a tab that begins writing while another holds the lock waits, then starts from its image', async () => {
    const store = new MemoryImageStore();
    const lock = new LocalWriteLock();
    const loading = await withTable(store, lock);
    const waiting = await tab(store, lock);
    await loading.beginWriting();
    const before = store.writes.length;
    // How many saves the store has seen once the waiting tab has begun.
    const begin = waiting.beginWriting().then(() => store.writes.length);
    await loading.execute("INSERT INTO t VALUES (1, 'a')", []);
    await loading.persist('5');
    await loading.endWriting();
    expect(await begin).toBe(before + 1);
    await expect(ids(waiting)).resolves.toEqual([1]);
    await waiting.endWriting();
  });
});

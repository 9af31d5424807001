import { IDBFactory } from 'fake-indexeddb';
import initSqlJs from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import { IndexedDbImageStore, MemoryImageStore } from './image-store';
import { SqlJsDriver } from './sqljs-driver';

const NAME = 'QOVA.db';
const sqlJs = initSqlJs();
const driverOn = (store: MemoryImageStore) => new SqlJsDriver(() => sqlJs, store);

async function withTable(store: MemoryImageStore): Promise<SqlJsDriver> {
  const driver = driverOn(store);
  await driver.open(NAME);
  await driver.execute('CREATE TABLE t (id integer primary key, v text)', []);
  return driver;
}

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
  ])('stores the image after %s, and a new driver re-opens it with the rows', async (_, write) => {
    const store = new MemoryImageStore();
    const driver = await withTable(store);
    await write(driver);
    await driver.flush();
    expect(store.images.get(NAME)).toBeInstanceOf(Uint8Array);

    const reopened = driverOn(store);
    await reopened.open(NAME);
    await expect(reopened.execute('SELECT * FROM t ORDER BY id', [])).resolves.toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
    ]);
  });

  it('removes the image on delete and re-opens empty', async () => {
    const store = new MemoryImageStore();
    const driver = await withTable(store);
    await driver.execute("INSERT INTO t VALUES (1, 'a')", []);
    await driver.delete(NAME);
    expect(store.images.has(NAME)).toBe(false);
    await expect(driver.execute('SELECT 1', [])).rejects.toThrow('not open');

    await driver.open(NAME);
    await expect(driver.execute("SELECT name FROM sqlite_master WHERE type = 'table'", [])).resolves.toEqual([]);
  });

  it('leaves no image behind when a delete follows a write before its save', async () => {
    const store = new MemoryImageStore();
    const driver = await withTable(store);
    await driver.flush();
    await driver.execute("INSERT INTO t VALUES (1, 'a')", []);
    await driver.delete(NAME);
    await new Promise((resolve) => setTimeout(resolve, 20));
    await driver.flush();
    expect(store.images.has(NAME)).toBe(false);
  });

  it('opens an unreadable stored image as an empty, working database and logs it', async () => {
    const store = new MemoryImageStore();
    store.images.set(NAME, new TextEncoder().encode('this is not a database file, just text '.repeat(40)));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const driver = await withTable(store);
      expect(log).toHaveBeenCalledWith(expect.stringContaining(`"${NAME}" is unreadable`), expect.anything());
      await driver.execute("INSERT INTO t VALUES (1, 'a')", []);
      await expect(driver.execute('SELECT id FROM t', [])).resolves.toEqual([{ id: 1 }]);
    } finally {
      log.mockRestore();
    }
  });
});

describe('IndexedDbImageStore', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  it('saves, loads, replaces and removes images by name, across store instances', async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbImageStore(factory);
    await expect(store.load(NAME)).resolves.toBeUndefined();

    await store.save(NAME, bytes(1, 2, 3));
    await store.save('other.db', bytes(9));
    await store.save(NAME, bytes(4, 5));
    const second = new IndexedDbImageStore(factory);
    await expect(second.load(NAME)).resolves.toEqual(bytes(4, 5));

    await second.remove(NAME);
    await expect(store.load(NAME)).resolves.toBeUndefined();
    await expect(store.load('other.db')).resolves.toEqual(bytes(9));
  });
});

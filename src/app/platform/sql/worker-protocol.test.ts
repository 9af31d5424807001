/*
 * Runs the SQLite driver behind a real MessageChannel, with an in-memory image store, so calls,
 * rows and errors cross a message boundary as they would between page and worker. `connected`
 * builds one pair of ends and queues the closing of its channel in `closers`, which is emptied
 * after each test. A second driver on the same store plays another tab, and a message end that
 * never answers plays a dead worker.
 */
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryImageStore } from './image-store';
import { SqlJsDriver } from './sqljs-driver';
import { BroadcastSaveNotices, type SaveNotices } from './tab-coordination';
import { type MessageEnd, serveDriver, WorkerSqlDriver } from './worker-protocol';

const sqlJs = initSqlJs();
const closers: (() => void)[] = [];

/** The app's driver and, across a real message channel, the engine as the worker runs it. */
function connected(store = new MemoryImageStore(), notices?: SaveNotices) {
  const channel = new MessageChannel();
  closers.push(() => (channel.port1.close(), channel.port2.close()));
  // Without `notices` the driver falls back to `NoSaveNotices`, so only the test that passes them
  // hears of other saves.
  const inner = new SqlJsDriver(() => sqlJs, store, { quietMs: 5, notices });
  serveDriver(channel.port2, inner);
  return { app: new WorkerSqlDriver(channel.port1), inner, store };
}

// `splice(0)` empties the list as it hands over the closers, so none runs again after a later
// test.
afterEach(() => {
  for (const close of closers.splice(0)) close();
});

describe('the database across the worker boundary', () => {
  it('carries calls, rows, bytes and loads, and a failing statement as an error with its message', async () => {
    const { app, store } = connected();
    await app.open('QOVA.db');
    await app.transaction([
      { sql: 'CREATE TABLE t (id integer primary key, v text, b blob)' },
      { sql: 'INSERT INTO t VALUES (?, ?, ?)', params: [1, 'one', new Uint8Array([1, 2])] },
    ]);
    await expect(app.execute('SELECT * FROM t WHERE id = ?', [1])).resolves.toEqual([
      { id: 1, v: 'one', b: new Uint8Array([1, 2]) },
    ]);
    await expect(app.execute('SELECT * FROM missing', [])).rejects.toThrow('no such table: missing');
    await app.persist('99');
    await expect(app.holdsLoad('99')).resolves.toBe(true);
    expect(store.images.get('QOVA.db')?.stamp).toBe('99');
  });

  it('tells the app when its copy was replaced by the image another tab stored', async () => {
    // A BroadcastChannel object never hears its own messages, so each driver needs its own
    // instance to notify the other.
    const notices = [new BroadcastSaveNotices(), new BroadcastSaveNotices()];
    closers.push(...notices.map((n) => () => n.close()));
    const store = new MemoryImageStore();
    const { app } = connected(store, notices[0]);
    const replaced = vi.fn();
    app.onReplaced(replaced);
    await app.open('QOVA.db');
    const other = new SqlJsDriver(() => sqlJs, store, { notices: notices[1] });
    await other.open('QOVA.db');
    await other.execute('CREATE TABLE t (id integer)', []);
    // Saves the new table together with the stamp at once, without waiting for the quiet pause.
    await other.persist('7');
    await vi.waitFor(() => expect(replaced).toHaveBeenCalledWith('7'));
    // Only the other driver created `t`, so a count of 0 instead of an error proves the image was
    // swapped.
    await expect(app.execute('SELECT count(*) AS n FROM t', [])).resolves.toEqual([{ n: 0 }]);
  });

  it('fails the calls waiting for a worker that never started, and every later one', async () => {
    const silent: MessageEnd = { postMessage: () => undefined, onmessage: null };
    const app = new WorkerSqlDriver(silent);
    const waiting = app.open('QOVA.db');
    app.failToStart('The database worker failed: it did not start');
    await expect(waiting).rejects.toThrow('did not start');
    await expect(app.execute('SELECT 1', [])).rejects.toThrow('did not start');
  });
});

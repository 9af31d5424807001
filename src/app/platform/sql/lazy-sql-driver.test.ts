/*
 * Checks that a driver which loads its code on demand loads it a single time, passes calls through
 * in order and reports a failed load to the caller. A recording driver stands in for the loaded
 * code and writes most calls into an array that the test compares at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyImageDriver } from './lazy-sql-driver';
import type { ImageSqlDriver } from './sql-engine';

function recordingDriver(calls: string[]): ImageSqlDriver {
  // Keeps the listener it is handed, so that `persist` can announce "newer" and show whether a
  // listener reached the loaded driver.
  let replaced: ((stamp: string | null) => void) | undefined;
  return {
    open: async (name, setup) => void calls.push(`open ${name} with ${setup.length}`),
    delete: async (name) => void calls.push(`delete ${name}`),
    execute: async (sql) => (calls.push(sql), [{ n: 1 }]),
    transaction: async (statements) => void calls.push(`transaction of ${statements.length}`),
    persist: async (stamp) => {
      calls.push(`persist ${stamp}`);
      replaced?.('newer');
    },
    holdsLoad: async (stamp) => stamp === 'held',
    beginWriting: async () => void calls.push('begin'),
    endWriting: async () => void calls.push('end'),
    onReplaced: (listener) => (replaced = listener),
  };
}

describe('a driver loaded with its first call', () => {
  it('loads its code once, at the first call, and hands every call and listener on', async () => {
    const calls: string[] = [];
    const load = vi.fn(async () => recordingDriver(calls));
    const driver = new LazyImageDriver(load);
    expect(load).not.toHaveBeenCalled();

    const stamps: (string | null)[] = [];
    // Registered while nothing is loaded yet: the listener has to be kept and handed on once the
    // code is there.
    driver.onReplaced((stamp) => stamps.push(stamp));
    await driver.open('QOVA.db', [{ sql: 'CREATE TABLE t (a)' }]);
    expect(await driver.execute('SELECT 1', [])).toEqual([{ n: 1 }]);
    await driver.transaction([{ sql: 'DELETE FROM t' }]);
    await driver.beginWriting();
    await driver.persist('s1');
    await driver.endWriting();
    expect(await driver.holdsLoad('held')).toBe(true);
    await driver.delete('QOVA.db');

    expect(load).toHaveBeenCalledTimes(1);
    // `holdsLoad` and `onReplaced` leave no entry in the record; the answer and the stamp received
    // prove those two.
    expect(calls).toEqual([
      'open QOVA.db with 1',
      'SELECT 1',
      'transaction of 1',
      'begin',
      'persist s1',
      'end',
      'delete QOVA.db',
    ]);
    expect(stamps).toEqual(['newer']);
  });

  it('fails each call when its code cannot be loaded', async () => {
    const driver = new LazyImageDriver(() => Promise.reject(new Error('offline')));
    // This registration is not awaited; the failure has to surface in the calls after it, the
    // second as well as the first.
    driver.onReplaced(() => undefined);
    await expect(driver.open('QOVA.db', [])).rejects.toThrow('offline');
    await expect(driver.execute('SELECT 1', [])).rejects.toThrow('offline');
  });
});

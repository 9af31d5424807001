/*
 * Checks the native driver behind the serial queue against a simulated native side, once as
 * Android and once as iOS. Each case takes its engine from `nativeSqlEngine`; the first then puts
 * a second driver on the same native side to act as a reloaded page. The bridge import stays ahead
 * of the plugin's, which reads the native side's announcements as it loads. The platform is shared
 * state, so it goes back to web after each test.
 */
import '../../../testing/native-bridge';
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { afterEach, describe, expect, it } from 'vitest';
import { nativeRuntime } from '../../../testing/native-bridge';
import { nativeSqlEngine } from '../../../testing/native-database';
import { SerialSqlEngine } from './serial-sql-engine';
import { NativeSqliteDriver } from './native-sqlite-driver';

afterEach(() => nativeRuntime.setPlatform('web'));

describe.each(['android', 'ios'] as const)('native SQLite driver on %s', (platform) => {
  it('reopens after the page was reloaded while the native side still held the connection, keeping the rows', async () => {
    const { engine, native } = await nativeSqlEngine(platform);
    await engine.open('QOVA.db', [{ sql: 'CREATE TABLE IF NOT EXISTS t (id integer primary key, name text)' }]);
    await engine.transaction([{ sql: 'INSERT INTO t VALUES (?, ?)', params: [1, 'kept'] }]);

    // A reloaded page starts with a new wrapper that knows no connection; the native side kept its own.
    const reloaded = new SerialSqlEngine(new NativeSqliteDriver(new SQLiteConnection(CapacitorSQLite)));
    // The new wrapper's own list is empty, so the driver goes through `createConnection`. No setup
    // is passed: the table read next can only come from the stored file.
    await reloaded.open('QOVA.db');
    expect(await reloaded.execute('SELECT id, name FROM t')).toEqual([{ id: 1, name: 'kept' }]);
    expect([...native.files.keys()]).toEqual(['QOVASQLite.db']);
  });

  it('keeps foreign keys off on every open, so link rows may come before their article', async () => {
    const { engine } = await nativeSqlEngine(platform);
    const schema = [
      { sql: 'CREATE TABLE IF NOT EXISTS a (id integer primary key)' },
      { sql: 'CREATE TABLE IF NOT EXISTS l (id integer REFERENCES a(id) ON DELETE CASCADE)' },
    ];
    // The delete makes the driver forget its name, so round two really opens again. Row 7 would
    // collide with its primary key if the file had stayed.
    for (let round = 0; round < 2; round++) {
      await engine.open('QOVA.db', schema);
      expect(await engine.execute('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 0 }]);
      // With foreign keys on, the first insert would fail, as `a` has no row 7 yet.
      await engine.transaction([
        { sql: 'INSERT INTO l VALUES (?)', params: [7] },
        { sql: 'INSERT INTO a VALUES (?)', params: [7] },
      ]);
      expect(await engine.execute('SELECT count(*) AS n FROM l')).toEqual([{ n: 1 }]);
      await engine.delete('QOVA.db');
    }
  });
});

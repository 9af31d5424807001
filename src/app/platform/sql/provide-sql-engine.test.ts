// Plugins read the native side's announcements when they load: this comes first.
import '../../../testing/native-bridge';
import { Injector } from '@angular/core';
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeNativeSqlite } from '../../../testing/fake-native-sqlite';
import { nativeRuntime } from '../../../testing/native-bridge';
import { StoredLoad } from '../../services/content-load/stored-load.service';
import {
  CachedPreferenceStore,
  MemoryPreferenceBackend,
  PREFERENCE_STORE,
  PrefKey,
} from '../preferences/preference-store';
import { provideSqlEngine } from './provide-sql-engine';
import { DATABASE_IMAGE, DATABASE_NAME, SQL_ENGINE } from './sql-engine';

afterEach(() => nativeRuntime.setPlatform('web'));

async function injectorWith(): Promise<Injector> {
  const prefs = new CachedPreferenceStore(new MemoryPreferenceBackend());
  await prefs.load();
  return Injector.create({
    providers: [provideSqlEngine(), { provide: PREFERENCE_STORE, useValue: prefs }, { provide: StoredLoad }],
  });
}

describe('the engine a platform provides', () => {
  it('on the web comes with its stored image, the same queue', async () => {
    const injector = await injectorWith();
    expect(injector.get(DATABASE_IMAGE)).toBe(injector.get(SQL_ENGINE));
  });

  it.each(['android', 'ios'] as const)(
    'on %s has no image, and a load is marked and held once its last commit ran',
    async (platform) => {
      const native = new FakeNativeSqlite(await initSqlJs(), () => platform);
      nativeRuntime.reset();
      nativeRuntime.setPlatform(platform);
      nativeRuntime.register('CapacitorSQLite', native.plugin());
      const injector = await injectorWith();
      expect(injector.get(DATABASE_IMAGE, null)).toBeNull();

      const engine = injector.get(SQL_ENGINE);
      const load = injector.get(StoredLoad);
      const prefs = injector.get(PREFERENCE_STORE);
      // Issued before the open, as at a start: everything waits for it.
      await expect(load.holdsLastLoad()).resolves.toBe(false);
      const began = load.beginServerLoad();
      void engine.open(DATABASE_NAME, [{ sql: 'CREATE TABLE IF NOT EXISTS quiz_table (QuizId integer)' }]);
      await expect(began).resolves.toBe(false);
      void engine.transaction([{ sql: 'INSERT INTO quiz_table VALUES (?)', params: [1] }]);
      load.quizWritten('1750000000000');
      expect(prefs.get(PrefKey.lastSync)).toBeNull();
      await load.endServerLoad(true);
      expect([prefs.get(PrefKey.dataLoaded), prefs.get(PrefKey.lastSync)]).toEqual(['1', '1750000000000']);
      await expect(load.holdsLastLoad()).resolves.toBe(true);
      expect(await engine.execute('SELECT count(*) AS n FROM quiz_table')).toEqual([{ n: 1 }]);
    },
  );
});

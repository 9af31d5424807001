import initSqlJs from 'sql.js';
import { NativeSqliteDriver } from '../app/platform/sql/native-sqlite-driver';
import { SerialSqlEngine } from '../app/platform/sql/serial-sql-engine';
import type { SqlEngine } from '../app/platform/sql/sql-engine';
import { FakeNativeSqlite } from './fake-native-sqlite';
import { type NativePlatform, nativeRuntime } from './native-bridge';

/**
 * The phone's database engine: the app's native driver over the plugin's real JavaScript wrapper,
 * whose native side is a fresh fake on sql.js. The test file must import './native-bridge' first.
 */
export async function nativeSqlEngine(platform: Exclude<NativePlatform, 'web'>): Promise<{
  engine: SqlEngine;
  native: FakeNativeSqlite;
}> {
  const native = new FakeNativeSqlite(await initSqlJs(), () => platform);
  nativeRuntime.reset();
  nativeRuntime.setPlatform(platform);
  nativeRuntime.register('CapacitorSQLite', native.plugin());
  return { engine: new SerialSqlEngine(new NativeSqliteDriver()), native };
}

/**
 * The phone's database engine at a later start of the app: a new process, so a new native plugin with
 * no connections, over the database files that `previous` left in the databases folder.
 */
export async function restartedNativeSqlEngine(
  platform: Exclude<NativePlatform, 'web'>,
  previous: FakeNativeSqlite,
): Promise<{ engine: SqlEngine; native: FakeNativeSqlite }> {
  const native = new FakeNativeSqlite(await initSqlJs(), () => platform);
  for (const [file, db] of previous.files) native.files.set(file, db);
  nativeRuntime.setPlatform(platform);
  nativeRuntime.register('CapacitorSQLite', native.plugin());
  return { engine: new SerialSqlEngine(new NativeSqliteDriver()), native };
}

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

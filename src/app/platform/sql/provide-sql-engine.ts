import { type Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IndexedDbImageStore, MemoryImageStore } from './image-store';
import { NativeSqliteDriver } from './native-sqlite-driver';
import { SerialSqlEngine } from './serial-sql-engine';
import { SQL_ENGINE } from './sql-engine';
import { SqlJsDriver } from './sqljs-driver';

/** The wasm file is copied to this asset path by the build. */
const WASM_PATH = 'assets/sqljs/sql-wasm-browser.wasm';

export function provideSqlEngine(): Provider {
  return {
    provide: SQL_ENGINE,
    useFactory: () => {
      if (Capacitor.isNativePlatform()) return new SerialSqlEngine(new NativeSqliteDriver());
      const store = typeof indexedDB === 'undefined' ? new MemoryImageStore() : new IndexedDbImageStore();
      const load = async () => {
        const { default: initSqlJs } = await import('sql.js');
        return initSqlJs({ locateFile: () => WASM_PATH });
      };
      return new SerialSqlEngine(new SqlJsDriver(load, store));
    },
  };
}

import { Injector } from '@angular/core';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import {
  CachedPreferenceStore,
  MemoryPreferenceBackend,
  PREFERENCE_STORE,
} from '../app/platform/preferences/preference-store';
import { MessageBox } from '../app/platform/shell/message-box';
import { MemoryImageStore } from '../app/platform/sql/image-store';
import { SerialImageEngine } from '../app/platform/sql/serial-sql-engine';
import { DATABASE_IMAGE, type DatabaseImage, SQL_ENGINE, type SqlEngine } from '../app/platform/sql/sql-engine';
import { SqlJsDriver } from '../app/platform/sql/sqljs-driver';
import { StoredLoad } from '../app/services/content-load/stored-load.service';
import { DatabaseService } from '../app/services/content/database.service';
import { SearchService } from '../app/search/search.service';

/** Records what the database service asks of the screen-side facilities it holds. */
export class ServiceRecorder {
  readonly messages: string[] = [];
}

export interface DatabaseHarness {
  readonly db: DatabaseService;
  /** The search beside it, following its writes as in the app. */
  readonly search: SearchService;
  readonly engine: SqlEngine;
  /** The engine's stored image: the web's; none on a phone's engine. */
  readonly image: DatabaseImage | null;
  /** What a content load leaves in storage. */
  readonly storedLoad: StoredLoad;
  readonly driver: SqlJsDriver;
  readonly prefs: CachedPreferenceStore;
  readonly images: MemoryImageStore;
  readonly recorder: ServiceRecorder;
  /** The engine itself, for opening stored images in a test. */
  readonly SQL: SqlJsStatic;
  /** Waits until everything issued so far has run and its results are published. */
  settle(): Promise<void>;
  rows(sql: string, params?: (string | number)[]): Promise<Record<string, unknown>[]>;
}

/** A database service and the search that follows it, on a real SQLite (sql.js) with in-memory persistence. */
export async function createDatabaseHarness(
  options: { images?: MemoryImageStore; prefs?: CachedPreferenceStore; engine?: SqlEngine } = {},
): Promise<DatabaseHarness> {
  const images = options.images ?? new MemoryImageStore();
  const SQL = await initSqlJs();
  const driver = new SqlJsDriver(async () => SQL, images);
  const engine = options.engine ?? new SerialImageEngine(driver);
  const image = engine instanceof SerialImageEngine ? engine : null;
  const prefs = options.prefs ?? new CachedPreferenceStore(new MemoryPreferenceBackend());
  await prefs.load();
  const recorder = new ServiceRecorder();
  const injector = Injector.create({
    providers: [
      { provide: SQL_ENGINE, useValue: engine },
      ...(image ? [{ provide: DATABASE_IMAGE, useValue: image }] : []),
      { provide: StoredLoad, useClass: StoredLoad },
      { provide: PREFERENCE_STORE, useValue: prefs },
      { provide: MessageBox, useValue: { show: (text: string) => recorder.messages.push(text) } },
      { provide: DatabaseService, useFactory: () => new DatabaseService(), deps: [] },
      { provide: SearchService, useFactory: () => new SearchService(), deps: [] },
    ],
  });
  const db = injector.get(DatabaseService);
  const search = injector.get(SearchService);
  const storedLoad = injector.get(StoredLoad);
  const settle = async () => {
    // A barrier through the queue, then a macrotask so that chained publications have run; the
    // search index follows writes in slices of its own.
    await engine.execute('SELECT 1').catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await search.searchIndexed();
    await engine.execute('SELECT 1').catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const rows = async (sql: string, params: (string | number)[] = []) => {
    await settle();
    return (await engine.execute(sql, params)) as Record<string, unknown>[];
  };
  return { db, search, engine, image, storedLoad, driver, prefs, images, recorder, SQL, settle, rows };
}

/** A load's end held while it stores what the load wrote: `begun` once it is there, `release` lets it go on. */
export interface HeldStoring {
  readonly begun: Promise<void>;
  release(): void;
}

/** Holds the next end of a load of `storedLoad` at the point where it stores what the load wrote. */
export function holdStoring(storedLoad: StoredLoad): HeldStoring {
  let arrived!: () => void;
  let release!: () => void;
  const begun = new Promise<void>((resolve) => (arrived = resolve));
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  storedLoad.storeAfter(() => {
    if (held) return Promise.resolve();
    held = true;
    arrived();
    return gate;
  });
  return { begun, release };
}

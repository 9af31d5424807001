// Plugins read the native side's announcements when they load: this comes first.
import '../../../testing/native-bridge';
import { Injector } from '@angular/core';
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNativeSqlite } from '../../../testing/fake-native-sqlite';
import { nativeRuntime } from '../../../testing/native-bridge';
import { StoredLoad } from '../../services/content-load/stored-load.service';
import {
  CachedPreferenceStore,
  MemoryPreferenceBackend,
  PREFERENCE_STORE,
  PrefKey,
} from '../preferences/preference-store';
import { provideSqlEngine, startEngine, startEngineEarly, WASM_PATH } from './provide-sql-engine';
import { DATABASE_IMAGE, DATABASE_NAME, SQL_ENGINE } from './sql-engine';

afterEach(() => {
  nativeRuntime.setPlatform('web');
  vi.unstubAllGlobals();
});

/**
 * Builds a new injector with preferences kept in memory. `provideSqlEngine` asks for the platform
 * while the provider list is made, so a test has to set the platform before it calls this.
 */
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
    // Identity matters here: a second engine would have a queue of its own, and a save could then
    // overtake the writes it is meant to store.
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

describe('the web engine started before the app boots', () => {
  /** A worker that keeps what the page sends it. */
  class KeptWorker {
    static made: KeptWorker[] = [];
    readonly posted: unknown[] = [];
    onmessage: ((event: MessageEvent) => void) | null = null;
    constructor(readonly url: URL) {
      KeptWorker.made.push(this);
    }
    postMessage(message: unknown): void {
      this.posted.push(message);
    }
    addEventListener(): void {}
  }

  /** A browser with workers and IndexedDB; returns the list of the addresses it fetches. */
  function browser(): string[] {
    KeptWorker.made = [];
    const fetched: string[] = [];
    vi.stubGlobal('Worker', KeptWorker);
    vi.stubGlobal('indexedDB', {});
    vi.stubGlobal('document', { baseURI: 'http://127.0.0.1:4320/' });
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response(new Uint8Array([0, 97, 115, 109]));
    });
    return fetched;
  }

  // In this order: a first visit's engine waits for the page's one start of the engine, which a stored start gives at once.
  it.each([
    ['on a first visit, leaves the engine to the app once its first screen is drawn', false],
    ['with content stored, starts its worker at once', true],
  ])('%s, and the app opens its database in the one worker, given the code fetched once', async (_, stored) => {
    const fetched = browser();
    startEngineEarly(stored);
    startEngineEarly(stored);
    expect(KeptWorker.made).toHaveLength(stored ? 1 : 0);
    expect(fetched).toEqual(stored ? [`http://127.0.0.1:4320/${WASM_PATH}`] : []);
    // An early worker has the code before anything asks for the database.
    if (stored) await vi.waitFor(() => expect(KeptWorker.made[0]?.posted).toEqual([{ wasm: expect.any(ArrayBuffer) }]));

    const injector = await injectorWith();
    void injector.get(SQL_ENGINE).open(DATABASE_NAME);
    if (!stored) {
      // Asked for the database, the engine waits, with no worker and no download, for the first screen.
      expect([KeptWorker.made.length, fetched.length]).toEqual([0, 0]);
      startEngine();
    }
    await vi.waitFor(() => expect(KeptWorker.made).toHaveLength(1));
    expect(fetched).toHaveLength(1);
    // The code and the app's open, in whichever order they come: the worker opens once it has the code.
    await vi.waitFor(() =>
      expect(KeptWorker.made[0]?.posted).toEqual(
        expect.arrayContaining([{ wasm: expect.any(ArrayBuffer) }, expect.objectContaining({ op: 'open' })]),
      ),
    );
    expect(KeptWorker.made[0]?.posted).toHaveLength(2);
  });
});

import { type Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { browserImageStore } from './image-store';
import { LazyImageDriver, LazySqlDriver } from './lazy-sql-driver';
import { SerialImageEngine, SerialSqlEngine } from './serial-sql-engine';
import { DATABASE_IMAGE, SQL_ENGINE } from './sql-engine';
import { tabCoordination } from './tab-coordination';
import type { WasmMessage } from './wasm-message';
import { WorkerSqlDriver } from './worker-protocol';

/** The build copies the engine's WebAssembly code here, relative to the app's base address. */
export const WASM_PATH = 'assets/sqljs/sql-wasm-browser.wasm';

/**
 * The engine of the platform, and on the web its stored image as `DATABASE_IMAGE` (the same
 * queue). A phone provides no image.
 */
export function provideSqlEngine(): Provider[] {
  // Each platform's driver comes with the first statement: the others stay out of the first script.
  if (Capacitor.isNativePlatform()) {
    return [
      {
        provide: SQL_ENGINE,
        useFactory: () =>
          new SerialSqlEngine(
            new LazySqlDriver(() => import('./native-sqlite-driver').then((m) => new m.NativeSqliteDriver())),
          ),
      },
    ];
  }
  return [
    { provide: SQL_ENGINE, useFactory: webEngine },
    { provide: DATABASE_IMAGE, useExisting: SQL_ENGINE },
  ];
}

function webEngine(): SerialImageEngine {
  if (canUseWorker()) {
    const driver = early;
    early = undefined;
    return new SerialImageEngine(driver ?? new LazyImageDriver(() => engineWanted.then(workerDriver)));
  }
  // No worker to move it to: the same engine on this thread.
  const load = async () => {
    const { default: initSqlJs } = await import('sql.js');
    return initSqlJs({ locateFile: () => WASM_PATH });
  };
  return new SerialImageEngine(
    new LazyImageDriver(() =>
      import('./sqljs-driver').then((m) => new m.SqlJsDriver(load, browserImageStore(), tabCoordination())),
    ),
  );
}

const canUseWorker = () => typeof Worker !== 'undefined' && typeof indexedDB !== 'undefined';

/**
 * sql.js and the image writes in a worker. The page fetches the WebAssembly file itself, at the
 * address the build emits, and hands the bytes over: a preload of that address in the page pays,
 * which a fetch from the worker would not share.
 */
function workerDriver(): WorkerSqlDriver {
  const worker = new Worker(new URL('./sql.worker', import.meta.url), { type: 'module' });
  const driver = new WorkerSqlDriver(worker);
  worker.addEventListener('error', (event) => {
    const reason = `The database worker failed: ${event.message || 'it did not start'}`;
    console.error(reason);
    driver.failToStart(reason);
  });
  downloadEngineCode().then(
    (wasm) => worker.postMessage({ wasm } satisfies WasmMessage, [wasm]),
    (error: unknown) => worker.postMessage({ failed: String(error) } satisfies WasmMessage),
  );
  return driver;
}

let early: WorkerSqlDriver | undefined;

let wantEngine: () => void = () => undefined;
/** Settles once the engine may load: `startEngine` was called. */
const engineWanted = new Promise<void>((resolve) => (wantEngine = resolve));

/**
 * Lets the web engine load: its worker, its code and the open of the database, with every statement
 * that waited for them. A start with stored content calls it first thing (`startEngineEarly`); a
 * first visit once its first screen is drawn, since that screen needs no database (its stories are
 * published as they are written) and the engine's code is the largest download of the start:
 * fetched beside the first screen's own files, it slows them down.
 */
export function startEngine(): void {
  wantEngine();
}

/**
 * With content stored (`storedContent`), whose start opens the database at once: starts the worker
 * first thing, with the download of the engine's code, so that the worker compiles the engine while
 * the app boots and that start then waits for the stored image only. A first visit leaves the
 * engine to `startEngine`. Does nothing on a phone, which has its own SQLite.
 */
export function startEngineEarly(storedContent: boolean): void {
  if (Capacitor.isNativePlatform() || !storedContent) return;
  startEngine();
  if (canUseWorker() && !early) early = workerDriver();
}

function downloadEngineCode(): Promise<ArrayBuffer> {
  const url = new URL(WASM_PATH, document.baseURI).href;
  return fetch(url).then((response) => {
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    return response.arrayBuffer();
  });
}

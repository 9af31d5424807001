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
  if (typeof Worker !== 'undefined' && typeof indexedDB !== 'undefined')
    return new SerialImageEngine(new LazyImageDriver(() => engineWanted.then(workerDriver)));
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
  takeEngineCode().then(
    (wasm) => worker.postMessage({ wasm } satisfies WasmMessage, [wasm]),
    (error: unknown) => worker.postMessage({ failed: String(error) } satisfies WasmMessage),
  );
  return driver;
}

let early: Promise<ArrayBuffer> | undefined;

let wantEngine: () => void = () => undefined;
/** Settles once the engine may load: `startEngine` was called. */
const engineWanted = new Promise<void>((resolve) => (wantEngine = resolve));

/**
 * Lets the web engine load: its worker, its code and the open of the database, with every statement
 * that waited for them. A start with stored content calls it first thing (`prefetchEngineCode`);
 * a first visit once its first screen is drawn, since that screen needs no database (its
 * stories are published as they are written) and the engine's code is the largest download of
 * the start: fetched beside the first screen's own files, it slows them down.
 */
export function startEngine(): void {
  wantEngine();
}

/**
 * Starts downloading the engine's WebAssembly code when content is stored (`stored`): the web
 * build calls it first thing, so that the code comes while the app boots and the stored content
 * is read as soon as it can be. A first visit leaves it to `startEngine`. Does nothing on a phone,
 * which has its own SQLite.
 */
export function prefetchEngineCode(stored: boolean): void {
  if (Capacitor.isNativePlatform() || typeof Worker === 'undefined' || early || !stored) return;
  startEngine();
  early = downloadEngineCode();
  // Whoever takes it handles a failure.
  early.catch(() => undefined);
}

/** The code that `prefetchEngineCode` started to download, else a new download; each download is taken once. */
function takeEngineCode(): Promise<ArrayBuffer> {
  const code = early ?? downloadEngineCode();
  early = undefined;
  return code;
}

function downloadEngineCode(): Promise<ArrayBuffer> {
  const url = new URL(WASM_PATH, document.baseURI).href;
  return fetch(url).then((response) => {
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    return response.arrayBuffer();
  });
}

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
    const driver = early ?? workerDriver();
    early = undefined;
    return new SerialImageEngine(driver);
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
  takeEngineCode().then(
    (wasm) => worker.postMessage({ wasm } satisfies WasmMessage, [wasm]),
    (error: unknown) => worker.postMessage({ failed: String(error) } satisfies WasmMessage),
  );
  return driver;
}

let early: WorkerSqlDriver | undefined;
let earlyCode: Promise<ArrayBuffer> | undefined;

/**
 * Starts the download of the engine's code, first thing, so that the largest file of a first start
 * comes while the app boots. With content stored (`storedContent`), whose start opens the database
 * at once, the worker starts too and compiles the engine meanwhile: that start then waits for the
 * stored image only. A first visit's worker waits for the app, so that its script does not share
 * the link with the first screen's. Does nothing on a phone, which has its own SQLite.
 */
export function startEngineEarly(storedContent: boolean): void {
  if (Capacitor.isNativePlatform() || typeof Worker === 'undefined' || early || earlyCode) return;
  if (storedContent && canUseWorker()) {
    early = workerDriver();
    return;
  }
  earlyCode = downloadEngineCode();
  // Whoever takes it handles a failure.
  earlyCode.catch(() => undefined);
}

/** The code that `startEngineEarly` started to download, else a new download; each download is taken once. */
function takeEngineCode(): Promise<ArrayBuffer> {
  const code = earlyCode ?? downloadEngineCode();
  earlyCode = undefined;
  return code;
}

function downloadEngineCode(): Promise<ArrayBuffer> {
  const url = new URL(WASM_PATH, document.baseURI).href;
  return fetch(url).then((response) => {
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    return response.arrayBuffer();
  });
}

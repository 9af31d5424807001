// The web app's database: sql.js and the stored image, off the screen's thread.
import initSqlJs from 'sql.js';
import { browserImageStore } from './image-store';
import { SqlJsDriver } from './sqljs-driver';
import { tabCoordination } from './tab-coordination';
import { type MessageEnd, serveDriver } from './worker-protocol';
import { isWasmMessage } from './wasm-message';

// The app is typed with a window's globals: here `self` is the worker's own scope, whose
// postMessage takes the transfer list in its options, as a window's does.
const scope: MessageEnd = {
  postMessage: (message, transfer) => self.postMessage(message, { transfer }),
  get onmessage() {
    return self.onmessage;
  },
  set onmessage(handler) {
    self.onmessage = handler;
  },
};

let wasmArrived!: (binary: ArrayBuffer) => void;
let wasmFailed!: (error: Error) => void;
const wasm = new Promise<ArrayBuffer>((resolve, reject) => {
  wasmArrived = resolve;
  wasmFailed = reject;
});

// Compiled as soon as the code arrives: the database opens only once the app has started, and
// by then the engine is ready.
const engine = wasm.then((binary) => initSqlJs({ wasmBinary: binary }));
engine.catch(() => undefined);

const driver = new SqlJsDriver(() => engine, browserImageStore(), tabCoordination());
serveDriver(scope, driver);

// The app sends the engine's code first (it fetched the file, so a preload of it pays); every
// later message is a database call.
const serve = scope.onmessage;
scope.onmessage = (event: MessageEvent) => {
  const data: unknown = event.data;
  if (!isWasmMessage(data)) return serve?.(event);
  if (data.wasm) wasmArrived(data.wasm);
  else wasmFailed(new Error(`Loading the database engine failed: ${data.failed ?? 'no code'}`));
};

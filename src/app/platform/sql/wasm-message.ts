/** The first message to the database worker: the engine's WebAssembly code, or why there is none. */
export interface WasmMessage {
  readonly wasm?: ArrayBuffer;
  readonly failed?: string;
}

export function isWasmMessage(data: unknown): data is WasmMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message['wasm'] instanceof ArrayBuffer || typeof message['failed'] === 'string';
}

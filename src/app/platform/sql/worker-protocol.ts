/*
 * Carries the calls of a database driver over a message channel. The app's side numbers each call,
 * keeps its promise callbacks under that number and posts the operation with its arguments; the
 * worker's side runs it on a real driver and posts the number back with a value or an error text.
 * The number alone pairs a reply with its promise, so replies may come in any order. The worker
 * also posts a notice that belongs to no call when its copy is replaced, and the app's side hands
 * that to its listeners.
 */
import type { ImageSqlDriver, SqlRow, SqlStatement, SqlValue } from './sql-engine';

/** Either end of the channel between the app and its database worker. */
export interface MessageEnd {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/**
 * Maps each operation to its argument list. A new operation needs an entry here, a case in the
 * dispatcher and a method on the app's driver, or its call ends as unknown.
 */
interface Calls {
  open: [name: string, setup: readonly SqlStatement[]];
  delete: [name: string];
  execute: [sql: string, params: readonly SqlValue[]];
  transaction: [statements: readonly SqlStatement[]];
  persist: [stamp?: string];
  holdsLoad: [stamp: string];
  beginWriting: [];
  endWriting: [];
}
type Op = keyof Calls;

interface Call<K extends Op = Op> {
  readonly id: number;
  readonly op: K;
  readonly args: Calls[K];
}
type Reply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };
interface ReplacedEvent {
  readonly replaced: true;
  readonly stamp: string | null;
}

function isReplaced(data: unknown): data is ReplacedEvent {
  return typeof data === 'object' && data !== null && (data as Partial<ReplacedEvent>).replaced === true;
}

/**
 * Only text goes back to the app, so an error's class and stack stay in the worker. A thrown
 * object goes as JSON: { code: 5 } becomes {"code":5}.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : JSON.stringify(error);
}

/**
 * The worker's side: runs each call on `driver` as it arrives (the app sends one at a time) and
 * answers it; tells the app when its copy was replaced.
 */
export function serveDriver(end: MessageEnd, driver: ImageSqlDriver): void {
  driver.onReplaced((stamp) => end.postMessage({ replaced: true, stamp } satisfies ReplacedEvent));
  // Nothing is queued here: a call arriving while another still runs is dispatched at once, so
  // keeping calls in order is up to the sender.
  end.onmessage = (event: MessageEvent) => {
    const call = event.data as Call;
    let outcome: Promise<unknown>;
    // A throw before the driver returns its promise becomes a rejection, so the app still gets a
    // reply and its promise does not hang.
    try {
      outcome = dispatch(driver, call);
    } catch (error) {
      outcome = Promise.reject(error);
    }
    outcome.then(
      (value) => end.postMessage({ id: call.id, ok: true, value } satisfies Reply),
      (error: unknown) => end.postMessage({ id: call.id, ok: false, error: messageOf(error) } satisfies Reply),
    );
  };
}

function dispatch(driver: ImageSqlDriver, call: Call): Promise<unknown> {
  switch (call.op) {
    case 'open':
      return driver.open(...(call.args as Calls['open']));
    case 'delete':
      return driver.delete(...(call.args as Calls['delete']));
    case 'execute':
      return driver.execute(...(call.args as Calls['execute']));
    case 'transaction':
      return driver.transaction(...(call.args as Calls['transaction']));
    case 'persist':
      return driver.persist(...(call.args as Calls['persist']));
    case 'holdsLoad':
      return driver.holdsLoad(...(call.args as Calls['holdsLoad']));
    case 'beginWriting':
      return driver.beginWriting();
    case 'endWriting':
      return driver.endWriting();
  }
  // The types rule this out, but a message is not checked at run time: an op of "vacuum" would be
  // answered with the error Unknown database call "vacuum".
  return Promise.reject(new Error(`Unknown database call ${JSON.stringify(call.op)}`));
}

/** The app's side: a driver whose every call runs in the worker at the other end. */
export class WorkerSqlDriver implements ImageSqlDriver {
  private nextId = 1;
  /**
   * Calls posted and not yet answered, by id. An entry leaves when its reply arrives, or all go
   * together when the start fails.
   */
  private readonly waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private readonly replacedListeners: ((stamp: string | null) => void)[] = [];
  private failure?: Error;
  /** Whether the worker has answered at all. */
  private up = false;

  constructor(private readonly end: MessageEnd) {
    end.onmessage = (event: MessageEvent) => this.receive(event.data);
  }

  /**
   * The worker could not start (its script did not load, say): every call waiting and every later
   * one fails instead of waiting for ever. Once it has answered, a failure in it is only logged.
   */
  failToStart(reason: string): void {
    if (this.up) return;
    // The first reason is kept if this runs again, and from here on new calls are rejected without
    // being posted.
    this.failure ??= new Error(reason);
    for (const waiting of this.waiting.values()) waiting.reject(this.failure);
    this.waiting.clear();
  }

  open(name: string, setup: readonly SqlStatement[] = []): Promise<void> {
    return this.call('open', [name, setup]);
  }
  delete(name: string): Promise<void> {
    return this.call('delete', [name]);
  }
  execute(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.call('execute', [sql, params]);
  }
  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.call('transaction', [statements]);
  }
  persist(stamp?: string): Promise<void> {
    // Without a stamp the list stays empty, so the worker's driver is called with no argument
    // rather than an explicit undefined.
    return this.call('persist', stamp === undefined ? [] : [stamp]);
  }
  holdsLoad(stamp: string): Promise<boolean> {
    return this.call('holdsLoad', [stamp]);
  }
  beginWriting(): Promise<void> {
    return this.call('beginWriting', []);
  }
  endWriting(): Promise<void> {
    return this.call('endWriting', []);
  }
  onReplaced(listener: (stamp: string | null) => void): void {
    this.replacedListeners.push(listener);
  }

  private call<T>(op: Op, args: Calls[Op]): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      // Registered before posting, so that a reply always finds its entry, even over an end that
      // answers synchronously.
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.end.postMessage({ id, op, args } satisfies Call);
    });
  }

  private receive(data: unknown): void {
    // Any message proves that the worker runs, a replacement notice included; after it,
    // failToStart does nothing.
    this.up = true;
    // Has to come before the reply handling, since a notice carries no id to look up.
    if (isReplaced(data)) {
      for (const listener of this.replacedListeners) listener(data.stamp);
      return;
    }
    const reply = data as Reply;
    const waiting = this.waiting.get(reply.id);
    // A reply whose call is no longer waiting, such as one arriving after failToStart emptied the
    // map, is dropped.
    if (!waiting) return;
    this.waiting.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(new Error(reply.error));
  }
}

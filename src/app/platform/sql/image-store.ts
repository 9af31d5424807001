/** Where the web adapter keeps whole database images between runs. */
export interface ImageStore {
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, image: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

const DB_NAME = 'qova-sqlite';
const STORE = 'images';

/**
 * Database images in IndexedDB. A save replaces the old image in a single put, never delete-then-
 * write, so a tab closed mid-save keeps either the old or the new image.
 */
export class IndexedDbImageStore implements ImageStore {
  private connection?: Promise<IDBDatabase>;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async load(name: string): Promise<Uint8Array | undefined> {
    const value = await this.request<unknown>('readonly', (store) => store.get(name));
    return value instanceof Uint8Array ? value : undefined;
  }

  async save(name: string, image: Uint8Array): Promise<void> {
    await this.request('readwrite', (store) => store.put(image, name));
  }

  async remove(name: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(name));
  }

  private db(): Promise<IDBDatabase> {
    this.connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = this.factory.open(DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    });
    return this.connection;
  }

  private async request<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.db();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = action(tx.objectStore(STORE));
      // Resolve on commit, not on the request: only then is the write durable.
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}

/** Images kept in memory only (tests, or a browser without IndexedDB). */
export class MemoryImageStore implements ImageStore {
  readonly images = new Map<string, Uint8Array>();
  async load(name: string): Promise<Uint8Array | undefined> {
    return this.images.get(name);
  }
  async save(name: string, image: Uint8Array): Promise<void> {
    this.images.set(name, image);
  }
  async remove(name: string): Promise<void> {
    this.images.delete(name);
  }
}

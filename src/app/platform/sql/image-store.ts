import { openWithStore } from '../indexeddb-open';

/**
 * A stored database image with what it vouches for. `generation` grows by one with every write,
 * a removal included, so a copy taken from an older image can tell that it is out of date.
 */
export interface StoredImage {
  /** Absent after a removal. */
  readonly image: Uint8Array | null;
  /** The stamp of the last complete load written into this image, if any. */
  readonly stamp: string | null;
  readonly generation: number;
}

/** Where the web adapter keeps whole database images between runs. */
export interface ImageStore {
  load(name: string): Promise<StoredImage | undefined>;
  /**
   * Stores `image` (null: removes it) with `stamp` as generation `base + 1`, in one transaction,
   * unless the stored image is newer than `base`: then nothing is written and the answer is null.
   * Resolves once the write is durable.
   */
  save(name: string, image: Uint8Array | null, stamp: string | null, base: number): Promise<StoredImage | null>;
}

const DB_NAME = 'qova-sqlite';
const STORE = 'images';

/** Images written before generations existed were bare bytes: the oldest generation, no stamp. */
function asStored(value: unknown): StoredImage | undefined {
  if (value instanceof Uint8Array) return { image: value, stamp: null, generation: 0 };
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Partial<Record<keyof StoredImage, unknown>>;
  if (typeof record.generation !== 'number') return undefined;
  return {
    image: record.image instanceof Uint8Array ? record.image : null,
    stamp: typeof record.stamp === 'string' ? record.stamp : null,
    generation: record.generation,
  };
}

/**
 * Database images in IndexedDB, one record per database holding image, stamp and generation.
 * A save checks the generation and replaces the record in the same transaction, never delete-then-
 * write, so a tab closed mid-save keeps either the old or the new image.
 */
export class IndexedDbImageStore implements ImageStore {
  private connection?: Promise<IDBDatabase>;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async load(name: string): Promise<StoredImage | undefined> {
    const db = await this.db();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, 'readonly');
      const get = tx.objectStore(STORE).get(name);
      tx.oncomplete = () => resolve(asStored(get.result));
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB read failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB read aborted'));
    });
  }

  async save(name: string, image: Uint8Array | null, stamp: string | null, base: number): Promise<StoredImage | null> {
    const db = await this.db();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      let written: StoredImage | null = null;
      const get = store.get(name);
      get.onsuccess = () => {
        const stored = asStored(get.result);
        if (stored && stored.generation > base) return;
        written = { image, stamp, generation: Math.max(base, stored?.generation ?? 0) + 1 };
        store.put(written, name);
      };
      // Resolve on commit, not on the request: only then is the write durable.
      tx.oncomplete = () => resolve(written);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }

  private db(): Promise<IDBDatabase> {
    this.connection ??= openWithStore(this.factory, DB_NAME, STORE, undefined, () => (this.connection = undefined));
    // A failed open is tried again at the next call.
    this.connection.catch(() => (this.connection = undefined));
    return this.connection;
  }
}

/**
 * IndexedDB while it serves; from its first failure on (refused as private modes may, blocked,
 * broken), images in memory for the rest of the run, so that the app still shows what it loads.
 */
export class FallbackImageStore implements ImageStore {
  private failed = false;
  private readonly memory = new MemoryImageStore();

  constructor(private readonly primary: ImageStore) {}

  load(name: string): Promise<StoredImage | undefined> {
    return this.either((store) => store.load(name));
  }

  save(name: string, image: Uint8Array | null, stamp: string | null, base: number): Promise<StoredImage | null> {
    return this.either((store) => store.save(name, image, stamp, base));
  }

  private async either<T>(work: (store: ImageStore) => Promise<T>): Promise<T> {
    if (!this.failed) {
      try {
        return await work(this.primary);
      } catch (error) {
        this.failed = true;
        console.error('The browser database store failed; this run keeps its database in memory only', error);
      }
    }
    return work(this.memory);
  }
}

/** Where the web app keeps its images: IndexedDB with memory behind it, or memory alone without it. */
export function browserImageStore(): ImageStore {
  let factory: IDBFactory | undefined;
  try {
    factory = typeof indexedDB === 'undefined' ? undefined : indexedDB;
  } catch {
    // Some browsers refuse even to hand it out when storage is blocked.
  }
  return factory ? new FallbackImageStore(new IndexedDbImageStore(factory)) : new MemoryImageStore();
}

/** Images kept in memory only (tests, or a browser without IndexedDB), with the same generation rule. */
export class MemoryImageStore implements ImageStore {
  readonly images = new Map<string, StoredImage>();
  /** Every image written, oldest first. */
  readonly writes: StoredImage[] = [];

  async load(name: string): Promise<StoredImage | undefined> {
    return this.images.get(name);
  }

  async save(name: string, image: Uint8Array | null, stamp: string | null, base: number): Promise<StoredImage | null> {
    const stored = this.images.get(name);
    if (stored && stored.generation > base) return null;
    const written = { image, stamp, generation: Math.max(base, stored?.generation ?? 0) + 1 };
    this.images.set(name, written);
    this.writes.push(written);
    return written;
  }
}

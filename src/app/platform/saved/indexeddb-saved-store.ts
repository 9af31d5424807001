import type { SavedRow, SavedStore } from './saved-store';

const DATABASE = 'qova-saved';
const ARTICLES = 'articles';
/**
 * The pictures of saved articles, where the service worker looks when neither the network nor its
 * own picture cache answers. Opaque copies are fine there: only the worker hands them back.
 */
export const SAVED_PICTURES_CACHE = 'qova:saved-pictures';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The web's saved articles: an IndexedDB database of their own, beside the one that holds the
 * content database's image; the pictures in a cache of their own for the service worker.
 */
export class IndexedDbSavedStore implements SavedStore {
  private opened?: Promise<IDBDatabase>;

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  async all(): Promise<SavedRow[]> {
    const db = await this.open();
    return request(db.transaction(ARTICLES).objectStore(ARTICLES).getAll() as IDBRequest<SavedRow[]>);
  }

  async put(row: SavedRow): Promise<void> {
    await this.write((store) => store.put(row));
  }

  async remove(key: string): Promise<void> {
    await this.write((store) => store.delete(key));
  }

  async keepPicture(url: string): Promise<string | null> {
    if (typeof caches === 'undefined' || typeof fetch !== 'function') return null;
    try {
      // A picture from another host comes back opaque unless that host allows this page; either is kept.
      const response = await fetch(url, { mode: 'no-cors', credentials: 'omit' });
      if (response.type !== 'opaque' && !response.ok) return null;
      await (await caches.open(SAVED_PICTURES_CACHE)).put(url, response);
      return url;
    } catch (error) {
      console.warn(`Keeping the picture ${url} failed; it shows while the browser still holds it`, error);
      return null;
    }
  }

  async dropPicture(url: string): Promise<void> {
    if (typeof caches === 'undefined') return;
    try {
      await (await caches.open(SAVED_PICTURES_CACHE)).delete(url);
    } catch (error) {
      console.warn(`Letting go of the picture ${url} failed`, error);
    }
  }

  private open(): Promise<IDBDatabase> {
    const factory = this.factory;
    if (!factory) return Promise.reject(new Error('This browser keeps no saved articles: it has no IndexedDB'));
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(DATABASE, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(ARTICLES, { keyPath: 'key' });
      open.onsuccess = () => {
        const db = open.result;
        // Another tab deleting or upgrading the database: open it anew next time.
        db.onversionchange = () => {
          db.close();
          this.opened = undefined;
        };
        resolve(db);
      };
      open.onerror = () => reject(open.error ?? new Error(`Opening ${DATABASE} failed`));
      open.onblocked = () => reject(new Error(`Opening ${DATABASE} is blocked by another tab`));
    });
    this.opened.catch(() => (this.opened = undefined));
    return this.opened;
  }

  private async write(change: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(ARTICLES, 'readwrite');
      change(tx.objectStore(ARTICLES));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('Writing a saved article failed'));
      tx.onabort = () => reject(tx.error ?? new Error('Writing a saved article was cut short'));
    });
  }
}

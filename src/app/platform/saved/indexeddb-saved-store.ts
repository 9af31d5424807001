import { openWithStore } from '../indexeddb-open';
import { MAX_PICTURE_BYTES, MAX_SAVED_PICTURES_BYTES, type SavedRow, type SavedStore } from './saved-store';

const DATABASE = 'qova-saved';
const ARTICLES = 'articles';
/**
 * The pictures of saved articles, where the service worker looks when neither the network nor its
 * own picture cache answers. Only copies whose size was read are kept, each with its Content-Length.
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

  constructor(
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly pictures: CacheStorage | undefined = globalThis.caches,
  ) {}

  async all(): Promise<SavedRow[]> {
    const db = await this.open();
    return request(db.transaction(ARTICLES).objectStore(ARTICLES).getAll() as IDBRequest<SavedRow[]>);
  }

  async put(row: SavedRow, max = Infinity): Promise<boolean> {
    let written = false;
    // Counted and written in one transaction, which IndexedDB runs apart from every other tab's.
    await this.write((store) => {
      const count = store.count();
      const own = store.count(row.key);
      own.onsuccess = () => {
        if (own.result === 0 && count.result >= max) return;
        store.put(row);
        written = true;
      };
    });
    return written;
  }

  async remove(key: string): Promise<void> {
    await this.write((store) => store.delete(key));
  }

  async keepPicture(url: string): Promise<string | null> {
    const pictures = this.pictures;
    if (!pictures || typeof fetch !== 'function') return null;
    try {
      const cache = await pictures.open(SAVED_PICTURES_CACHE);
      // A copy whose size was read serves; an opaque one, kept by an earlier version, is asked for anew.
      const kept = await cache.match(url);
      if (kept && kept.type !== 'opaque') return url;
      // With CORS, so that the size can be read: an opaque answer would count for megabytes, unseen.
      const response = await fetch(url, { mode: 'cors', credentials: 'omit', referrerPolicy: 'no-referrer' });
      if (!response.ok) {
        await response.body?.cancel();
        console.warn(`Not keeping the picture ${url}: it answered ${response.status}`);
        return null;
      }
      const body = await bodyOfAtMost(response, MAX_PICTURE_BYTES);
      if (!body) {
        console.warn(`Not keeping the picture ${url}: over ${MAX_PICTURE_BYTES} bytes`);
        return null;
      }
      const used = await keptBytes(cache);
      if (used + body.size > MAX_SAVED_PICTURES_BYTES) {
        console.warn(`Not keeping the picture ${url}: the saved pictures hold ${used} bytes already`);
        return null;
      }
      const headers = { 'Content-Type': body.type, 'Content-Length': String(body.size) };
      await cache.put(url, new Response(body, { headers }));
      return url;
    } catch (error) {
      // A host that refuses CORS lands here too: its picture shows while the browser still holds it.
      console.warn(`Keeping the picture ${url} failed; it shows while the browser still holds it`, error);
      return null;
    }
  }

  async dropPicture(url: string): Promise<void> {
    if (!this.pictures) return;
    try {
      await (await this.pictures.open(SAVED_PICTURES_CACHE)).delete(url);
    } catch (error) {
      console.warn(`Letting go of the picture ${url} failed`, error);
    }
  }

  private open(): Promise<IDBDatabase> {
    const factory = this.factory;
    if (!factory) return Promise.reject(new Error('This browser keeps no saved articles: it has no IndexedDB'));
    this.opened ??= openWithStore(factory, DATABASE, ARTICLES, { keyPath: 'key' }, () => (this.opened = undefined));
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

/**
 * The answer's body, or null when it is over `max` bytes: told by its Content-Length before anything
 * is read, else by what arrives, which stops being read there.
 */
async function bodyOfAtMost(response: Response, max: number): Promise<Blob | null> {
  const type = response.headers.get('Content-Type') ?? '';
  if (!response.body || Number(response.headers.get('Content-Length')) > max) {
    await response.body?.cancel();
    return null;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return new Blob(chunks, { type });
    size += value.byteLength;
    if (size > max) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
}

/** What the kept copies hold, by the Content-Length each was kept with. */
async function keptBytes(cache: Cache): Promise<number> {
  let total = 0;
  for (const kept of await cache.matchAll()) total += Number(kept.headers.get('Content-Length')) || 0;
  return total;
}

/*
 * Runs the IndexedDB image store and its in-memory fallback against fake-indexeddb, with a fresh
 * factory in each test so that no database carries over. The checks follow the generation numbers:
 * a save names the generation it builds on and gets back the record it wrote, or null. Where a
 * test needs a state the store would not write itself, it prepares the database directly through
 * the factory.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { FallbackImageStore, IndexedDbImageStore } from './image-store';

const NAME = 'QOVA.db';

describe('IndexedDbImageStore', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  it('saves generations with their stamp, refuses to replace a newer one, and reads images stored as bare bytes', async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbImageStore(factory);
    await expect(store.load(NAME)).resolves.toBeUndefined();

    await expect(store.save(NAME, bytes(1, 2, 3), null, 0)).resolves.toEqual({
      image: bytes(1, 2, 3),
      stamp: null,
      generation: 1,
    });
    await store.save(NAME, bytes(4, 5), 's', 1);
    // The stored generation is 2 by now, above the base of 1, so nothing is written; the next load
    // still finds bytes 4 and 5.
    await expect(store.save(NAME, bytes(6), null, 1)).resolves.toBeNull();
    const second = new IndexedDbImageStore(factory);
    await expect(second.load(NAME)).resolves.toEqual({ image: bytes(4, 5), stamp: 's', generation: 2 });

    // A removal keeps a record: base 2 gives generation 3 with a null image, which the first store
    // then reads through its own connection.
    await second.save(NAME, null, null, 2);
    await expect(store.load(NAME)).resolves.toEqual({ image: null, stamp: null, generation: 3 });

    await new Promise<void>((resolve, reject) => {
      const open = factory.open('qova-sqlite', 1);
      open.onsuccess = () => {
        const tx = open.result.transaction('images', 'readwrite');
        tx.objectStore('images').put(bytes(7, 7), 'old.db');
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      };
    });
    // Bare bytes count as generation 0, so a save with base 0 may still replace them.
    await expect(store.load('old.db')).resolves.toEqual({ image: bytes(7, 7), stamp: null, generation: 0 });
  });

  it('opens the database at the version it has, raised by another build or its own repair', async () => {
    const factory = new IDBFactory();
    await new Promise<void>((resolve) => {
      const open = factory.open('qova-sqlite', 7);
      open.onupgradeneeded = () => open.result.createObjectStore('images');
      // Closed before going on, since a connection left open would block a later version upgrade.
      open.onsuccess = () => (open.result.close(), resolve());
    });
    const store = new IndexedDbImageStore(factory);
    await store.save(NAME, bytes(1), 'x', 0);
    await expect(new IndexedDbImageStore(factory).load(NAME)).resolves.toEqual({
      image: bytes(1),
      stamp: 'x',
      generation: 1,
    });
  });

  it('behind the fallback, a refused open leaves images in memory for the run, said once in the log', async () => {
    const refusing = new IDBFactory();
    vi.spyOn(refusing, 'open').mockImplementation(() => {
      throw new DOMException(
        'A mutation operation was attempted on a database that did not allow mutations.',
        'InvalidStateError',
      );
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = new FallbackImageStore(new IndexedDbImageStore(refusing));
    await expect(store.load(NAME)).resolves.toBeUndefined();
    await expect(store.save(NAME, bytes(2), 's', 0)).resolves.toEqual({ image: bytes(2), stamp: 's', generation: 1 });
    await expect(store.load(NAME)).resolves.toEqual({ image: bytes(2), stamp: 's', generation: 1 });
    // Three calls but one log line: the first failure switches to memory for good, so the later
    // calls never try the refused database.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('in memory only'), expect.any(DOMException));
    log.mockRestore();
  });

  it('works on a database of its name that something else created without its store', async () => {
    const factory = new IDBFactory();
    await new Promise<void>((resolve) => {
      // With no upgrade handler, this leaves a version 1 database without any object store, on
      // which a transaction over 'images' would throw.
      const open = factory.open('qova-sqlite');
      open.onsuccess = () => (open.result.close(), resolve());
    });
    const store = new IndexedDbImageStore(factory);
    await store.save(NAME, bytes(1), 'x', 0);
    await expect(store.load(NAME)).resolves.toEqual({ image: bytes(1), stamp: 'x', generation: 1 });
  });
});

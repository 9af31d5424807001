/**
 * Opens an IndexedDB database at whatever version it has (another build, or this repair, may have
 * raised it); one without the object store gets it in the next version. When another tab or build
 * raises the version, or the browser closes it, the database is closed and `lost` is told, so that
 * the next use opens it again.
 */
export function openWithStore(
  factory: IDBFactory,
  name: string,
  store: string,
  options: IDBObjectStoreParameters | undefined,
  lost: () => void,
  version?: number,
): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const open = version === undefined ? factory.open(name) : factory.open(name, version);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store, options);
    };
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains(store)) {
        db.close();
        return void openWithStore(factory, name, store, options, lost, db.version + 1).then(resolve, reject);
      }
      const forget = () => {
        db.close();
        lost();
      };
      db.onversionchange = forget;
      db.onclose = forget;
      resolve(db);
    };
    // A tab of another build holding the database open would keep this one waiting.
    open.onblocked = () => reject(new Error(`Opening ${name} is blocked by another tab`));
    open.onerror = () => reject(open.error ?? new Error(`Opening ${name} failed`));
  });
}

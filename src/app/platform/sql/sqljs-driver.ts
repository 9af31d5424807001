import type { Database, SqlJsStatic } from 'sql.js';
import type { ImageStore, StoredImage } from './image-store';
import type { ImageSqlDriver, SqlRow, SqlStatement, SqlValue } from './sql-engine';
import { changeCount, imageDatabase, runQuery, runTransaction, tablesMadeBy } from './sqljs-database';
import { LocalWriteLock, NoSaveNotices, type SaveNotices, type WriteLock } from './tab-coordination';

const READ_ONLY = /^\s*(select|with|pragma|explain)\b/i;

/** How long writes must pause before a burst of them is saved. */
export const SAVE_AFTER_QUIET_MS = 25;

export interface SqlJsDriverOptions {
  /** One writer across tabs; by default within this agent only. */
  readonly lock?: WriteLock;
  /** Tells other tabs of each save and hears of theirs; by default nobody. */
  readonly notices?: SaveNotices;
  readonly quietMs?: number;
}

/**
 * SQLite compiled to WebAssembly, the whole database in memory, its image kept in an image store.
 *
 * Every tab has its own copy, so writing is guarded: a write first takes the write lock (waiting
 * for another tab's writes to be saved) and, when the stored image is newer than this copy, takes
 * that one instead; the lock is let go once the burst of writes is saved. The image is saved once
 * writes pause, or at `persist`; between `beginWriting` and `endWriting` (a whole content load)
 * the lock stays held and the burst lasts until the end. A save never replaces an image newer
 * than the one this copy came from. Other tabs hear of each save and take the new image when they
 * hold no unsaved writes.
 */
export class SqlJsDriver implements ImageSqlDriver {
  private sql?: Promise<SqlJsStatic>;
  private loaded?: SqlJsStatic;
  private db?: Database;
  private name?: string;
  /** Generation of the stored image this copy was taken from or last saved as. */
  private base = 0;
  private stamp: string | null = null;
  /** The tables the open's setup makes, as SQLite records them: a stored image must agree. */
  private tables: ReadonlyMap<string, string> = new Map();
  private dirty = false;
  private release?: () => void;
  private holding = false;
  private quietTimer?: ReturnType<typeof setTimeout>;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly replacedListeners: ((stamp: string | null) => void)[] = [];
  private readonly lock: WriteLock;
  private readonly notices: SaveNotices;
  private readonly quietMs: number;

  constructor(
    private readonly loadSqlJs: () => Promise<SqlJsStatic>,
    private readonly store: ImageStore,
    options: SqlJsDriverOptions = {},
  ) {
    this.lock = options.lock ?? new LocalWriteLock();
    this.notices = options.notices ?? new NoSaveNotices();
    this.quietMs = options.quietMs ?? SAVE_AFTER_QUIET_MS;
    this.notices.listen((name, generation) => {
      if (name !== this.name || generation <= this.base) return;
      void this.serial(() => this.takeNewerOnNotice()).catch((error: unknown) =>
        console.error(`Taking the database image "${name}" another tab stored failed`, error),
      );
    });
  }

  /**
   * Opens the stored image, or an empty database when there is none or it cannot serve: unreadable,
   * or written with other definitions of the tables that `setup` makes (another build's). Such an
   * image vouches for no load; the next save replaces it.
   */
  open(name: string, setup: readonly SqlStatement[] = []): Promise<void> {
    return this.serial(async () => {
      const SQL = await (this.sql ??= this.loadSqlJs());
      this.loaded = SQL;
      if (this.db && this.name === name) return;
      this.closeCurrent();
      this.tables = tablesMadeBy(SQL, setup);
      const stored = await this.store.load(name);
      const { db, sound } = imageDatabase(SQL, name, stored?.image ?? null, this.tables);
      this.db = db;
      this.name = name;
      this.base = stored?.generation ?? 0;
      this.stamp = sound ? (stored?.stamp ?? null) : null;
    });
  }

  delete(name: string): Promise<void> {
    // Unsaved writes go with the file. The removal is a generation of its own, so that other tabs
    // drop their copies instead of saving them over it.
    return this.serial(async () => {
      const wasHeld = this.release !== undefined && this.name === name;
      const release = wasHeld ? undefined : await this.lock.acquire(name);
      try {
        const stored = await this.store.load(name);
        const written = await this.store.save(name, null, null, stored?.generation ?? 0);
        if (this.name === name) this.closeCurrent();
        if (written) {
          if (this.name === undefined) this.base = written.generation;
          this.notices.post(name, written.generation);
        }
      } finally {
        release?.();
      }
    });
  }

  async execute(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    if (READ_ONLY.test(sql)) return runQuery(this.current(), sql, params);
    return this.write((db) => runQuery(db, sql, params));
  }

  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.write((db) => runTransaction(db, statements));
  }

  persist(stamp?: string): Promise<void> {
    return this.serial(async () => {
      this.current();
      if (stamp === undefined && !this.dirty) return;
      await this.hold();
      try {
        if (stamp !== undefined && stamp !== this.stamp) {
          this.stamp = stamp;
          this.dirty = true;
        }
        if (this.dirty) await this.save();
      } finally {
        if (!this.holding) this.letGo();
      }
    });
  }

  holdsLoad(stamp: string): Promise<boolean> {
    return this.serial(async () => {
      const name = this.openName();
      const stored = await this.store.load(name);
      if (stored?.image == null || stored.stamp !== stamp) return false;
      // Another tab's newer image is judged by reading it, as this copy's was at the open.
      if (stored.generation > this.base && !this.release) this.replaceWith(stored);
      return stored.generation !== this.base || this.stamp === stamp;
    });
  }

  beginWriting(): Promise<void> {
    return this.serial(async () => {
      this.current();
      await this.hold();
      this.holding = true;
      clearTimeout(this.quietTimer);
      this.quietTimer = undefined;
    });
  }

  endWriting(): Promise<void> {
    return this.serial(async () => {
      this.holding = false;
      await this.saveAndLetGo();
    });
  }

  onReplaced(listener: (stamp: string | null) => void): void {
    this.replacedListeners.push(listener);
  }

  // ---------------------------------------------------------------- internals

  /** Runs `work` after every write, save and image change issued before it. */
  private serial<T>(work: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private write<T>(change: (db: Database) => T): Promise<T> {
    return this.serial(async () => {
      this.current();
      await this.hold();
      const db = this.current();
      const before = changeCount(db);
      let result: T;
      try {
        result = change(db);
      } finally {
        // A write that changed nothing (tables that exist, a delete of nothing) costs no save.
        if (changeCount(db) !== before) this.dirty = true;
        this.saveWhenQuiet();
      }
      return result;
    });
  }

  /** Takes the write lock unless it is held, then makes sure this copy is the newest stored one. */
  private async hold(): Promise<void> {
    if (this.release) return;
    const name = this.openName();
    this.release = await this.lock.acquire(name);
    try {
      const stored = await this.store.load(name);
      if (stored && stored.generation > this.base) this.replaceWith(stored);
    } catch (error) {
      this.letGo();
      throw error;
    }
  }

  private letGo(): void {
    const release = this.release;
    this.release = undefined;
    release?.();
  }

  /** Resolves once every write so far is stored (outside `beginWriting`), without waiting for a pause. */
  async flush(): Promise<void> {
    if (this.quietTimer === undefined) return void (await this.tail);
    clearTimeout(this.quietTimer);
    this.quietTimer = undefined;
    await this.serial(() => this.endBurst());
  }

  private saveWhenQuiet(): void {
    if (this.holding) return;
    clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(() => {
      this.quietTimer = undefined;
      void this.serial(() => this.endBurst()).catch((error: unknown) =>
        console.error('Saving the database image failed', error),
      );
    }, this.quietMs);
  }

  private async endBurst(): Promise<void> {
    if (this.holding || !this.release) return;
    await this.saveAndLetGo();
  }

  private async saveAndLetGo(): Promise<void> {
    try {
      if (this.dirty && this.db) await this.save();
    } finally {
      this.letGo();
    }
  }

  /** Writes this copy as the next generation; a newer stored image wins and replaces this copy. */
  private async save(): Promise<void> {
    const db = this.current();
    const name = this.openName();
    const written = await this.store.save(name, db.export(), this.stamp, this.base);
    if (!written) {
      const stored = await this.store.load(name);
      if (stored) this.replaceWith(stored);
      throw new Error(`A newer image of "${name}" was stored by another tab; this tab's unsaved writes are dropped`);
    }
    this.base = written.generation;
    this.dirty = false;
    this.notices.post(name, written.generation);
  }

  /** On another tab's notice: its image, unless this tab is writing (it takes the newest when it saves). */
  private async takeNewerOnNotice(): Promise<void> {
    if (this.release || !this.name) return;
    const stored = await this.store.load(this.name);
    // A removal is followed at once by the new, empty tables: wait for those.
    if (stored && stored.generation > this.base && stored.image) this.replaceWith(stored);
  }

  private replaceWith(stored: StoredImage): void {
    const name = this.openName();
    this.db?.close();
    const { db, sound } = imageDatabase(this.sqlStatic(), name, stored.image, this.tables);
    this.db = db;
    this.base = stored.generation;
    this.stamp = sound ? stored.stamp : null;
    this.dirty = false;
    for (const listener of this.replacedListeners) {
      try {
        listener(this.stamp);
      } catch (error) {
        console.error('A listener for a replaced database failed', error);
      }
    }
  }

  private sqlStatic(): SqlJsStatic {
    if (!this.loaded) throw new Error('sql.js is not loaded');
    return this.loaded;
  }

  private current(): Database {
    if (!this.db) throw new Error('The database is not open');
    return this.db;
  }

  private openName(): string {
    if (!this.name) throw new Error('The database is not open');
    return this.name;
  }

  private closeCurrent(): void {
    this.db?.close();
    this.db = undefined;
    this.name = undefined;
    this.dirty = false;
    this.stamp = null;
  }
}

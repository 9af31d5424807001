import type { Database, SqlJsStatic, Statement } from 'sql.js';
import type { ImageStore } from './image-store';
import type { SqlDriver, SqlRow, SqlStatement, SqlValue } from './sql-engine';

const READ_ONLY = /^\s*(select|with|pragma|explain)\b/i;

/**
 * SQLite compiled to WebAssembly, the whole database in memory. The image is written to the
 * image store after every write, in the background and coalesced: a burst of writes costs one or
 * two saves, and `flush()` waits for the last one.
 */
export class SqlJsDriver implements SqlDriver {
  private sql?: Promise<SqlJsStatic>;
  private db?: Database;
  private name?: string;
  private saving: Promise<void> = Promise.resolve();
  private dirty = false;
  private saveQueued = false;

  constructor(
    private readonly loadSqlJs: () => Promise<SqlJsStatic>,
    private readonly store: ImageStore,
  ) {}

  async open(name: string): Promise<void> {
    const SQL = await (this.sql ??= this.loadSqlJs());
    if (this.db && this.name === name) return;
    this.closeCurrent();
    const image = await this.store.load(name);
    let db = new SQL.Database(image);
    if (image) {
      try {
        db.exec('SELECT count(*) FROM sqlite_master');
      } catch (error) {
        console.error(`Stored database image "${name}" is unreadable; starting with an empty database`, error);
        db.close();
        db = new SQL.Database();
      }
    }
    this.db = db;
    this.name = name;
  }

  async delete(name: string): Promise<void> {
    // Unsaved writes go with the file; a save already under way lands before the removal, not after it.
    if (this.name === name) this.closeCurrent();
    await this.saving;
    await this.store.remove(name);
  }

  async execute(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const db = this.current();
    const stmt = db.prepare(sql);
    try {
      stmt.bind(params as SqlValue[]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
      if (!READ_ONLY.test(sql)) this.scheduleSave();
    }
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    const db = this.current();
    // One prepared statement per distinct text: loaders repeat the same insert thousands of times.
    const prepared = new Map<string, Statement>();
    db.run('BEGIN');
    try {
      for (const { sql, params } of statements) {
        let stmt = prepared.get(sql);
        if (!stmt) {
          stmt = db.prepare(sql);
          prepared.set(sql, stmt);
        }
        stmt.run((params ?? []) as SqlValue[]);
      }
      for (const stmt of prepared.values()) stmt.free();
      prepared.clear();
      db.run('COMMIT');
    } catch (error) {
      for (const stmt of prepared.values()) stmt.free();
      try {
        db.run('ROLLBACK');
      } catch {
        // SQLite may already have rolled back on its own.
      }
      throw error;
    }
    this.scheduleSave();
  }

  /** Resolves once every write so far is in the image store. */
  flush(): Promise<void> {
    return this.saving;
  }

  private current(): Database {
    if (!this.db) throw new Error('The database is not open');
    return this.db;
  }

  private closeCurrent(): void {
    this.db?.close();
    this.db = undefined;
    this.name = undefined;
    this.dirty = false;
  }

  private scheduleSave(): void {
    this.dirty = true;
    if (this.saveQueued) return;
    this.saveQueued = true;
    this.saving = this.saving.then(async () => {
      // Let the rest of the current burst of writes land first.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      this.saveQueued = false;
      if (!this.dirty || !this.db || !this.name) return;
      this.dirty = false;
      const name = this.name;
      const image = this.db.export();
      try {
        await this.store.save(name, image);
      } catch (error) {
        console.error(`Saving database image "${name}" failed`, error);
      }
    });
  }
}

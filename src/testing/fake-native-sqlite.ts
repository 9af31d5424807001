import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import type { NativePlugin } from './native-bridge';

type Platform = () => 'android' | 'ios';

interface Connection {
  readonly file: string;
  open: boolean;
}

/**
 * The native side of @capacitor-community/sqlite on a real SQLite (sql.js), doing what the plugin's
 * Android and iOS code does with the calls its JavaScript wrapper makes: connections keyed "RW_<name>",
 * files "<name>SQLite.db" that outlive their connections, foreign keys switched on at every open,
 * statement sets run in one transaction that a failure rolls back, and on iOS the column order
 * handed back as a first "ios_columns" row. Rejections carry the native message with the method's
 * prefix, as the plugin reports them.
 */
export class FakeNativeSqlite {
  /** The databases folder: each file's content stays while no connection holds it. */
  readonly files = new Map<string, Database>();
  private readonly connections = new Map<string, Connection>();

  constructor(
    private readonly SQL: SqlJsStatic,
    private readonly platform: Platform,
  ) {}

  /** The methods, in the form the bridge calls them. */
  plugin(): NativePlugin {
    const method =
      <T>(prefix: string, run: (o: Record<string, unknown>) => T) =>
      (options: Record<string, unknown>) => {
        try {
          return run(options);
        } catch (error) {
          throw new Error(`${prefix}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
        }
      };
    return {
      createConnection: method('CreateConnection', (o) => this.createConnection(o)),
      closeConnection: method('CloseConnection', (o) => this.closeConnection(o)),
      checkConnectionsConsistency: method('CheckConnectionsConsistency', (o) => this.checkConsistency(o)),
      open: method('Open', (o) => this.openDatabase(o)),
      close: method('Close', (o) => this.closeDatabase(o)),
      execute: method('Execute', (o) => this.execute(o)),
      executeSet: method('ExecuteSet', (o) => this.executeSet(o)),
      run: method('Run', (o) => this.run(o)),
      query: method('Query', (o) => this.query(o)),
      deleteDatabase: method('deleteDatabase', (o) => this.deleteDatabase(o)),
      isDBExists: method('isDBExists', (o) => ({ result: this.files.has(this.fileOf(o)) })),
      isDBOpen: method('isDBOpen', (o) => ({ result: this.connection(o).open })),
    };
  }

  private key(options: Record<string, unknown>): string {
    return `${options['readonly'] === true ? 'RO' : 'RW'}_${String(options['database'])}`;
  }

  private fileOf(options: Record<string, unknown>): string {
    return `${String(options['database'])}SQLite.db`;
  }

  private connection(options: Record<string, unknown>): Connection {
    const found = this.connections.get(this.key(options));
    if (!found) throw new Error(`No available connection for database ${String(options['database'])}`);
    return found;
  }

  private database(options: Record<string, unknown>): Database {
    const conn = this.connection(options);
    const db = this.files.get(conn.file);
    if (!conn.open || !db) throw new Error(`database ${String(options['database'])} not opened`);
    return db;
  }

  private createConnection(options: Record<string, unknown>): void {
    const key = this.key(options);
    if (this.connections.has(key)) throw new Error(`Connection ${String(options['database'])} already exists`);
    if (options['encrypted'] === true)
      throw new Error("Database cannot be encrypted as 'No Encryption' set in capacitor.config");
    this.connections.set(key, { file: this.fileOf(options), open: false });
  }

  private closeConnection(options: Record<string, unknown>): void {
    this.connection(options).open = false;
    this.connections.delete(this.key(options));
  }

  private checkConsistency(options: Record<string, unknown>): { result: boolean } {
    const names = (options['dbNames'] as string[]) ?? [];
    const modes = (options['openModes'] as string[]) ?? [];
    const page = new Set(names.map((name, i) => `${modes[i]}_${name}`));
    const native = new Set(this.connections.keys());
    // What the page does not know of is dropped; a page that knows more than the native side starts over.
    if (page.size === 0 || [...page].some((k) => !native.has(k))) {
      this.connections.clear();
      return { result: false };
    }
    for (const key of native) if (!page.has(key)) this.connections.delete(key);
    return { result: true };
  }

  private openDatabase(options: Record<string, unknown>): void {
    const conn = this.connection(options);
    let db = this.files.get(conn.file);
    if (!db) this.files.set(conn.file, (db = new this.SQL.Database()));
    // Both platforms' plugin code enforces foreign keys on every connection it opens.
    db.exec('PRAGMA foreign_keys = ON');
    conn.open = true;
  }

  private closeDatabase(options: Record<string, unknown>): void {
    this.connection(options).open = false;
  }

  private execute(options: Record<string, unknown>): { changes: { changes: number } } {
    const db = this.database(options);
    const transaction = options['transaction'] !== false;
    return { changes: { changes: this.inTransaction(db, transaction, () => db.exec(String(options['statements']))) } };
  }

  private executeSet(options: Record<string, unknown>): { changes: { changes: number; lastId: number; values: [] } } {
    const db = this.database(options);
    const set = options['set'] as { statement: string; values?: SqlValue[] }[];
    const transaction = options['transaction'] !== false;
    const changes = this.inTransaction(db, transaction, () => {
      for (const { statement, values } of set) {
        if (Array.isArray(values?.[0])) throw new Error('rows of values are not used by this app');
        db.run(statement, values ?? []);
      }
    });
    return { changes: { changes, lastId: this.lastId(db), values: [] } };
  }

  private run(options: Record<string, unknown>): { changes: { changes: number; lastId: number; values: [] } } {
    const db = this.database(options);
    const transaction = options['transaction'] !== false;
    const values = (options['values'] as SqlValue[]) ?? [];
    const changes = this.inTransaction(db, transaction, () => db.run(String(options['statement']), values));
    return { changes: { changes, lastId: this.lastId(db), values: [] } };
  }

  private query(options: Record<string, unknown>): { values: Record<string, unknown>[] } {
    const db = this.database(options);
    const statement = db.prepare(String(options['statement']));
    try {
      statement.bind((options['values'] as SqlValue[]) ?? []);
      const rows: Record<string, unknown>[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      if (this.platform() === 'ios' && rows.length > 0) rows.unshift({ ios_columns: statement.getColumnNames() });
      return { values: rows };
    } finally {
      statement.free();
    }
  }

  private deleteDatabase(options: Record<string, unknown>): void {
    const conn = this.connection(options);
    conn.open = false;
    this.files.get(conn.file)?.close();
    this.files.delete(conn.file);
  }

  /** Runs the work, in a transaction when asked; the changes it made. A failure rolls back. */
  private inTransaction(db: Database, transaction: boolean, work: () => unknown): number {
    const before = db.exec('SELECT total_changes()')[0]?.values[0]?.[0];
    if (transaction) db.exec('BEGIN TRANSACTION');
    try {
      work();
      if (transaction) db.exec('COMMIT TRANSACTION');
    } catch (error) {
      if (transaction) db.exec('ROLLBACK TRANSACTION');
      throw error;
    }
    return Number(db.exec('SELECT total_changes()')[0]?.values[0]?.[0]) - Number(before);
  }

  private lastId(db: Database): number {
    return Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0]);
  }
}

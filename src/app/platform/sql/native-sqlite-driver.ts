import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDriver, SqlRow, SqlStatement, SqlValue } from './sql-engine';

/** The plugin names its files itself ("<name>SQLite.db"), so it is given the bare name. */
function pluginName(name: string): string {
  return name.replace(/\.db$/i, '');
}

let shared: SQLiteConnection | undefined;

/**
 * The plugin's connection list of this page. One for every driver: a consistency check closes the
 * native connections that its own list does not know, which would be another driver's.
 */
function pageConnections(): SQLiteConnection {
  shared ??= new SQLiteConnection(CapacitorSQLite);
  return shared;
}

/**
 * The device's own SQLite through @capacitor-community/sqlite. One process, and every committed
 * transaction is durable on the device: there is no image to keep beside it.
 */
export class NativeSqliteDriver implements SqlDriver {
  private db?: SQLiteDBConnection;

  /** `sqlite`: the page's connection list; a page loaded anew starts with a new one. */
  constructor(private readonly sqlite: SQLiteConnection = pageConnections()) {}

  private name?: string;

  async open(name: string): Promise<void> {
    if (this.db && this.name === name) return;
    await this.closeCurrent();
    const bare = pluginName(name);
    const consistent = (await this.sqlite.checkConnectionsConsistency()).result;
    const known = (await this.sqlite.isConnection(bare, false)).result;
    const db =
      consistent && known
        ? await this.sqlite.retrieveConnection(bare, false)
        : await this.sqlite.createConnection(bare, false, 'no-encryption', 1, false);
    await db.open();
    // The plugin switches foreign keys on at every open. The writers insert an article's link rows
    // before the article, and a link may name a region, country or theme the server did not list:
    // they rely on no declared reference, so the engine checks none, as it does on the web.
    await db.execute('PRAGMA foreign_keys = OFF;', false);
    this.db = db;
    this.name = name;
  }

  async delete(name: string): Promise<void> {
    const bare = pluginName(name);
    if (this.name !== name) {
      await this.open(name);
    }
    await this.current().delete();
    await this.sqlite.closeConnection(bare, false);
    this.db = undefined;
    this.name = undefined;
  }

  async execute(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const db = this.current();
    if (/^\s*(select|with|pragma)\b/i.test(sql)) {
      const result = await db.query(sql, [...params]);
      return (result.values ?? []) as SqlRow[];
    }
    await db.run(sql, [...params], false);
    return [];
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    // executeSet with transaction=true commits all or rolls back all.
    await this.current().executeSet(
      statements.map((s) => ({ statement: s.sql, values: [...(s.params ?? [])] })),
      true,
    );
  }

  private current(): SQLiteDBConnection {
    if (!this.db) throw new Error('The database is not open');
    return this.db;
  }

  private async closeCurrent(): Promise<void> {
    if (this.db && this.name) {
      await this.sqlite.closeConnection(pluginName(this.name), false);
    }
    this.db = undefined;
    this.name = undefined;
  }
}

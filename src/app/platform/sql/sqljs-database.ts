import type { Database, SqlJsStatic, Statement } from 'sql.js';
import type { SqlRow, SqlStatement, SqlValue } from './sql-engine';

// sql.js databases as the driver uses them: statements, transactions, and stored images checked
// against the tables this build makes.

/** The image as a database; `sound` when it was there, readable and of this build's tables. */
export function imageDatabase(
  SQL: SqlJsStatic,
  name: string,
  image: Uint8Array | null,
  tables: ReadonlyMap<string, string>,
): { db: Database; sound: boolean } {
  if (!image) return { db: new SQL.Database(), sound: false };
  const db = new SQL.Database(image);
  let differing: string[];
  try {
    differing = differingTables(db, tables);
  } catch (error) {
    console.error(`Stored database image "${name}" is unreadable; starting with an empty database`, error);
    db.close();
    return { db: new SQL.Database(), sound: false };
  }
  if (differing.length === 0) return { db, sound: true };
  console.error(
    `Stored database image "${name}" was written with other tables (${differing.join(', ')}); starting with an empty database`,
  );
  db.close();
  return { db: new SQL.Database(), sound: false };
}

/** The rows of one statement. */
export function runQuery(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const stmt = db.prepare(sql);
  try {
    stmt.bind(params as SqlValue[]);
    const rows: SqlRow[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
    return rows;
  } finally {
    stmt.free();
  }
}

const TABLES_SQL = "SELECT name, sql FROM sqlite_master WHERE type = 'table'";

/** The definitions, as SQLite records them, of the tables that `setup` makes in an empty database. */
export function tablesMadeBy(SQL: SqlJsStatic, setup: readonly SqlStatement[]): ReadonlyMap<string, string> {
  if (!setup.length) return new Map();
  const scratch = new SQL.Database();
  try {
    runTransaction(scratch, setup);
    return tablesOf(scratch);
  } finally {
    scratch.close();
  }
}

function tablesOf(db: Database): Map<string, string> {
  const rows = db.exec(TABLES_SQL)[0]?.values ?? [];
  return new Map(rows.map(([name, sql]) => [String(name), String(sql)]));
}

/**
 * The tables of `expected` that `db` lacks or defines otherwise; throws when `db` cannot be read.
 * Tables of its own (an index kept beside the content) do not count.
 */
function differingTables(db: Database, expected: ReadonlyMap<string, string>): string[] {
  const found = tablesOf(db);
  return [...expected].filter(([name, sql]) => found.get(name) !== sql).map(([name]) => name);
}

/** Rows changed and schema changes so far: a write that moves neither changed nothing. */
export function changeCount(db: Database): string {
  const result = db.exec('SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version)');
  return JSON.stringify(result[0]?.values[0] ?? []);
}

export function runTransaction(db: Database, statements: readonly SqlStatement[]): void {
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
}

import { errorAsJson, type MessageBox } from '../../../platform/shell/message-box';
import type { SqlEngine, SqlRow } from '../../../platform/sql/sql-engine';
import type { CountryCount, ThemeCount } from '../content.models';
import type { PublishedList } from '../published-list';
import { pickSelected, type SelectionKey, type SelectionTable, toCountryCount, toThemeCount } from './places';
import type { ContentWrites } from './writes';

/** How a failed read is reported: a plain message box for the reads users depend on, else a log line. */
export type OnReadError = 'message' | 'log';

/** The database's reads into published lists, and the user's selections. */
export class ContentReads {
  constructor(
    private readonly engine: SqlEngine,
    private readonly messageBox: MessageBox,
    private readonly writes: ContentWrites,
  ) {}

  read(sql: string, onError: OnReadError, publish: (rows: SqlRow[]) => void): Promise<SqlRow[] | undefined> {
    return this.engine.execute(sql).then(
      (rows) => {
        publish(rows);
        return rows;
      },
      (error: unknown) => {
        if (onError === 'message') this.messageBox.show('error ' + errorAsJson(error));
        else console.error(`Query failed: ${sql}`, error);
        return undefined;
      },
    );
  }

  countries(sql: string, list: PublishedList<CountryCount>): Promise<readonly CountryCount[] | undefined> {
    return this.read(sql, 'log', (rows) => list.publish(rows.map(toCountryCount))).then((rows) => rows && list.value);
  }

  themes(sql: string, list: PublishedList<ThemeCount>): Promise<readonly ThemeCount[] | undefined> {
    return this.read(sql, 'log', (rows) => list.publish(rows.map(toThemeCount))).then((rows) => rows && list.value);
  }

  /** Publishes, in selection order, the counted record of every selected id that has one. */
  selection<T extends CountryCount | ThemeCount>(
    counted: Promise<readonly T[] | undefined>,
    table: SelectionTable,
    key: SelectionKey,
    target: PublishedList<T>,
  ): void {
    const selected = this.engine.execute(`SELECT * FROM ${table}`);
    Promise.all([counted, selected]).then(
      ([records, rows]) => {
        if (records) target.publish(pickSelected(records, rows, key));
      },
      (error: unknown) => console.error(`Reading ${table} failed`, error),
    );
  }

  storeSelection(table: SelectionTable, key: SelectionKey, ids: readonly number[]): void {
    this.engine
      .execute(`DELETE FROM ${table}`)
      .catch((error: unknown) => console.error(`Clearing ${table} failed`, error));
    for (const id of ids) {
      void this.writes.write(`${table} row ${id}`, [
        { sql: `INSERT OR REPLACE INTO ${table} (${key}) VALUES (?)`, params: [id] },
      ]);
    }
  }
}

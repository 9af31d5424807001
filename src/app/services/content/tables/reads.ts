import { errorAsJson, type MessageBox } from '../../../platform/shell/message-box';
import type { SqlEngine, SqlRow } from '../../../platform/sql/sql-engine';

/** How a failed read is reported: a plain message box for the reads users depend on, else a log line. */
export type OnReadError = 'message' | 'log';

/** The database's reads into published lists. */
export class ContentReads {
  constructor(
    private readonly engine: SqlEngine,
    private readonly messageBox: MessageBox,
  ) {}

  /** Hands the rows to `publish`; a failure is reported as `onError` says and leaves the list as it was. */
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
}

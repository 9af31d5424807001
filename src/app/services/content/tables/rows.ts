import { sqlText, type SqlRow, type SqlStatement, type SqlValue } from '../../../platform/sql/sql-engine';

/**
 * The INSERT of one row, its columns named by the row's own keys, so that the shape a table is
 * written in is the shape it reads back in.
 */
export function insertRow<T extends { readonly [K in keyof T]: SqlValue }>(
  table: string,
  row: T,
  verb: 'INSERT' | 'INSERT OR REPLACE' = 'INSERT OR REPLACE',
): SqlStatement {
  const columns = Object.keys(row);
  const marks = columns.map(() => '?').join(', ');
  const params: SqlValue[] = Object.values(row);
  return { sql: `${verb} INTO ${table} (${columns.join(', ')}) VALUES (${marks})`, params };
}

/** Replaces every row of the table by `rows`. */
export function replaceRows<T extends { readonly [K in keyof T]: SqlValue }>(
  table: string,
  rows: readonly T[],
): SqlStatement[] {
  return [{ sql: `DELETE FROM ${table}` }, ...rows.map((row) => insertRow(table, row))];
}

/** Reads a row column by column: numbers as numbers, text with NULL read as empty. */
export const cell = {
  num: (r: SqlRow, column: string): number => Number(r[column]),
  text: (r: SqlRow, column: string): string => sqlText(r[column]),
};

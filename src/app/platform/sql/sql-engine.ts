import { InjectionToken } from '@angular/core';

/** A value SQLite can bind or return. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** A column's value as text: NULL (or a column the row lacks) reads as empty. */
export function sqlText(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/**
 * The embedded SQL database, one file at a time.
 * Calls are queued and run strictly in the order they were made; statements issued before an
 * open (or between a delete and the next open) wait for that open.
 */
export interface SqlEngine {
  /**
   * Opens (or creates) the database. `setup` runs in one transaction as part of the open, before
   * any statement that was waiting for it, so early reads never meet missing tables.
   */
  open(name: string, setup?: readonly SqlStatement[]): Promise<void>;
  /** Closes the open database if it is this one, then removes its file. */
  delete(name: string): Promise<void>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs every statement in one transaction; any failure rolls back all of them. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
}

/**
 * What a platform adapter provides; the queue around it supplies ordering and the open gate, and
 * runs the setup after the adapter's open, and the queue always hands it the parameters.
 */
export interface SqlDriver extends Omit<SqlEngine, 'open' | 'execute'> {
  /**
   * Opens the database. `setup` is what the queue will run next: an adapter that keeps whole
   * databases may leave a stored one aside whose tables differ from those it makes.
   */
  open(name: string, setup: readonly SqlStatement[]): Promise<void>;
  execute(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
}

/**
 * What the web keeps beside its engine: each tab holds the database in memory and stores it as an
 * image with the stamp of the complete load it holds, one writer across tabs at a time. A phone's
 * SQLite has none of it (every commit is durable on the device), and provides no `DATABASE_IMAGE`.
 * Its calls queue with the engine's statements, in issue order, behind the open.
 */
export interface DatabaseImage {
  /**
   * Makes every write issued so far durable. With a stamp, the stored database records in the
   * same write that it holds the complete load of that stamp. Resolves once it is durable.
   */
  persist(stamp?: string): Promise<void>;
  /** Whether the stored database holds the complete load of `stamp`. */
  holdsLoad(stamp: string): Promise<boolean>;
  /**
   * From now until `endWriting`, no other tab writes the stored database: waits for one that does,
   * then brings this copy up to date. The writes in between are saved together, at the latest by
   * `endWriting`.
   */
  beginWriting(): Promise<void>;
  endWriting(): Promise<void>;
  /**
   * Called after this copy was replaced by a newer one that another tab stored, with the stamp of
   * the complete load that one holds (null: none).
   */
  onReplaced(listener: (stamp: string | null) => void): void;
}

/** A web adapter: the engine's driver and its image in one. */
export type ImageSqlDriver = SqlDriver & DatabaseImage;

export const SQL_ENGINE = new InjectionToken<SqlEngine>('SqlEngine');

/** The web's stored image of the engine's database; absent on phones, so asked for optionally. */
export const DATABASE_IMAGE = new InjectionToken<DatabaseImage>('DatabaseImage');

export const DATABASE_NAME = 'QOVA.db';

import { InjectionToken } from '@angular/core';

/** A value SQLite can bind or return. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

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

/** What a platform adapter provides; the queue around it supplies ordering and the open gate. */
export interface SqlDriver {
  open(name: string): Promise<void>;
  delete(name: string): Promise<void>;
  execute(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  transaction(statements: readonly SqlStatement[]): Promise<void>;
}

export const SQL_ENGINE = new InjectionToken<SqlEngine>('SqlEngine');

export const DATABASE_NAME = 'QOVA.db';

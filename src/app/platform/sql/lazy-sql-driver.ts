import type { SqlDriver, SqlRow, SqlStatement, SqlValue } from './sql-engine';

/**
 * A driver whose code is loaded with its first call, so that drivers a platform does not use stay
 * out of the first script.
 */
export class LazySqlDriver implements SqlDriver {
  private driver?: Promise<SqlDriver>;

  constructor(private readonly load: () => Promise<SqlDriver>) {}

  open(name: string, setup: readonly SqlStatement[]): Promise<void> {
    return this.loaded().then((d) => d.open(name, setup));
  }

  delete(name: string): Promise<void> {
    return this.loaded().then((d) => d.delete(name));
  }

  execute(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.loaded().then((d) => d.execute(sql, params));
  }

  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.loaded().then((d) => d.transaction(statements));
  }

  persist(stamp?: string): Promise<void> {
    return this.loaded().then((d) => d.persist(stamp));
  }

  holdsLoad(stamp: string): Promise<boolean> {
    return this.loaded().then((d) => d.holdsLoad(stamp));
  }

  beginWriting(): Promise<void> {
    return this.loaded().then((d) => d.beginWriting());
  }

  endWriting(): Promise<void> {
    return this.loaded().then((d) => d.endWriting());
  }

  onReplaced(listener: (stamp: string | null) => void): void {
    void this.loaded().then(
      (d) => d.onReplaced(listener),
      () => undefined,
    );
  }

  private loaded(): Promise<SqlDriver> {
    this.driver ??= this.load();
    return this.driver;
  }
}

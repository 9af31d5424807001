import type { ImageSqlDriver, SqlDriver, SqlRow, SqlStatement, SqlValue } from './sql-engine';

/**
 * A driver whose code is loaded with its first call, so that drivers a platform does not use stay
 * out of the first script.
 */
export class LazySqlDriver<D extends SqlDriver = SqlDriver> implements SqlDriver {
  private driver?: Promise<D>;

  constructor(private readonly load: () => Promise<D>) {}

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

  protected loaded(): Promise<D> {
    this.driver ??= this.load();
    return this.driver;
  }
}

/** A web adapter loaded with its first call, its image's calls handed on as well. */
export class LazyImageDriver extends LazySqlDriver<ImageSqlDriver> implements ImageSqlDriver {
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
}

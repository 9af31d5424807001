import { CapacitorHttp } from '@capacitor/core';
import { NativeSqliteDriver } from '../sql/native-sqlite-driver';
import { SerialSqlEngine } from '../sql/serial-sql-engine';
import type { SqlEngine } from '../sql/sql-engine';
import { MAX_PICTURE_BYTES, MAX_SAVED_PICTURES_BYTES, type SavedRow, type SavedStore } from './saved-store';

/** A database file of its own: the content database's file is deleted at each change of language. */
export const SAVED_DATABASE = 'QOVA-saved.db';

const SETUP = [
  {
    sql: 'CREATE TABLE IF NOT EXISTS saved_table (SavedKey text primary key, SavedAt integer, Body text, Picture text)',
  },
];

/**
 * The phones' saved articles, in the device's SQLite beside the content database, with each picture
 * copied into its row (phones have no service worker to keep it).
 */
export class NativeSavedStore implements SavedStore {
  private opened?: Promise<SqlEngine>;

  constructor(private readonly makeEngine: () => SqlEngine = () => new SerialSqlEngine(new NativeSqliteDriver())) {}

  async all(): Promise<SavedRow[]> {
    const rows = await (await this.engine()).execute('SELECT SavedKey, SavedAt, Body, Picture FROM saved_table');
    return rows.map((row) => ({
      key: String(row['SavedKey']),
      savedAt: Number(row['SavedAt']),
      body: String(row['Body']),
      picture: typeof row['Picture'] === 'string' ? row['Picture'] : null,
    }));
  }

  async put(row: SavedRow, max = Number.MAX_SAFE_INTEGER): Promise<boolean> {
    const engine = await this.engine();
    // The count and the write in one statement: nothing runs between them.
    await engine.transaction([
      {
        sql:
          'INSERT OR REPLACE INTO saved_table (SavedKey, SavedAt, Body, Picture) SELECT ?, ?, ?, ? ' +
          'WHERE (SELECT COUNT(*) FROM saved_table WHERE SavedKey <> ?) < ?',
        params: [row.key, row.savedAt, row.body, row.picture, row.key, max],
      },
    ]);
    const kept = await engine.execute('SELECT SavedAt FROM saved_table WHERE SavedKey = ?', [row.key]);
    return kept.length === 1 && Number(kept[0]['SavedAt']) === row.savedAt;
  }

  async remove(key: string): Promise<void> {
    await (await this.engine()).transaction([{ sql: 'DELETE FROM saved_table WHERE SavedKey = ?', params: [key] }]);
  }

  async keepPicture(url: string): Promise<string | null> {
    try {
      // Through the phone's own HTTP stack: a picture host need not allow the app's page origin.
      const response = await CapacitorHttp.request({ method: 'GET', url, responseType: 'blob' });
      if (response.status < 200 || response.status >= 300 || typeof response.data !== 'string') return null;
      const base64 = response.data.replace(/\s/g, '');
      const bytes = (base64.length * 3) / 4;
      if (bytes > MAX_PICTURE_BYTES) {
        console.warn(`The picture ${url} is too large to keep with its article`);
        return null;
      }
      const used = await this.keptBytes();
      if (used + bytes > MAX_SAVED_PICTURES_BYTES) {
        console.warn(`Not keeping the picture ${url}: the saved pictures hold ${used} bytes already`);
        return null;
      }
      const type = headerOf(response.headers, 'content-type')?.split(';')[0].trim() || 'image/jpeg';
      return `data:${type};base64,${base64}`;
    } catch (error) {
      console.warn(`Keeping the picture ${url} failed`, error);
      return null;
    }
  }

  /** What the copies in the rows hold, from the length of their Base64 text. */
  private async keptBytes(): Promise<number> {
    const [row] = await (
      await this.engine()
    ).execute("SELECT COALESCE(SUM(LENGTH(Picture)), 0) AS Chars FROM saved_table WHERE Picture LIKE 'data:%'");
    return (Number(row?.['Chars']) * 3) / 4 || 0;
  }

  async dropPicture(): Promise<void> {
    // The copy lives in the article's row and goes with it.
  }

  private engine(): Promise<SqlEngine> {
    this.opened ??= (async () => {
      const engine = this.makeEngine();
      await engine.open(SAVED_DATABASE, SETUP);
      return engine;
    })();
    this.opened.catch(() => (this.opened = undefined));
    return this.opened;
  }
}

function headerOf(headers: Record<string, string> | undefined, name: string): string | undefined {
  const found = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return found?.[1];
}

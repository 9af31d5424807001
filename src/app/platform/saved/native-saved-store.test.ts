// Plugins read the native side's announcements when they load: this comes first.
import '../../../testing/native-bridge';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type ContentServer, startContentServer } from '../../../../content-server/server';
import { FakeNativeHttp } from '../../../testing/fake-native-plugins';
import { nativeRuntime } from '../../../testing/native-bridge';
import { nativeSqlEngine } from '../../../testing/native-database';
import { DATABASE_NAME } from '../sql/sql-engine';
import { NativeSavedStore, SAVED_DATABASE } from './native-saved-store';

let server: ContentServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the picture test takes its origin from baseUrl.
  server = await startContentServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
afterEach(() => nativeRuntime.setPlatform('web'));

/**
 * The id doubles as the time of saving, so a row written again with savedAt 20 can be told from
 * its first version.
 */
const row = (id: number) => ({ key: `stories:${id}:en`, savedAt: id, body: `{"Id":${id}}`, picture: null });

describe.each(['android', 'ios'] as const)('saved articles on %s', (platform) => {
  it('live in a database file of their own, which the content database being deleted leaves alone', async () => {
    const { engine: content, native } = await nativeSqlEngine(platform);
    await content.open(DATABASE_NAME, [{ sql: 'CREATE TABLE IF NOT EXISTS stories_table (Id integer primary key)' }]);
    const saved = new NativeSavedStore();
    await saved.put(row(1));
    await saved.put(row(2));
    // The same key as the row before: it is replaced, not added. With the first article removed,
    // exactly one row is left, saved at 20.
    await saved.put({ ...row(2), savedAt: 20 });
    await saved.remove('stories:1:en');

    // A change of language: the content database is deleted and made again.
    await content.delete(DATABASE_NAME);
    await content.open(DATABASE_NAME);
    // A second store opens the database for itself, as a new start of the app would, so the row
    // must come from the file.
    const nextRun = new NativeSavedStore();
    expect(await nextRun.all()).toEqual([{ ...row(2), savedAt: 20 }]);
    expect(SAVED_DATABASE).toBe('QOVA-saved.db');
    // On the device ".db" gives way to "SQLite.db": QOVA-saved.db is kept as QOVA-savedSQLite.db,
    // distinct from the content database's file.
    expect([...native.files.keys()].sort()).toEqual(['QOVA-savedSQLite.db', 'QOVASQLite.db']);
  });

  // The limit counts rows with other keys. With a limit of 2, the first row finds 0 and the second
  // 1, so both are written; the third finds 2 and is not. Writing the second again finds only 1
  // other, so it passes.
  it('write a new row only while fewer than the most are kept, and replace a kept one at the limit', async () => {
    await nativeSqlEngine(platform);
    const saved = new NativeSavedStore();
    expect(await saved.put(row(1), 2)).toBe(true);
    expect(await saved.put(row(2), 2)).toBe(true);
    expect(await saved.put(row(3), 2)).toBe(false);
    expect(await saved.put({ ...row(2), savedAt: 20 }, 2)).toBe(true);
    expect((await saved.all()).map((r) => [r.key, r.savedAt])).toEqual([
      ['stories:1:en', 1],
      ['stories:2:en', 20],
    ]);
  });

  it("copies a picture into the row through the phone's HTTP stack, and refuses what is not one", async () => {
    await nativeSqlEngine(platform);
    const http = new FakeNativeHttp();
    // Must be in place before keepPicture, which makes its request through this plugin.
    nativeRuntime.register('CapacitorHttp', http.plugin());
    const store = new NativeSavedStore();
    const origin = new URL(server.baseUrl).origin;
    const copy = await store.keepPicture(`${origin}/images/voices.svg`);
    // The type comes from the answer's Content-Type; image/jpeg would stand here if it had none.
    expect(copy).toMatch(/^data:image\/svg\+xml;base64,[A-Za-z0-9+/]+=*$/);
    expect(Buffer.from(copy!.split(',')[1], 'base64').toString('utf8')).toContain('<svg');
    // Checked before the second picture is asked for, so exactly one request is expected.
    expect(http.exchanges.map((e) => e.url)).toEqual([`${origin}/images/voices.svg`]);
    // An answer outside 200 to 299 gives null instead of a rejection, so the caller can keep the
    // address.
    expect(await store.keepPicture(`${origin}/images/none.jpg`)).toBeNull();
  });
});

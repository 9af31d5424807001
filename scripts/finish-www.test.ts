/*
 * Tests the finishing of a web build at two levels. The preload helpers run on a page and a build
 * description held in memory, while finishWww runs on a temporary folder into which the same two
 * are written as files. INDEX and STATS have to agree: the script names in the page are keys of
 * the stats, and the expected preloads follow from both together.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { type BuildStats, finishWww, startPreloads, withPreloads } from './finish-www.mjs';

/**
 * The page already loads chunk-SHARED01.js through its link and main-MAIN0001.js through its
 * script, so neither may be offered again. Even with two links added it stays far below 1024
 * bytes, which is why no compressed copy of index.html is expected further down.
 */
const INDEX =
  '<!doctype html><html><head></head><body><app-root></app-root>' +
  '<link rel="modulepreload" href="chunk-SHARED01.js"><script src="main-MAIN0001.js" type="module"></script></body></html>';

/** A build in which the preference plugin's web side imports a shared chunk and one more of its own. */
const STATS: BuildStats = {
  outputs: {
    'main-MAIN0001.js': {
      inputs: { 'src/main.ts': {} },
      imports: [
        { path: 'chunk-SHARED01.js', kind: 'import-statement' },
        { path: 'chunk-PREFS001.js', kind: 'dynamic-import' },
        { path: 'chunk-SHARE001.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-SHARED01.js': { inputs: { 'node_modules/@capacitor/core/dist/index.js': {} }, imports: [] },
    'chunk-PREFS001.js': {
      inputs: { 'node_modules/@capacitor/preferences/dist/esm/web.js': {} },
      imports: [
        { path: 'chunk-SHARED01.js', kind: 'import-statement' },
        { path: 'chunk-HELPER01.js', kind: 'import-statement' },
      ],
    },
    'chunk-HELPER01.js': { inputs: { 'node_modules/tslib/tslib.es6.mjs': {} }, imports: [] },
    // The database worker: the first tiles do not wait for it.
    'worker-SQLW0001.js': {
      inputs: { 'src/app/platform/sql/sql.worker.ts': {}, 'node_modules/sql.js/dist/sql-wasm-browser.js': {} },
      imports: [],
    },
    // The engine for browsers without workers: the start does not use it.
    'chunk-SQLJS001.js': { inputs: { 'node_modules/sql.js/dist/sql-wasm-browser.js': {} }, imports: [] },
    // Loaded only when the user shares: not worth a request at start.
    'chunk-SHARE001.js': { inputs: { 'node_modules/@capacitor/share/dist/esm/web.js': {} }, imports: [] },
    'styles-STYLE001.css': { inputs: { 'src/global.scss': {} } },
  },
};

describe('start-up preloads', () => {
  it('preloads the start modules with their own imports, nothing index.html loads already and nothing else', () => {
    // Only chunk-PREFS001.js holds a start module. Of its static imports, chunk-SHARED01.js drops
    // out because the page loads it, and chunk-HELPER01.js stays. Sorting keeps the order in which
    // they are found out of the comparison.
    expect(startPreloads(STATS, INDEX).sort()).toEqual(['chunk-HELPER01.js', 'chunk-PREFS001.js']);
  });

  it('puts the links before the main script, and leaves a page without new ones as it was', () => {
    const html = withPreloads(INDEX, ['chunk-PREFS001.js']);
    expect(html).toContain('<link rel="modulepreload" href="chunk-PREFS001.js"><script src="main-MAIN0001.js"');
    expect(withPreloads(INDEX, [])).toBe(INDEX);
  });
});

describe('finishing a build', () => {
  let dir: string | undefined;
  // Runs after a failed test as well, so no temporary folder stays behind. With force, a folder
  // that is already gone is no error.
  afterEach(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  // Angular 22 writes browser-stats.json, earlier releases stats.json.
  it.each(['browser-stats.json', 'stats.json'])(
    'adds the preloads from %s, removes it and writes compressed copies of text files and the wasm only',
    async (statsName) => {
      dir = await mkdtemp(join(tmpdir(), 'finish-www-'));
      // 23 bytes repeated 200 times make 4600, well over the 1024 below which a file is not
      // compressed.
      const script = 'console.log("a tile");\n'.repeat(200);
      await writeFile(join(dir, 'index.html'), INDEX);
      await writeFile(join(dir, statsName), JSON.stringify(STATS));
      await writeFile(join(dir, 'main-MAIN0001.js'), script);
      await writeFile(join(dir, 'engine.wasm'), Buffer.alloc(3000, 9));
      // This file and the next are left alone for different reasons: the photo is large enough but
      // not of a compressible type, while tiny.js has the right type but only 11 bytes.
      await writeFile(join(dir, 'photo.jpg'), Buffer.alloc(3000, 9));
      await writeFile(join(dir, 'tiny.js'), 'export {};\n');

      // Without a second argument the stats are looked for in the build folder itself, first as
      // browser-stats.json and then as stats.json.
      await finishWww(dir);

      const index = await readFile(join(dir, 'index.html'), 'utf8');
      expect(index).toContain('href="chunk-PREFS001.js"');
      const files = (await readdir(dir)).sort();
      // The stats file is deleted before the folder is walked for compression, so neither it nor a
      // .br or .gz copy of it may appear here.
      expect(files).toEqual([
        'engine.wasm',
        'engine.wasm.br',
        'engine.wasm.gz',
        'index.html',
        'main-MAIN0001.js',
        'main-MAIN0001.js.br',
        'main-MAIN0001.js.gz',
        'photo.jpg',
        'tiny.js',
      ]);
      // Unpacking and comparing the text keeps the test independent of the exact bytes a
      // compressor produces.
      expect(brotliDecompressSync(await readFile(join(dir, 'main-MAIN0001.js.br'))).toString('utf8')).toBe(script);
      expect(gunzipSync(await readFile(join(dir, 'main-MAIN0001.js.gz'))).toString('utf8')).toBe(script);
    },
  );

  it('gives the service worker the hash of the finished index.html, so it does not refuse the version', async () => {
    dir = await mkdtemp(join(tmpdir(), 'finish-www-'));
    await writeFile(join(dir, 'index.html'), INDEX);
    await writeFile(join(dir, 'stats.json'), JSON.stringify(STATS));
    const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');
    // The second value is no real hash, so it would show at once if entries other than the one for
    // index.html were recalculated.
    const hashTable = { '/index.html': sha1(INDEX), '/main-MAIN0001.js': 'unchanged' };
    await writeFile(join(dir, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable }));

    await finishWww(dir);

    const index = await readFile(join(dir, 'index.html'), 'utf8');
    // Without a changed page the next check would prove nothing, since the old hash would still
    // match.
    expect(index).not.toBe(INDEX);
    const manifest = JSON.parse(await readFile(join(dir, 'ngsw.json'), 'utf8')) as {
      hashTable: Record<string, string>;
    };
    // The hash is taken from the page as read back from disk, so the manifest has to describe
    // exactly what was written.
    expect(manifest.hashTable).toEqual({ '/index.html': sha1(index), '/main-MAIN0001.js': 'unchanged' });
  });
});

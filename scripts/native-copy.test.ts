/*
 * Checks the script that turns a web build into the copy the phones carry, and the version numbers
 * it writes for Xcode. The first test writes BUILD to a temporary folder, lets pruneNativeCopy
 * work on that folder in place, then compares the reported removals and sizes with what is left on
 * disk. The version tests touch no files: they pass strings to versionOf and withXcodeVersion,
 * which must agree on the same name and code, and expect versionOf to refuse input outside the
 * accepted ranges.
 */
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { pruneNativeCopy, versionOf, withXcodeVersion } from './native-copy.mjs';

/**
 * Three scripts of BUILD carry this text, and it alone does not condemn a file: chunk-shared.js
 * stays because main-1.js imports it statically, while chunk-engine.js, reached by import(), and
 * worker-sql.js, started as a Worker, are removed.
 */
const ENGINE = 'var Le={SQLITE_ABORT:4,SQLITE_ABORT_ROLLBACK:516};';

/** A small web build as the phone project receives it: what stays, and what only browsers use. */
const BUILD: Record<string, string> = {
  'index.html':
    '<head>\n    <link rel="icon" type="image/png" href="assets/icon/favicon.png">\n' +
    '    <link rel="manifest" href="manifest.webmanifest">\n    <meta name="theme-color" content="#1a1a1a">\n' +
    '    <link rel="apple-touch-icon" href="assets/icon/app-192.png">\n</head>' +
    '<body><link rel="modulepreload" href="chunk-start.js"><link rel="modulepreload" href="chunk-engine.js">' +
    '<link rel="modulepreload" href="worker-sql.js"><script src="main-1.js" type="module"></script></body>',
  'manifest.webmanifest': JSON.stringify({
    icons: [
      { src: 'assets/icon/app-192.png' },
      { src: 'assets/icon/app-maskable-512.png' },
      // Also drawn by the app's own screens: it stays.
      { src: 'assets/icon/emblem.png' },
    ],
  }),
  'service-worker.js': 'importScripts("ngsw-worker.js");',
  'prerendered-routes.json': '{"routes":{}}',
  'assets/icon/favicon.png': 'png',
  'assets/icon/app-192.png': 'png',
  'assets/icon/app-maskable-512.png': 'png',
  'assets/icon/emblem.png': 'png',
  'assets/icon/share.svg': 'svg',
  'index.html.br': 'x',
  'main-1.js':
    'import{a}from"./chunk-start.js";import"./chunk-shared.js";const e=()=>import("./chunk-engine.js");new Worker(new URL("worker-sql.js",import.meta.url));',
  'main-1.js.gz': 'x',
  'chunk-start.js': 'const logo="assets/icon/emblem.png";export{x as a};',
  // The engine bundled with code the start needs: it stays.
  'chunk-shared.js': `${ENGINE}export{Le as default,q as b};`,
  'chunk-engine.js': `import{ii as q}from"./main-1.js";${ENGINE}var d=q();export{d as default};`,
  'worker-sql.js': `${ENGINE}self.onmessage=()=>{};`,
  'ngsw-worker.js': 'x',
  'ngsw.json': '{}',
  'safety-worker.js': 'x',
  'worker-basic.min.js': 'x',
  'assets/sqljs/sql-wasm-browser.wasm': 'wasm',
  'assets/sqljs/sql-wasm-browser.wasm.br': 'wasm',
  'assets/i18n/en.json': '{}',
  'assets/i18n/en.json.gz': '{}',
  // A content file that only looks like a sibling: there is no "notes" beside it.
  'assets/notes.gz': 'kept',
};

describe('the phone copy of the web build', () => {
  let dir: string;
  // Runs after the version cases too, which create no folder: dir then still holds the first
  // test's path, and force lets the removal of a folder already gone succeed.
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('keeps what phones use, leaves out what only browsers use (and the links to it), and measures both', async () => {
    dir = await mkdtemp(join(tmpdir(), 'native-copy-'));
    for (const [file, content] of Object.entries(BUILD)) {
      await mkdir(dirname(join(dir, file)), { recursive: true });
      await writeFile(join(dir, file), content);
    }
    const { before, after, removed } = await pruneNativeCopy(dir);

    // The order counts as well: toEqual wants the paths sorted. emblem.png is absent although the
    // manifest names it, because chunk-start.js holds its path too.
    expect(removed).toEqual([
      'assets/i18n/en.json.gz',
      'assets/icon/app-192.png',
      'assets/icon/app-maskable-512.png',
      'assets/icon/favicon.png',
      'assets/sqljs/sql-wasm-browser.wasm',
      'assets/sqljs/sql-wasm-browser.wasm.br',
      'chunk-engine.js',
      'index.html.br',
      'main-1.js.gz',
      'manifest.webmanifest',
      'ngsw-worker.js',
      'ngsw.json',
      'prerendered-routes.json',
      'safety-worker.js',
      'service-worker.js',
      'worker-basic.min.js',
      'worker-sql.js',
    ]);
    const html = await readFile(join(dir, 'index.html'), 'utf8');
    const size = (files: string[]) => files.reduce((sum, file) => sum + Buffer.byteLength(BUILD[file]), 0);
    // index.html is set apart because it stays but is rewritten: its old length counts in before,
    // its new length, read back from disk, in after. The other kept files must come through with
    // their size unchanged.
    const kept = Object.keys(BUILD).filter((file) => !removed.includes(file) && file !== 'index.html');
    expect(before).toBe(size(Object.keys(BUILD)));
    expect(after).toBe(size(kept) + Buffer.byteLength(html));
    expect(html).toBe(
      '<head>\n    <meta name="theme-color" content="#1a1a1a">\n</head>' +
        '<body><link rel="modulepreload" href="chunk-start.js"><script src="main-1.js" type="module"></script></body>',
    );
    // The engine's folder is gone with its files.
    await expect(stat(join(dir, 'assets/sqljs'))).rejects.toThrow(/ENOENT/);
  });

  // The build service's number is added to the version's code: a second upload of one version gets a
  // higher number, and so does every later version built by a later run.
  it.each([
    ['0.1.0', '', '0.1.0', '100'],
    ['0.1.0', '1', '0.1.0', '101'],
    ['0.1.0', ' 57 ', '0.1.0', '157'],
    ['2.13.4', '', '2.13.4', '21304'],
    ['2.13.4', '4812', '2.13.4', '26116'],
    ['1.0.0-rc.2', '0', '1.0.0', '10000'],
    ['99.99.99', '999999999', '99.99.99', '1000999998'],
  ])('version %s with build number %j is %s, build %s, in the Xcode project', (version, build, name, code) => {
    // The code is major × 10000 + minor × 100 + patch, plus the build number: 2.13.4 with 4812
    // gives 20000 + 1300 + 4 + 4812 = 26116. An empty build number counts as 0, spaces around it
    // are ignored, and a suffix such as -rc.2 is dropped from the name.
    expect(versionOf(version, build)).toEqual({ name, code });
    // Both settings occur twice, so replacing just the first occurrence would fail, and the line
    // before them must come through untouched.
    const project = 'A = 1;\n\t\tCURRENT_PROJECT_VERSION = 1;\n\t\tMARKETING_VERSION = 1.0;\n'.repeat(2);
    expect(withXcodeVersion(project, version, build)).toBe(
      `A = 1;\n\t\tCURRENT_PROJECT_VERSION = ${code};\n\t\tMARKETING_VERSION = ${name};\n`.repeat(2),
    );
  });

  // Two digits are the limit for a part: 1.100.0 would come to 10000 + 10000 = 20000, the code of
  // 2.0.0. The build number must be plain digits, nine at most, as 999999999 passes above and ten
  // digits fail here. The pattern tells which of the two arguments was refused.
  it.each([
    ['1.2', '', /version/],
    ['1.100.0', '', /version/],
    ['latest', '', /version/],
    ['1.0.0', '-3', /QOVA_BUILD_NUMBER/],
    ['1.0.0', '12a', /QOVA_BUILD_NUMBER/],
    ['1.0.0', '1e3', /QOVA_BUILD_NUMBER/],
    ['1.0.0', '1234567890', /QOVA_BUILD_NUMBER/],
  ])('refuses the version %s with build number %j', (version, build, message) => {
    expect(() => versionOf(version, build)).toThrow(message);
  });
});

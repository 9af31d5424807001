// Finishes a web build (scripts/build-www.mjs runs it after `ng build --stats-json`):
// - modulepreload links for the lazy modules every start loads, so they come with the first scripts
//   instead of one round trip after another;
// - a brotli (.br) and a gzip (.gz) copy beside every text file and the wasm, so the static server (and
//   any host that serves precompressed siblings) sends them without compressing on each request.
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

/** Types worth compressing; pictures and fonts are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.wasm',
  '.txt',
  '.map',
  '.webmanifest',
  '.ico',
]);
/** Below this a compressed answer saves less than a packet. */
export const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

async function* walk(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Lazy modules that every web start loads before the first screen: the web side of the preference,
 * device and network plugins. Matched against the build's inputs. The database worker is not
 * among them: the first tiles do not wait for the engine, and its script would share the link
 * with the main script.
 */
export const START_MODULES = [
  /node_modules\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
  /node_modules\/@capacitor\/device\/dist\/esm\/web\.js$/,
  /node_modules\/@capacitor\/network\/dist\/esm\/web\.js$/,
];

/**
 * The output files to preload: those holding a start module, with what they import statically,
 * less those index.html loads already. `stats` is the esbuild metafile that --stats-json writes.
 */
export function startPreloads(stats, indexHtml) {
  const outputs = stats.outputs ?? {};
  const loaded = new Set([...indexHtml.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const wanted = [];
  const add = (name) => {
    if (wanted.includes(name) || loaded.has(name) || !outputs[name]) return;
    wanted.push(name);
    for (const i of outputs[name].imports ?? []) if (i.kind === 'import-statement') add(i.path);
  };
  for (const [name, output] of Object.entries(outputs)) {
    if (!name.endsWith('.js')) continue;
    if (Object.keys(output.inputs ?? {}).some((input) => START_MODULES.some((m) => m.test(input)))) add(name);
  }
  return wanted;
}

/** index.html with a modulepreload link per file, placed before the first module script. */
export function withPreloads(indexHtml, files) {
  if (files.length === 0) return indexHtml;
  const links = files.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  const at = indexHtml.search(/<script[^>]*type="module"/);
  return at < 0
    ? indexHtml.replace('</body>', `${links}</body>`)
    : indexHtml.slice(0, at) + links + indexHtml.slice(at);
}

/** Both steps on the build in `dir`; `statsDir` holds stats.json (the output base). Returns log lines. */
export async function finishWww(dir, statsDir = dir) {
  const lines = [];
  // Angular 22 names the metafile after the build's target (browser-stats.json); earlier ones stats.json.
  let statsPath = join(statsDir, 'browser-stats.json');
  let stats = await readFile(statsPath, 'utf8').then(JSON.parse, () => null);
  if (!stats) {
    statsPath = join(statsDir, 'stats.json');
    stats = await readFile(statsPath, 'utf8').then(JSON.parse, () => null);
  }
  if (stats) {
    const indexPath = join(dir, 'index.html');
    const html = await readFile(indexPath, 'utf8');
    const files = startPreloads(stats, html);
    const finished = withPreloads(html, files);
    await writeFile(indexPath, finished);
    // The service worker checks every file against the hash its manifest holds: a changed index.html
    // with the old hash would make it refuse the whole version.
    if (await rehashInWorkerManifest(dir, '/index.html', finished))
      lines.push('Service worker manifest: index.html hash updated');
    // Not for the web host: it lists the source files.
    await rm(statsPath, { force: true });
    lines.push(`Preloading ${files.length} start-up modules: ${files.join(', ')}`);
  } else {
    lines.push(`No ${statsPath} (build with --stats-json): no start-up preloads`);
  }
  const { files, before, after } = await compressWww(dir);
  lines.push(`Compressed ${files} files: ${(before / 1024).toFixed(0)} KB, ${(after / 1024).toFixed(0)} KB as brotli`);
  return lines;
}

/** Sets the hash of `url` in the build's ngsw.json, when there is one; true when it did. */
export async function rehashInWorkerManifest(dir, url, content) {
  const manifestPath = join(dir, 'ngsw.json');
  const manifest = await readFile(manifestPath, 'utf8').then(JSON.parse, () => null);
  if (!manifest?.hashTable || !(url in manifest.hashTable)) return false;
  manifest.hashTable[url] = createHash('sha1').update(content).digest('hex');
  await writeFile(manifestPath, JSON.stringify(manifest, null, 2));
  return true;
}

/** Compresses the build in `root`; returns what was written, for the build log. */
export async function compressWww(root) {
  const files = [];
  for await (const path of walk(resolve(root))) {
    if (!COMPRESSIBLE.has(extname(path))) continue;
    if ((await stat(path)).size < MIN_BYTES) continue;
    files.push(path);
  }
  let before = 0;
  let after = 0;
  await Promise.all(
    files.map(async (path) => {
      const data = await readFile(path);
      const [br, gzipped] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            [constants.BROTLI_PARAM_MODE]:
              extname(path) === '.wasm' ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
          },
        }),
        gz(data, { level: 9 }),
      ]);
      await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gzipped)]);
      before += data.length;
      after += br.length;
    }),
  );
  return { files: files.length, before, after };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  finishWww(process.argv[2] ?? 'www').then(
    (lines) => lines.forEach((line) => console.log(line)),
    (error) => {
      console.error(`finish-www: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    },
  );
}

// After Capacitor copies the web build into a phone project (package.json "capacitor:copy:after", run by
// `npx cap copy` and `npx cap sync`):
// - leaves out what only the web build uses: the precompressed .br/.gz copies, the service workers' files,
//   the installed web app's manifest and icons, the build's list of prerendered routes, the hosts of the
//   web host's security policy, and the SQLite engine that browsers run (its WebAssembly, its worker, its
//   script), since phones use their own SQLite; the links to what was left out (start-up preloads,
//   manifest, icons) go from index.html;
// - adds what phones alone show: the page that Capacitor opens instead of the app's (server.errorPath in
//   capacitor.config.ts; on Android for a WebView below android.minWebViewVersion), from src/;
// - on iOS, writes the version of package.json and the build number into the Xcode project (Android's
//   Gradle build reads them itself).
import { copyFile, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { HOST_SOURCES_FILE } from './security-headers.mjs';

/** The service worker's own files, at the top of the build. */
export const SERVICE_WORKER_FILES = new Set(['ngsw-worker.js', 'ngsw.json', 'safety-worker.js', 'worker-basic.min.js']);
/** What else only a browser uses, at the top of the build: the app's own worker, the manifest, the route list. */
export const WEB_APP_FILES = new Set(['service-worker.js', 'manifest.webmanifest', 'prerendered-routes.json']);
/** The links of index.html to the manifest and the web icons, which phones take from the native project. */
const WEB_APP_LINK = /[ \t]*<link\s+rel="(?:manifest|icon|shortcut icon|apple-touch-icon)"[^>]*>[ \t]*(?:\r?\n)?/g;
/** What only a web host reads: the hosts its content security policy is made from. */
export const WEB_HOST_FILES = new Set([HOST_SOURCES_FILE]);
/** Where the build puts the engine's WebAssembly. */
export const ENGINE_ASSETS = 'assets/sqljs';
/** A constant of the engine's own glue code, in whatever file the bundler put it. */
const ENGINE_MARKER = 'SQLITE_ABORT_ROLLBACK';

/** The phone project's copy of the web build, relative to the project root. */
export const NATIVE_WEB_DIRS = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

async function* walk(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else if (entry.isFile()) yield path;
  }
}

async function sizeOf(files) {
  let total = 0;
  for (const file of files) total += (await stat(file)).size;
  return total;
}

/** Names of the scripts that `code` imports statically ("./chunk-X.js"). */
function staticImports(code) {
  const names = new Set();
  for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([\w.-]+\.m?js)["']/g)) names.add(m[1]);
  return names;
}

/**
 * A script that holds the browser's SQLite engine and nothing another script needs: it carries the
 * engine's code, no other script imports it statically (the page loads it on demand, or as a worker),
 * and it exports nothing beyond the engine itself.
 */
function isEngineScript(name, code, importedStatically) {
  if (!code.includes(ENGINE_MARKER) || importedStatically.has(name)) return false;
  const exports = [...code.matchAll(/\bexport\s*\{([^}]*)\}/g)].flatMap((m) => m[1].split(',').map((e) => e.trim()));
  return exports.every((e) => e === '' || /\bas\s+default$/.test(e) || e === 'default');
}

/**
 * The web icons of the build, relative to `root`: those index.html links to and those the manifest
 * names. Only the installed web app and the browser's tab show them; the phones have their own. An
 * icon that a script or style of the build names stays: the app itself shows it.
 */
async function webAppIcons(root, html, texts) {
  const icons = new Set();
  const add = (href) => {
    if (!/^[\w./-]+$/.test(href) || href.startsWith('/') || href.includes('..')) return;
    const path = href.replace(/^\.\//, '');
    if (!texts.some((text) => text.includes(path))) icons.add(path);
  };
  for (const link of html?.match(WEB_APP_LINK) ?? []) {
    const href = /href="([^"]+)"/.exec(link)?.[1];
    if (href && !/rel="manifest"/.test(link)) add(href);
  }
  const manifest = await readFile(join(root, 'manifest.webmanifest'), 'utf8').catch(() => undefined);
  if (manifest !== undefined) {
    try {
      for (const icon of JSON.parse(manifest).icons ?? []) if (typeof icon?.src === 'string') add(icon.src);
    } catch {
      console.warn('native-copy: manifest.webmanifest is not JSON; its icons stay');
    }
  }
  return icons;
}

/**
 * Removes from `dir` (a phone project's copy of the web build) what phones do not use. Returns the
 * sizes before and after, in bytes, and the removed files relative to `dir`.
 */
export async function pruneNativeCopy(dir) {
  const root = resolve(dir);
  const files = [];
  for await (const path of walk(root)) files.push(path);
  const before = await sizeOf(files);
  const present = new Set(files);
  const scripts = files.filter((f) => dirname(f) === root && ['.js', '.mjs'].includes(extname(f)));
  const code = new Map(await Promise.all(scripts.map(async (f) => [f, await readFile(f, 'utf8')])));
  const imported = new Set();
  for (const text of code.values()) for (const name of staticImports(text)) imported.add(name);
  const indexPath = join(root, 'index.html');
  const html = present.has(indexPath) ? await readFile(indexPath, 'utf8') : undefined;
  const styles = files.filter((f) => dirname(f) === root && extname(f) === '.css');
  const texts = [...code.values(), ...(await Promise.all(styles.map((f) => readFile(f, 'utf8'))))];
  const webIcons = await webAppIcons(root, html, texts);

  const removed = files.filter((path) => {
    const rel = relative(root, path).split('\\').join('/');
    const ext = extname(path);
    if ((ext === '.br' || ext === '.gz') && present.has(path.slice(0, -ext.length))) return true;
    if (dirname(path) === root && (SERVICE_WORKER_FILES.has(basename(path)) || WEB_APP_FILES.has(basename(path))))
      return true;
    if (dirname(path) === root && WEB_HOST_FILES.has(basename(path))) return true;
    if (webIcons.has(rel)) return true;
    if (rel.startsWith(`${ENGINE_ASSETS}/`)) return true;
    return code.has(path) && isEngineScript(basename(path), code.get(path), imported);
  });
  await Promise.all(removed.map((path) => rm(path, { force: true })));
  // Folders left empty go too, deepest first.
  const folders = [...new Set(removed.map((path) => dirname(path)))].sort((a, b) => b.length - a.length);
  for (let folder of folders) {
    while (folder !== root && (await readdir(folder).catch(() => ['?'])).length === 0) {
      await rm(folder, { recursive: true, force: true });
      folder = dirname(folder);
    }
  }

  const names = new Set(removed.map((path) => basename(path)));
  if (html !== undefined) {
    const kept = html
      .replace(/<link rel="modulepreload" href="([^"]+)">/g, (link, href) => (names.has(href) ? '' : link))
      .replace(WEB_APP_LINK, '');
    if (kept !== html) await writeFile(indexPath, kept);
  }
  const left = [];
  for await (const path of walk(root)) left.push(path);
  return {
    before,
    after: await sizeOf(left),
    removed: removed.map((path) => relative(root, path).split('\\').join('/')).sort(),
  };
}

/**
 * The variable that carries the build service's build number (its run number: it grows with every run).
 * android/app/build.gradle reads the same one.
 */
export const BUILD_NUMBER_VARIABLE = 'QOVA_BUILD_NUMBER';

/**
 * The version name of package.json and its build number: major * 10000 + minor * 100 + patch, plus the
 * build service's build number (none: 0). Both stores refuse a second upload with the same number; a
 * number that grows with every run, added to a code that never goes down, makes every upload's number
 * higher than the last one's.
 */
export function versionOf(version, buildNumber = '') {
  const m = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!m) throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`package.json version "${version}": minor and patch must be below 100`);
  const build = buildNumber.trim();
  if (build !== '' && !/^\d{1,9}$/.test(build))
    throw new Error(`${BUILD_NUMBER_VARIABLE} "${buildNumber}" is not a whole number of at most nine digits`);
  return { name: `${major}.${minor}.${patch}`, code: String(major * 10000 + minor * 100 + patch + Number(build)) };
}

/** The Xcode project with the app target's version settings set to `version` and the build number. */
export function withXcodeVersion(project, version, buildNumber = '') {
  const { name, code } = versionOf(version, buildNumber);
  return project
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${name};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${code};`);
}

const KB = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * Writes into a phone's copy `dir` the page that its Capacitor configuration (written beside the copy)
 * names as server.errorPath, from the same path under `sources`. Returns the page's name, if any.
 */
export async function addErrorPage(dir, sources) {
  const config = JSON.parse(await readFile(join(dirname(dir), 'capacitor.config.json'), 'utf8'));
  const page = config.server?.errorPath;
  if (typeof page !== 'string' || page === '') return undefined;
  if (!/^[\w-]+\.html$/.test(page)) throw new Error(`server.errorPath "${page}" is not a page at the top of the build`);
  await copyFile(join(sources, page), join(dir, page));
  return page;
}

async function main() {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  if (platform !== 'android' && platform !== 'ios') return;
  const dir = join(root, NATIVE_WEB_DIRS[platform]);
  const { before, after, removed } = await pruneNativeCopy(dir);
  console.log(`${platform}: web copy ${KB(before)}, ${KB(after)} without ${removed.length} files only browsers use`);
  const page = await addErrorPage(dir, join(root, 'src'));
  if (page) console.log(`${platform}: ${page} added, for a start that cannot run the app`);
  if (platform === 'ios') {
    const { version } = JSON.parse(await readFile(join(root, 'package.json'), 'utf8'));
    const buildNumber = process.env[BUILD_NUMBER_VARIABLE] ?? '';
    const projectPath = join(root, 'ios/App/App.xcodeproj/project.pbxproj');
    const project = await readFile(projectPath, 'utf8');
    const updated = withXcodeVersion(project, version, buildNumber);
    if (updated !== project) {
      await writeFile(projectPath, updated);
      const { name, code } = versionOf(version, buildNumber);
      console.log(`ios: version ${name} (${code}) written to the Xcode project`);
    }
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(`native-copy: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  });
}

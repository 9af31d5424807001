// The content server's address of a web build, for the page's start-up script: the environment file
// that the build's configuration uses (angular.json's file replacements), bundled and read for its
// baseUrl. scripts/build-www.mjs writes it into index.html as <meta name="content-server">.
import { build } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

const ENVIRONMENT_FILE = 'src/environments/environment.ts';

/** The configurations named by `ng build` arguments (--configuration x,y or -c x), else the default. */
export function configurationsOf(args, defaultConfiguration) {
  const i = args.findIndex((a) => a === '--configuration' || a === '-c' || a.startsWith('--configuration='));
  const named = i < 0 ? defaultConfiguration : args[i].includes('=') ? args[i].split('=')[1] : args[i + 1];
  return (named ?? '').split(',').filter(Boolean);
}

/** The environment file the configurations of these `ng build` arguments build with (angular.json's file replacements). */
export async function environmentFile(args, root = '.') {
  const angular = JSON.parse(await readFile(join(root, 'angular.json'), 'utf8'));
  const target = angular.projects.app.architect.build;
  let file = ENVIRONMENT_FILE;
  for (const name of configurationsOf(args, target.defaultConfiguration)) {
    for (const r of target.configurations?.[name]?.fileReplacements ?? []) if (r.replace === file) file = r.with;
  }
  return file;
}

/**
 * The baseUrl of the environment the configurations build with, with the release settings laid over
 * it as the build lays them (scripts/release-settings.mjs); `root` is the project folder.
 */
export async function contentServerAddress(args, root = '.', releaseSettings = {}) {
  const file = await environmentFile(args, root);
  const bundled = await build({
    entryPoints: [join(root, file)],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'neutral',
    logLevel: 'silent',
    define: { 'globalThis.QOVA_RELEASE_SETTINGS': JSON.stringify(releaseSettings) },
  });
  const code = bundled.outputFiles[0].text;
  const { environment } = await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
  if (typeof environment?.baseUrl !== 'string' || !/^https?:\/\//.test(environment.baseUrl)) {
    throw new Error(`${file} has no http(s) baseUrl`);
  }
  return environment.baseUrl;
}

/** index.html with the address in a meta element ahead of its first script, or in place of an earlier one. */
export function withContentServer(indexHtml, address) {
  const escaped = address.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  const meta = `<meta name="content-server" content="${escaped}">`;
  const without = indexHtml.replace(/<meta name="content-server"[^>]*>/g, '');
  const at = without.search(/<script\b/);
  return at < 0 ? without.replace('</head>', `${meta}</head>`) : without.slice(0, at) + meta + without.slice(at);
}

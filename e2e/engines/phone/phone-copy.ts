import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { build } from 'esbuild';

export type PhonePlatform = 'ios' | 'android';

/** Where `cap copy` puts the web layer of each phone project (git-ignored, as is the config beside it). */
const COPIED: Readonly<Record<PhonePlatform, string>> = {
  ios: 'ios/App/App/public',
  android: 'android/app/src/main/assets/public',
};

export interface PhoneCopy {
  /** The folder to serve: the copy, its page loading the native halves first. */
  readonly root: string;
  /** The config `cap copy` wrote beside the copy. */
  readonly config: { appId: string; webDir: string };
  remove(): void;
}

/**
 * What `cap copy` makes of the built www/ for the phone, in a folder of its own, with the page-side
 * native halves (`page-natives.ts`, bundled) loaded before the app's scripts as a phone's runtime
 * injects its bridge.
 */
export async function phoneCopy(platform: PhonePlatform): Promise<PhoneCopy> {
  execFileSync('npx', ['cap', 'copy', platform], { stdio: 'pipe' });
  const root = mkdtempSync(join(tmpdir(), `phone-${platform}-`));
  cpSync(COPIED[platform], root, { recursive: true });
  await build({
    entryPoints: ['e2e/engines/phone/page-natives.ts'],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    outfile: join(root, '__natives', 'natives.js'),
    logLevel: 'silent',
  });
  cpSync('node_modules/sql.js/dist/sql-wasm-browser.wasm', join(root, '__natives', 'sql-wasm.wasm'));
  const index = join(root, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('<head>')) throw new Error(`${COPIED[platform]}/index.html has no <head>`);
  writeFileSync(index, html.replace('<head>', `<head><script src="/__natives/natives.js?${platform}"></script>`));
  const configFile =
    platform === 'ios' ? 'ios/App/App/capacitor.config.json' : 'android/app/src/main/assets/capacitor.config.json';
  const config = JSON.parse(readFileSync(configFile, 'utf8')) as PhoneCopy['config'];
  return { root, config, remove: () => rmSync(root, { recursive: true, force: true }) };
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/**
 * The copy served as the phone's own origin serves it from the app bundle: the files as they are,
 * index.html for any other path, and none of a web host's headers (no security policy, no caching).
 */
export function phoneOrigin(root: string) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep)) file = join(root, 'index.html');
    if (!statSync(file, { throwIfNoEntry: false })?.isFile()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  };
}

// What the phone projects would ship, checked after a release build's sync: the copies of the web build
// in both native projects and the Capacitor configuration written beside each (scripts/release.ts).
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import type { ShippedMarker } from '../src/environments/release-check';
import { NATIVE_WEB_DIRS } from './native-copy.mjs';

export type Phone = keyof typeof NATIVE_WEB_DIRS;

async function* walk(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else if (entry.isFile()) yield path;
  }
}

/** A Capacitor configuration that loads the app from a development server instead of the copy. */
function configProblems(text: string, where: string): string[] {
  let config: { server?: { url?: unknown; cleartext?: unknown } };
  try {
    config = JSON.parse(text) as typeof config;
  } catch {
    return [`${where} is not JSON`];
  }
  const problems: string[] = [];
  if (config.server?.url !== undefined)
    problems.push(`${where} loads the app from ${String(config.server.url)} (a development server), not its copy`);
  if (config.server?.cleartext === true) problems.push(`${where} allows plain http (a development setting)`);
  return problems;
}

/**
 * Why the phone copies of `phones` under the project `root` may not ship: a copy that is missing, a
 * file of a copy (or the configuration beside it) that holds a marker, a configuration of a development
 * server. One line per file and marker; a secret's value is never shown.
 */
export async function phoneCopyProblems(
  root: string,
  phones: readonly Phone[],
  markers: readonly ShippedMarker[],
): Promise<string[]> {
  const problems: string[] = [];
  for (const phone of phones) {
    const copy = join(root, NATIVE_WEB_DIRS[phone]);
    const config = join(dirname(copy), 'capacitor.config.json');
    if (!existsSync(join(copy, 'index.html')) || !existsSync(config)) {
      problems.push(`${NATIVE_WEB_DIRS[phone]} holds no synced web build: npm run build && npx cap sync ${phone}`);
      continue;
    }
    const files = [config];
    for await (const file of walk(copy)) files.push(file);
    for (const file of files.sort()) {
      const text = await readFile(file, 'utf8');
      const lower = text.toLowerCase();
      const where = relative(root, file).split('\\').join('/');
      for (const marker of markers) {
        const found = marker.anyCase ? lower.includes(marker.text.toLowerCase()) : text.includes(marker.text);
        if (found) problems.push(`${where} holds ${marker.what}`);
      }
      if (file === config) problems.push(...configProblems(text, where));
    }
  }
  return problems;
}

// Run by scripts/build-www.mjs after `ng build`: writes the hosts of the build's environment beside
// index.html, from which the static server makes its content security policy.
//   tsx scripts/write-host-sources.ts <environment.ts> <build folder>
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Environment } from '../src/environments/environment.model';
import { readReleaseSettings } from './release-settings.mjs';
import { HOST_SOURCES_FILE, hostSources } from './security-headers.mjs';

const [envFile, dir] = process.argv.slice(2);
if (!envFile || !dir) {
  console.error('Usage: tsx scripts/write-host-sources.ts <environment.ts> <build folder>');
  process.exit(2);
}
// The release build's environment.ts takes the release settings from this name (scripts/build-www.mjs
// defines them for ng build); the policy must name the hosts the build will really talk to.
globalThis.QOVA_RELEASE_SETTINGS = readReleaseSettings().settings;
const { environment } = (await import(pathToFileURL(resolve(envFile)).href)) as { environment?: Environment };
if (!environment) {
  console.error(`${envFile} exports no "environment"`);
  process.exit(1);
}
const sources = hostSources(environment);
await writeFile(join(dir, HOST_SOURCES_FILE), `${JSON.stringify(sources, null, 2)}\n`);
console.log(
  `Hosts for the content security policy: ${[...new Set([...sources.connect, ...sources.img])].join(', ') || 'none'}`,
);

// The web build: `ng build` with its arguments, chunks merged so the start needs few requests, then
// the first tiles' script put inline, the finishing steps (start-up preloads, precompressed copies). npm run build / npm run build:e2e.
// The release settings from the environment or the untracked settings file (scripts/release-settings.mjs)
// reach the release build's environment.ts as globalThis.QOVA_RELEASE_SETTINGS.<name>, each one defined as
// its value or undefined, so that the minifier keeps no sample that a given setting replaces.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { contentServerAddress, environmentFile, withContentServer } from './content-server-address.mjs';
import { earlyTilesScript, withEarlyTiles } from './early-tiles-script.mjs';
import { finishWww } from './finish-www.mjs';
import { readReleaseSettings, releaseDefines } from './release-settings.mjs';

const args = process.argv.slice(2);
const { settings } = readReleaseSettings();
const defines = Object.entries(releaseDefines(settings)).flatMap(([name, value]) => ['--define', `${name}=${value}`]);

/** Runs a command to its end; rejects on a non-zero exit. */
function run(command, commandArgs) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, commandArgs, { stdio: 'inherit' });
    child.on('exit', (code) => (code === 0 ? resolvePromise() : reject(new Error(`${command} exited with ${code}`))));
  });
}

/** Where ng writes: --output-path when given, else the project's outputPath. */
function outputDir() {
  const i = args.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
  if (i >= 0) return resolve(args[i].includes('=') ? args[i].split('=')[1] : args[i + 1]);
  const project = JSON.parse(readFileSync('angular.json', 'utf8')).projects.app;
  return resolve(project.architect.build.options.outputPath.base);
}

const ng = spawn(join('node_modules', '.bin', 'ng'), ['build', '--stats-json', ...defines, ...args], {
  stdio: 'inherit',
  // Merges the many small shared chunks: over HTTP/1.1 and a slow link every request costs a round trip.
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
ng.on('exit', (code, signal) => {
  if (code !== 0) {
    process.exitCode = code ?? 1;
    if (signal) console.error(`ng build stopped (${signal})`);
    return;
  }
  const out = outputDir();
  const dir = existsSync(join(out, 'browser', 'index.html')) ? join(out, 'browser') : out;
  contentServerAddress(args, '.', settings)
    .then(async (address) => {
      // Before finishWww, which rehashes index.html for the service worker.
      const index = join(dir, 'index.html');
      const page = withContentServer(readFileSync(index, 'utf8'), address);
      writeFileSync(index, withEarlyTiles(page, await earlyTilesScript()));
      // The hosts of the build's environment, release settings included, for the host's content security policy.
      return run(join('node_modules', '.bin', 'tsx'), [
        'scripts/write-host-sources.ts',
        await environmentFile(args),
        dir,
      ]);
    })
    .then(() => finishWww(dir, out))
    .then(
      (lines) => lines.forEach((line) => console.log(line)),
      (error) => {
        console.error(`Finishing ${dir} failed: ${error instanceof Error ? error.message : String(error)}`);
        process.exitCode = 1;
      },
    );
});

// The web build: `ng build` with its arguments, chunks merged so the start needs few requests, then
// the finishing steps (start-up preloads, precompressed copies). npm run build / npm run build:e2e.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { finishWww } from './finish-www.mjs';

const args = process.argv.slice(2);

/** The environment file of the build's configuration (angular.json's file replacements). */
function environmentFile() {
  const i = args.findIndex((a) => a === '--configuration' || a === '-c' || a.startsWith('--configuration='));
  const build = JSON.parse(readFileSync('angular.json', 'utf8')).projects.app.architect.build;
  const name = i < 0 ? build.defaultConfiguration : args[i].includes('=') ? args[i].split('=')[1] : args[i + 1];
  const base = 'src/environments/environment.ts';
  // A list of configurations ("production,e2e") applies each one's replacements in turn.
  let file = base;
  for (const part of String(name ?? '').split(',')) {
    const replaced = build.configurations?.[part.trim()]?.fileReplacements?.find((r) => r.replace === base);
    if (replaced) file = replaced.with;
  }
  return file;
}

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

const ng = spawn(join('node_modules', '.bin', 'ng'), ['build', '--stats-json', ...args], {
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
  // The hosts of the build's environment, for the content security policy the host sends.
  run(join('node_modules', '.bin', 'tsx'), ['scripts/write-host-sources.ts', environmentFile(), dir])
    .then(() => finishWww(dir, out))
    .then(
      (lines) => lines.forEach((line) => console.log(line)),
      (error) => {
        console.error(`Finishing ${dir} failed: ${error instanceof Error ? error.message : String(error)}`);
        process.exitCode = 1;
      },
    );
});

// The phone release: checks the release settings, makes the release build, syncs it into the phone
// projects and then checks what they would ship.
//   npm run release:android | npm run release:ios | npm run release (both)
// 1. npm run check:release for the platforms (settings, the Firebase file, nothing secret tracked);
// 2. the release build into www/ (npm run build): a build left there by `npm run test:e2e` or
//    `npm run build:e2e` points at the local content server;
// 3. npx cap sync for the platforms;
// 4. the synced copies, both web build and configuration, hold none of the samples committed here and
//    nothing of the local build (its content server, the local hub's name and keys), and load no
//    development server.
// Exits 1 at the first step that fails, the last one with one line per problem. Then build in Android
// Studio or Xcode (README, Releases).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { FULL_POLICY, LISTEN_POLICY } from '../content-server/hub';
import { shippedMarkers } from '../src/environments/release-check';
import { type Phone, phoneCopyProblems } from './phone-copies';

const PHONES: readonly Phone[] = ['android', 'ios'];
const args = process.argv.slice(2);
const named = args.map((a) => /^--platform=(android|ios)$/.exec(a)?.[1]);
if (named.some((p) => p === undefined)) {
  console.error(`Usage: tsx scripts/release.ts [--platform=android|ios]; not: ${args.join(' ')}`);
  process.exit(1);
}
const phones = named.length > 0 ? PHONES.filter((p) => named.includes(p)) : PHONES;
const root = process.cwd();

/** Runs one step with its output shown; stops the release when it fails. */
function step(title: string, command: string, commandArgs: string[]): void {
  console.log(`\n== ${title}`);
  const { status, error } = spawnSync(command, commandArgs, { stdio: 'inherit', cwd: root });
  if (status !== 0) {
    console.error(`\nRelease stopped: ${title} failed${error ? ` (${error.message})` : ''}`);
    process.exit(1);
  }
}

const node = process.execPath;
const tsx = join(root, 'node_modules/tsx/dist/cli.mjs');
const platformArgs = phones.map((p) => `--platform=${p}`);
step('the release settings', node, [tsx, 'scripts/check-release.ts', ...platformArgs]);
step('the release build', node, ['scripts/build-www.mjs']);
step(`the sync into ${phones.join(' and ')}`, node, [
  join(root, 'node_modules/@capacitor/cli/bin/capacitor'),
  'sync',
  ...(phones.length === 1 ? [phones[0]] : []),
]);

console.log('\n== what the phone projects would ship');
const problems = await phoneCopyProblems(root, phones, shippedMarkers([LISTEN_POLICY.key, FULL_POLICY.key]));
if (problems.length > 0) {
  console.error('The phone projects hold what no release may ship:');
  for (const problem of problems) console.error(`- ${problem}`);
  process.exit(1);
}
console.log(
  `Ready to build ${phones.join(' and ')} for release: nothing of the samples or the local build is in the copies.`,
);

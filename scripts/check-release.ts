// For the release pipeline: refuses release settings that are incomplete or still samples.
//   npm run check:release [-- --platform android|ios|web ...] [-- path/to/environment.ts]
// Checks src/environments/environment.ts (or the file given) with the release settings laid over it from the
// environment or the untracked release-settings.json (scripts/release-settings.mjs), as `npm run build` does;
// for Android (checked unless --platform leaves it out) also the Firebase project's file; for every platform,
// that neither that file nor the settings file is one git tracks or would commit. Exits 1 with one line per
// problem; secrets are named, never shown.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import config from '../capacitor.config';
import { FULL_POLICY, LISTEN_POLICY } from '../content-server/hub';
import type { Environment } from '../src/environments/environment.model';
import { firebaseFileProblems, releaseProblems } from '../src/environments/release-check';
import { readReleaseSettings } from './release-settings.mjs';

const PLATFORMS = ['android', 'ios', 'web'];
const args = process.argv.slice(2);
const platforms = args.filter((a) => a.startsWith('--platform=')).map((a) => a.slice('--platform='.length));
const wrong = platforms.filter((p) => !PLATFORMS.includes(p));
if (wrong.length > 0) {
  console.error(`Unknown platform ${wrong.join(', ')}: one of ${PLATFORMS.join(', ')}`);
  process.exit(1);
}
const root = process.cwd();
const file = resolve(args.find((a) => !a.startsWith('--')) ?? 'src/environments/environment.ts');

/** Runs git in the project; undefined where there is no repository (an unpacked source archive). */
function git(...gitArgs: string[]): { code: number; out: string } | undefined {
  try {
    return { code: 0, out: execFileSync('git', gitArgs, { cwd: root, encoding: 'utf8', stdio: 'pipe' }) };
  } catch (error) {
    const status = (error as { status?: number }).status;
    return status === 1 ? { code: 1, out: '' } : undefined;
  }
}

/**
 * Release secrets never go into a tracked file, where a commit would publish them: the settings file and
 * the Firebase project's file.
 */
function trackedFileProblems(secretFiles: string[]): string[] {
  const problems: string[] = [];
  const edited = git(
    'status',
    '--porcelain',
    '--',
    'src/environments/environment.ts',
    'src/environments/release-samples.ts',
  );
  if (edited?.out.trim())
    problems.push(
      'src/environments/environment.ts or release-samples.ts has uncommitted changes: release settings go in the environment or release-settings.json',
    );
  for (const file of secretFiles) {
    const name = relative(root, file);
    if (git('ls-files', '--error-unmatch', '--', name)?.code === 0) problems.push(`${name} is tracked by git`);
    else if (existsSync(file) && git('check-ignore', '-q', '--', name)?.code === 1)
      problems.push(`${name} is not ignored by git`);
  }
  return problems;
}

let given: { file: string; settings: Record<string, string> };
try {
  given = readReleaseSettings();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const { environment } = (await import(pathToFileURL(file).href)) as { environment?: Environment };
if (!environment) {
  console.error(`${file} exports no "environment"`);
  process.exit(1);
}
const problems = releaseProblems({ ...environment, ...given.settings }, [LISTEN_POLICY.key, FULL_POLICY.key]);
const services = resolve(root, 'android/app/google-services.json');
if (platforms.length === 0 || platforms.includes('android')) {
  problems.push(
    ...firebaseFileProblems(existsSync(services) ? readFileSync(services, 'utf8') : undefined, config.appId ?? ''),
  );
}
problems.push(...trackedFileProblems([given.file, services]));
if (problems.length > 0) {
  console.error(`The release settings in ${file} are not ready:`);
  for (const problem of problems) console.error(`- ${problem}`);
  process.exit(1);
}
console.log(`The release settings in ${file} are complete.`);

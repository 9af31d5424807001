// For the release pipeline: refuses release settings that are incomplete or still samples.
//   npm run check:release [-- path/to/environment.ts]     (default: src/environments/environment.ts)
// Exits 1 with one line per problem; secrets are named, never shown.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Environment } from '../src/environments/environment.model';
import { releaseProblems } from '../src/environments/release-check';

const file = resolve(process.argv[2] ?? 'src/environments/environment.ts');
const { environment } = (await import(pathToFileURL(file).href)) as { environment?: Environment };
if (!environment) {
  console.error(`${file} exports no "environment"`);
  process.exit(1);
}
const problems = releaseProblems(environment);
if (problems.length > 0) {
  console.error(`The release settings in ${file} are not ready:`);
  for (const problem of problems) console.error(`- ${problem}`);
  process.exit(1);
}
console.log(`The release settings in ${file} are complete.`);

// Runs the journeys of e2e/engines/ on every browser engine this machine has, or on those named
// (`tsx scripts/test-engines.ts webkit`), and ends with one line per engine: ran or skipped, and why.
// One engine after another: they share the served build's and the content server's fixed ports.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { type EngineName, SKIPS_FILE } from '../e2e/engines/engine';
import { ENGINE_NAMES, findEngine } from '../e2e/engines/find-engines';

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

/** The counts of a run, from the JSON report vitest wrote beside its own output. */
function countsOf(report: string): Counts | undefined {
  try {
    const json = JSON.parse(readFileSync(report, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numPendingTests: number;
      numTodoTests: number;
    };
    return {
      passed: json.numPassedTests,
      failed: json.numFailedTests,
      skipped: json.numPendingTests + json.numTodoTests,
    };
  } catch {
    return undefined;
  }
}

function runJourneys(engine: EngineName, report: string): Promise<number> {
  return new Promise((resolve) => {
    const args = ['vitest', 'run', '-c', 'vitest.engines.config.ts', '--reporter=default', '--reporter=json'];
    const child = spawn('npx', [...args, `--outputFile.json=${report}`], {
      stdio: 'inherit',
      env: { ...process.env, ENGINE: engine },
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !ENGINE_NAMES.includes(name as EngineName));
if (unknown.length) {
  console.error(`Unknown engine ${unknown.join(', ')}; the engines are ${ENGINE_NAMES.join(', ')}`);
  process.exit(2);
}
const engines = asked.length ? (asked as EngineName[]) : ENGINE_NAMES;
const lines: string[] = [];
const total: Counts = { passed: 0, failed: 0, skipped: 0 };
rmSync(SKIPS_FILE, { force: true });
let failed = false;
for (const engine of engines) {
  const found = await findEngine(engine).catch((error: unknown) => ({ found: false as const, why: String(error) }));
  if (!found.found) {
    lines.push(`${engine}: skipped, ${found.why}`);
    continue;
  }
  console.log(`\n== ${engine}: ${found.what}`);
  const started = Date.now();
  const report = `test-results/engines/${engine}.json`;
  rmSync(report, { force: true });
  const code = await runJourneys(engine, report);
  const seconds = Math.round((Date.now() - started) / 1000);
  failed ||= code !== 0;
  const counts = countsOf(report);
  if (counts) for (const key of ['passed', 'failed', 'skipped'] as const) total[key] += counts[key];
  const summary = counts ? `${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped` : 'no report';
  lines.push(`${engine}: ran (${found.what}) in ${seconds} s: ${code === 0 ? 'passed' : 'FAILED'}, ${summary}`);
}
console.log('\nBrowser engines:');
for (const line of lines) console.log(`  ${line}`);
if (existsSync(SKIPS_FILE))
  for (const line of readFileSync(SKIPS_FILE, 'utf8').trim().split('\n')) console.log(`    ${line}`);
console.log(`\nengines: ${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exit(failed ? 1 : 0);

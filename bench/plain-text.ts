// The plain-text helper on texts of 300 KB to 3 MB (Node): story HTML as content servers write it,
// and texts full of tags, comments and hidden elements left open, where a search ahead for each
// one's end that is started again at every "<" would make the time grow with the square of the
// length. Both the search index at every load and every search read each article through it.
//
//   npx tsx bench/plain-text.ts
import { pathToFileURL } from 'node:url';
import { plainText } from '../src/app/util/plain-text';
import { largeStoryText } from './large-text';
import { median, ms, spread, table, times } from './fixtures';

const SAMPLES = 5;
const KB = 1024;
const SIZES = [300 * KB, 600 * KB, 3 * 1024 * KB] as const;
const GOAL_MS = 50;

/** `unit` repeated to `bytes`. */
const repeated = (unit: string) => (bytes: number) => unit.repeat(Math.ceil(bytes / unit.length)).slice(0, bytes);

const TEXTS: readonly [string, (bytes: number) => string][] = [
  ['story HTML', largeStoryText],
  ['"valley <a " repeated', repeated('valley <a ')],
  ['"<!-- x " repeated', repeated('<!-- x ')],
  ['"<script>x " repeated', repeated('<script>x ')],
];

export async function run(): Promise<void> {
  const rows: string[][] = [['text', ...SIZES.flatMap((s) => [`${s / KB} KB`, 'range'])]];
  const medians = new Map<string, number[]>();
  for (const [label, make] of TEXTS) {
    const row = [label];
    for (const size of SIZES) {
      const text = make(size);
      // One warm-up, so that the figures are of the compiled pass.
      plainText(text);
      const samples: number[] = [];
      for (let i = 0; i < SAMPLES; i++) {
        const t0 = performance.now();
        plainText(text);
        samples.push(performance.now() - t0);
      }
      medians.set(label, [...(medians.get(label) ?? []), median(samples)]);
      row.push(ms(median(samples)), spread(samples));
    }
    rows.push(row);
  }
  console.log(`  plainText, median of ${SAMPLES} and range:`);
  console.log(table(rows));
  const growth = [...medians].map(([label, m]) => `${label} ${times((m.at(-1) ?? 0) / (m[0] ?? 1))}`);
  console.log(`  growth 3 MB / 300 KB (goal: at most linear, about 10x): ${growth.join(', ')}`);
  console.log(`  goal: under ${GOAL_MS} ms for 300 KB of any text`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void run();

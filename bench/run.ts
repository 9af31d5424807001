// npm run bench: the benchmarks in order. Prints figures and ratios; timing never fails a run.
//
//   npm run bench                                   (every benchmark)
//   npm run bench -- search store-load              (those named, by file name)
//   BASE_CHECKOUT=/path/to/older/checkout npm run bench
//
// With BASE_CHECKOUT, an earlier checkout of the app with its node_modules (a `git worktree add
// --detach` of an earlier commit), each benchmark puts that version's figures beside this one's:
// the browser ones measure its build with this checkout's code; the Node ones, which call the
// app's services, run that checkout's own copy and print the ratio of each time to it.
import { baseCheckout, benchOfCheckout, printedBy, ratiosAgainst } from './fixtures';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { run as largeText } from './large-text';
import { run as latestRender } from './latest-render';
import { run as loadChain } from './load-chain';
import { run as persistImage } from './persist-image';
import { run as plainText } from './plain-text';
import { run as search } from './search';
import { run as storeLoad } from './store-load';
import { run as storiesWrite } from './stories-write';
import { run as warmStart } from './warm-start';
import { run as webStart } from './web-start';

interface Benchmark {
  readonly title: string;
  readonly run: () => Promise<void>;
  readonly file: string;
  /** A Node benchmark: BASE_CHECKOUT's own copy of the file runs beside it. */
  readonly node?: true;
}

const BENCHMARKS: readonly Benchmark[] = [
  {
    title: '1. Writing a stories load: DatabaseService.insert_StoriesDataToDB against plain sql.js inserts (Node)',
    run: storiesWrite,
    file: 'bench/stories-write.ts',
    node: true,
  },
  {
    title: '2. The server load chain against its critical path, 100 ms added to every answer (chromium)',
    run: loadChain,
    file: 'bench/load-chain.ts',
  },
  {
    title: '3. Persisting the web database image after a load: export and IndexedDB put (chromium)',
    run: persistImage,
    file: 'bench/persist-image.ts',
  },
  {
    title: '4. Rendering the Latest stories tab with 1,000 stories: first paint and longest task (chromium)',
    run: latestRender,
    file: 'bench/latest-render.ts',
  },
  {
    title:
      '5. A first start loading 1,000 stories: longest main-thread task, image writes, time to lastSync (chromium)',
    run: storeLoad,
    file: 'bench/store-load.ts',
  },
  {
    title:
      '6. A warm start at the Latest tab: from the service worker offline, against the same build without it (chromium)',
    run: warmStart,
    file: 'bench/warm-start.ts',
  },
  {
    title:
      '7. Web start on a slow phone network and CPU: first story tile and Lighthouse (chromium; BASE_CHECKOUT=dir adds an earlier checkout)',
    run: webStart,
    file: 'bench/web-start.ts',
  },
  {
    title:
      '8. Offline search through SearchService: query to published results, and what the index adds to a complete load (Node)',
    run: search,
    file: 'bench/search.ts',
    node: true,
  },
  {
    title:
      '9. A story with a 5 MB text opened from its tile and expanded: longest main-thread task, renderer memory (chromium)',
    run: largeText,
    file: 'bench/large-text.ts',
  },
  {
    title:
      '10. The plain-text helper on 300 KB to 3 MB: story HTML, and tags, comments and hidden elements left open (Node)',
    run: plainText,
    file: 'bench/plain-text.ts',
    node: true,
  },
];

/** A Node benchmark, then the same benchmark of the earlier checkout, and the ratio of each time to it. */
async function besideBase(benchmark: Benchmark, base: string, file: string): Promise<void> {
  const mine = await printedBy(benchmark.run);
  if (!existsSync(join(base, file))) return void console.log(`  (${base} has no ${file} to compare with)`);
  const earlier = await benchOfCheckout(base, file);
  console.log(`  the same benchmark in ${base}:`);
  for (const line of earlier) if (line.trim()) console.log(line);
  const ratios = ratiosAgainst(mine, earlier);
  console.log(ratios.length ? '  each time of this checkout against the earlier one:' : '  (no line to compare)');
  for (const line of ratios) console.log(line);
}

async function main(): Promise<void> {
  const started = performance.now();
  const base = baseCheckout();
  const named = process.argv.slice(2);
  const chosen = named.length
    ? BENCHMARKS.filter((b) => named.some((name) => b.file === `bench/${name}.ts`))
    : BENCHMARKS;
  let failures = 0;
  for (const benchmark of chosen) {
    const { title, run, file, node } = benchmark;
    console.log(`\n== ${title}`);
    const t0 = performance.now();
    try {
      if (base && node) await besideBase(benchmark, base, file);
      else await run();
    } catch (error) {
      failures++;
      console.error(`  failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
    console.log(`  (${((performance.now() - t0) / 1000).toFixed(1)} s)`);
  }
  console.log(`\nAll benchmarks: ${((performance.now() - started) / 1000).toFixed(1)} s`);
  // A crash is a failure; a slow figure is not.
  if (failures > 0) process.exitCode = 1;
}

// Every benchmark's error is handled inside main(), so the promise is deliberately not awaited
// here.
void main();

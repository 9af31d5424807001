// npm run bench: the benchmarks in order. Prints figures and ratios; timing never fails a run.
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

const BENCHMARKS: readonly { title: string; run: () => Promise<void> }[] = [
  {
    title: '1. Writing a stories load: DatabaseService.insert_StoriesDataToDB against plain sql.js inserts (Node)',
    run: storiesWrite,
  },
  {
    title: '2. The server load chain against its critical path, 100 ms added to every answer (chromium)',
    run: loadChain,
  },
  {
    title: '3. Persisting the web database image after a load: export and IndexedDB put (chromium)',
    run: persistImage,
  },
  {
    title: '4. Rendering the Latest stories tab with 1,000 stories: first paint and longest task (chromium)',
    run: latestRender,
  },
  {
    title:
      '5. A first start loading 1,000 stories: longest main-thread task, image writes, time to lastSync (chromium)',
    run: storeLoad,
  },
  {
    title:
      '6. A warm start at the Latest tab: from the service worker offline, against the same build without it (chromium)',
    run: warmStart,
  },
  {
    title:
      '7. Web start on a slow phone network and CPU: first story tile and Lighthouse (chromium; BASE_CHECKOUT=dir adds an earlier checkout)',
    run: webStart,
  },
  {
    title:
      '8. Offline search through SearchService: query to published results, and what the index adds to a complete load (Node)',
    run: search,
  },
  {
    title:
      '9. A story with a 5 MB text opened from its tile and expanded: longest main-thread task, renderer memory (chromium)',
    run: largeText,
  },
  {
    title:
      '10. The plain-text helper on 300 KB to 3 MB: story HTML, and tags, comments and hidden elements left open (Node)',
    run: plainText,
  },
];

async function main(): Promise<void> {
  const started = performance.now();
  let failures = 0;
  for (const { title, run } of BENCHMARKS) {
    console.log(`\n== ${title}`);
    const t0 = performance.now();
    try {
      await run();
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

void main();

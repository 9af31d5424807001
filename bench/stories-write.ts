// Writing a stories load through the database service, against plain sql.js inserts of the same rows.
import '@angular/compiler';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { StoryDto } from '../src/app/services/content/content.models';
import { MemoryImageStore } from '../src/app/platform/sql/image-store';
import { SerialImageEngine } from '../src/app/platform/sql/serial-sql-engine';
import { DATABASE_NAME } from '../src/app/platform/sql/sql-engine';
import { SqlJsDriver } from '../src/app/platform/sql/sqljs-driver';
import { SCHEMA } from '../src/app/services/content/database.schema';
import { createDatabaseHarness } from '../src/testing/database-harness';
import {
  BENCH_NOW,
  count,
  makeStories,
  median,
  ms,
  spread,
  STORY_SQL,
  storyRows,
  table,
  times,
  type StoryRows,
} from './fixtures';

const SIZES = [1_000, 10_000] as const;
/**
 * Rounds over both sizes whose figures are thrown away, so that the measured ones run on code that
 * is already warm.
 */
const WARM_UP = 2;
const SAMPLES = 7;

/**
 * Milliseconds for one pass over plain sql.js, split in three so that `run` can compare the
 * service with the inserts alone and with all the work together.
 */
interface FloorSample {
  /** The inserts, in one transaction. */
  insert: number;
  /** The two reads the service issues behind its write. */
  reads: number;
  /** One export of the whole image, which the service's driver does after every write. */
  export: number;
}

/**
 * Applies the app's own schema, so the floor writes into the same tables as the service.
 */
function freshDatabase(SQL: SqlJsStatic): Database {
  const db = new SQL.Database();
  for (const sql of SCHEMA) db.run(sql);
  return db;
}

/** The floor: the same rows straight into sql.js, one transaction, one prepared statement per table. */
function floorSample(SQL: SqlJsStatic, rows: StoryRows): FloorSample {
  const db = freshDatabase(SQL);
  try {
    const t0 = performance.now();
    // Without an explicit transaction SQLite would commit after each single insert, and the floor
    // would no longer be a lower bound worth comparing with.
    db.run('BEGIN');
    for (const key of ['theme', 'region', 'country', 'story'] as const) {
      const stmt = db.prepare(STORY_SQL[key]);
      for (const values of rows[key]) stmt.run(values);
      // A prepared statement holds memory in the WebAssembly heap, which the garbage collector
      // does not reclaim, so it is freed by hand.
      stmt.free();
    }
    db.run('COMMIT');
    const t1 = performance.now();
    // Counts the rows of both queries together, hence the check against twice the stories: 1,000
    // stories must give 2,000.
    let read = 0;
    for (const sql of ['SELECT * FROM stories_table', 'SELECT Id FROM stories_table']) {
      const stmt = db.prepare(sql);
      while (stmt.step()) {
        // The object is thrown away; building it puts the cost of turning each row into JavaScript
        // values into the read time.
        stmt.getAsObject();
        read++;
      }
      stmt.free();
    }
    const t2 = performance.now();
    const image = db.export();
    const t3 = performance.now();
    // Stands after the last clock reading, so the check costs none of the three figures anything.
    if (read !== rows.story.length * 2 || image.length === 0) throw new Error('The floor wrote or read the wrong rows');
    return { insert: t1 - t0, reads: t2 - t1, export: t3 - t2 };
  } finally {
    db.close();
  }
}

/**
 * The service's writer on a fresh database: from the call until its write and re-reads have run
 * (the search index that follows them is the search benchmark's).
 */
async function appSample(SQL: SqlJsStatic, stories: readonly StoryDto[]): Promise<number> {
  // Creating the tables is settled and flushed before the clock starts, so the figure holds only
  // the write and what follows it up to the ids.
  const images = new MemoryImageStore();
  const driver = new SqlJsDriver(async () => SQL, images);
  const engine = new SerialImageEngine(driver);
  const h = await createDatabaseHarness({ images, engine });
  h.db.now = () => BENCH_NOW;
  h.db.createDB();
  await h.settle();
  await driver.flush();

  // The last of the two re-reads publishes the ids.
  const reread = new Promise<void>((resolve) => {
    // Empty lists are passed over, among them the one a fresh database starts with. `stories` must
    // therefore not be empty, or the wait for a filled list has nothing to end it.
    const subscription = h.db.notificationStorySource$.subscribe((ids) => {
      if (ids.length === 0) return;
      // Put off to a microtask, by which time `subscribe` has returned and `subscription` is
      // assigned, even if a filled list came during the call.
      queueMicrotask(() => subscription.unsubscribe());
      resolve();
    });
  });
  const t0 = performance.now();
  h.db.insert_StoriesDataToDB(stories);
  await reread;
  const elapsed = performance.now() - t0;
  // The clock has stopped; this lets the work behind the ids finish before the results are
  // counted.
  await h.settle();

  const published = h.db.storySource$.value.length;
  const ids = h.db.notificationStorySource$.value.length;
  // Counted in the database itself, one theme row being expected for each story. A missing result
  // becomes NaN, which equals no length and so fails the check below.
  const links = Number((await engine.execute('SELECT count(*) AS n FROM stories_theme'))[0]?.['n']);
  await driver.flush();
  await engine.delete(DATABASE_NAME);
  // A write that lost rows would look fast, so a wrong count ends the benchmark instead of giving
  // a figure.
  if (published !== stories.length || ids !== stories.length || links !== stories.length) {
    throw new Error(
      `The service published ${published} stories and ${ids} ids and wrote ${links} theme rows, not ${stories.length}`,
    );
  }
  return elapsed;
}

export async function run(): Promise<void> {
  const SQL = await initSqlJs();
  // Stories and rows are made once for each size, outside any timing, and reused by every sample,
  // so floor and service write the same data.
  const loads = new Map(
    SIZES.map((size) => {
      const stories = makeStories(size);
      return [size, { stories, rows: storyRows(stories) }] as const;
    }),
  );
  const html = median((loads.get(SIZES[0])?.stories ?? []).map((s) => s.StoryText.length));
  console.log(`  fixture: StoryText median ${count(html)} characters; 1 region, 1 country, 1 theme row per story`);
  console.log(
    `  ${WARM_UP} warm-up rounds, then the median of ${SAMPLES} (floor and service interleaved, fresh database each)`,
  );

  for (let i = 0; i < WARM_UP; i++) {
    for (const { stories, rows } of loads.values()) {
      floorSample(SQL, rows);
      await appSample(SQL, stories);
    }
  }

  const results = new Map<number, { floor: FloorSample[]; app: number[] }>();
  for (const size of SIZES) results.set(size, { floor: [], app: [] });
  // In the seven rounds the floor goes first in four and the service in three.
  for (let i = 0; i < SAMPLES; i++) {
    for (const [size, { stories, rows }] of loads) {
      const result = results.get(size);
      if (!result) continue;
      // Alternate which goes first, so that neither always runs on the other's garbage.
      if (i % 2 === 0) result.floor.push(floorSample(SQL, rows));
      result.app.push(await appSample(SQL, stories));
      if (i % 2 === 1) result.floor.push(floorSample(SQL, rows));
    }
  }

  // Each part gets its own median, so the sums printed below add medians that may come from
  // different samples.
  const summary = SIZES.map((size) => {
    const r = results.get(size) ?? { floor: [], app: [] };
    return {
      size,
      floor: median(r.floor.map((s) => s.insert)),
      reads: median(r.floor.map((s) => s.reads)),
      export: median(r.floor.map((s) => s.export)),
      app: median(r.app),
      appRange: spread(r.app),
      floorRange: spread(r.floor.map((s) => s.insert)),
    };
  });

  console.log(
    table([
      ['stories', 'floor (insert)', 'service', 'service/floor', 'floor runs', 'service runs'],
      ...summary.map((s) => [count(s.size), ms(s.floor), ms(s.app), times(s.app / s.floor), s.floorRange, s.appRange]),
    ]),
  );
  console.log('  goal: service/floor at most 1.50x');
  const [small, large] = summary;
  if (small && large) {
    console.log(
      `  growth ${count(large.size)}/${count(small.size)}: floor ${times(large.floor / small.floor)}, service ${times(large.app / small.app)} (goal: linear, about 10x)`,
    );
  }
  console.log('  what else the service does inside its time, measured on plain sql.js:');
  console.log(
    table([
      ['stories', 'two re-reads', 'image export', 'floor + both', 'service/(floor + both)'],
      ...summary.map((s) => {
        // With 20 ms of inserts, 10 of reads and 10 of export the sum is 40 ms; a service time of
        // 50 ms is then 1.25 times the sum, though 2.5 times the inserts alone.
        const full = s.floor + s.reads + s.export;
        return [count(s.size), ms(s.reads), ms(s.export), ms(full), times(s.app / full)];
      }),
    ]),
  );
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDatabaseHarness, type DatabaseHarness } from '../../../testing/database-harness';
import { PrefKey } from '../../platform/preferences/preference-store';
import { quizQuestionDto, storyDto } from '../../../testing/records';

const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);

const story = (Id: number) =>
  storyDto({
    Id,
    Title: `story ${Id}`,
    DateOfPublication: new Date(NOW - 86_400_000).toISOString().slice(0, 19),
    Themes: [1],
    Regions: [1],
    Countries: [1],
  });

const question = (Id: number) => quizQuestionDto({ Id });

/** Two tabs of one browser profile: each its own copy of the database over the same stored image. */
async function twoTabs(): Promise<[DatabaseHarness, DatabaseHarness]> {
  const open = async (tab: DatabaseHarness) => {
    tab.db.now = () => NOW;
    tab.db.createDB();
    await tab.settle();
    // The tables it made are stored, as a while after a start.
    await tab.driver.flush();
    return tab;
  };
  const first = await open(await createDatabaseHarness());
  return [first, await open(await createDatabaseHarness({ images: first.images }))];
}

describe("another tab's load arriving", () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('takes over its stamp, publishes its lists, and tells a load that waited that it came', async () => {
    const [loading, waiting] = await twoTabs();
    await loading.storedLoad.beginServerLoad();
    loading.db.insert_StoriesDataToDB([story(1), story(2)]);
    loading.db.insert_quizDataToDB([question(1)]);
    await loading.storedLoad.endServerLoad(true);
    expect(loading.prefs.get(PrefKey.lastSync)).toBe(String(NOW));
    expect(waiting.prefs.get(PrefKey.lastSync)).toBeNull();
    expect(waiting.db.storySource$.value).toEqual([]);

    // The waiting tab's hold of the database finds the newer image and takes it.
    let ended = 0;
    waiting.storedLoad.loadsEnded$.subscribe(() => ended++);
    await expect(waiting.storedLoad.beginServerLoad()).resolves.toBe(true);
    await waiting.settle();
    expect([waiting.prefs.get(PrefKey.dataLoaded), waiting.prefs.get(PrefKey.lastSync)]).toEqual(['1', String(NOW)]);
    expect(waiting.db.storySource$.value.map((s) => s.Id).sort()).toEqual([1, 2]);
    expect(waiting.db.quizSource$.value).toHaveLength(1);
    await expect(waiting.storedLoad.holdsLastLoad()).resolves.toBe(true);
    expect(ended).toBe(0);
    await waiting.storedLoad.endServerLoad(true);
    expect(ended).toBe(1);

    // A second load of its own, with nothing from elsewhere meanwhile, is told none came.
    await expect(waiting.storedLoad.beginServerLoad()).resolves.toBe(false);
    await waiting.storedLoad.endServerLoad(true);
  });
});

describe('the end of a load', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Two loads of one tab that overlap (a Retry beside a branch still running) end together.
  it.each<[string, boolean[], string | null]>([
    ['one load with a failed branch', [false], null],
    ['one complete load', [true], String(NOW)],
    ['a failed load, then a complete one', [false, true], String(NOW)],
    ['a complete load, then a failed one', [true, false], String(NOW)],
    ['two failed loads', [false, false], null],
  ])('marks %s as loaded only when a load wrote every branch', async (_, outcomes, marked) => {
    const [tab] = await twoTabs();
    await Promise.all(outcomes.map(() => tab.storedLoad.beginServerLoad()));
    for (const complete of outcomes) {
      tab.db.insert_quizDataToDB([question(1)]);
      await tab.storedLoad.endServerLoad(complete);
    }
    expect(tab.prefs.get(PrefKey.lastSync)).toBe(marked);
    expect(tab.prefs.get(PrefKey.dataLoaded)).toBe(marked && '1');
    expect(tab.images.images.get('QOVA.db')?.stamp ?? null).toBe(marked);
  });
});

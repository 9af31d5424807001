// @vitest-environment jsdom
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import type { StoryRecord } from '../services/content/content.models';
import { storyRecord } from '../../testing/records';
import { TileGridComponent, TILES_PER_STEP } from './tile-grid.component';
import { EAGER_TILES, FIRST_TILES } from './tile-layout';

/**
 * Draws the tile grid from made-up stories and reads the result back from the DOM as tile kinds,
 * picture attributes and emitted ids. `grid` renders a list and returns after the first drawing
 * step; `settle` then lets the later idle steps run, so a test chooses whether it sees the partial
 * or the complete grid. Stories and lists are frozen, so a component that wrote to its input would
 * make the test throw.
 */
function story(id: number): StoryRecord {
  return Object.freeze(
    storyRecord({
      Id: id,
      Regions: '1',
      Countries: '12',
      Themes: '3',
      DateOfPublication: '2020-03-05T09:00:00',
      ImageUrl: `http://127.0.0.1:4310/images/story-${id}.jpg`,
    }),
  );
}
/**
 * Ids count up from 100, so the story at index 1 has id 101.
 */
const stories = (count: number) => Object.freeze(Array.from({ length: count }, (_, i) => story(100 + i)));

async function grid(list: readonly StoryRecord[]): Promise<ComponentFixture<TileGridComponent>> {
  const fixture = TestBed.createComponent(TileGridComponent);
  // `stories` is a required input, so it is set before the first change detection.
  fixture.componentRef.setInput('stories', list);
  await fixture.whenStable();
  return fixture;
}

/** Lets the idle steps run until the grid stops growing. */
async function settle(fixture: ComponentFixture<TileGridComponent>): Promise<void> {
  // Each round yields to the event loop once and then compares the tile count. The first round
  // never ends the loop, as the first idle step may not have run by then; the cap of 100 rounds
  // keeps a grid that never stops growing from hanging the test.
  for (let i = 0; i < 100; i++) {
    const before = tiles(fixture).length;
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    if (tiles(fixture).length === before && i > 0) return;
  }
}

/**
 * Counts the placeholder too, since it carries the `tile` class: two stories give three elements.
 */
const tiles = (fixture: ComponentFixture<TileGridComponent>): HTMLElement[] =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.tile'));

const kinds = (fixture: ComponentFixture<TileGridComponent>) =>
  tiles(fixture).map((t) =>
    t.classList.contains('placeholder') ? 'placeholder' : t.classList.contains('wide') ? 'wide' : 'half',
  );

describe('TileGridComponent', () => {
  it.each([
    [0, []],
    [1, ['wide']],
    [2, ['wide', 'half', 'placeholder']],
    [3, ['wide', 'half', 'half']],
    [4, ['wide', 'half', 'half', 'wide']],
    [5, ['wide', 'half', 'half', 'wide', 'half', 'placeholder']],
    [6, ['wide', 'half', 'half', 'wide', 'half', 'half']],
  ])('lays out %i stories as %j', async (count, expected) => {
    const fixture = await grid(stories(count));
    await settle(fixture);
    expect(kinds(fixture)).toEqual(expected);
  });

  it('shows each picture sized ahead and decorative beside the caption that names the tile', async () => {
    const fixture = await grid(stories(2));
    const [first, , filler] = tiles(fixture);
    const img = first.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('http://127.0.0.1:4310/images/story-100.jpg');
    expect(img.getAttribute('alt')).toBe('');
    expect(img.getAttribute('width')).toBeTruthy();
    expect(img.getAttribute('height')).toBeTruthy();
    expect(first.textContent?.trim()).toBe('Story 100');

    const fillerImg = filler.querySelector('img')!;
    expect(fillerImg.getAttribute('src')).toBe('/assets/placeholder_tab.png');
    expect(fillerImg.getAttribute('alt')).toBe('qova');
    expect(filler.textContent?.trim()).toBe('');
  });

  it('fetches the first screenful of pictures at once, the first ahead of all, and the rest lazily', async () => {
    // Five stories with `EAGER_TILES` at 3: five leaves a remainder of 2 when divided by 3, so a
    // placeholder follows and there are six pictures, three eager and three lazy. The last lazy
    // one is the placeholder's.
    const fixture = await grid(stories(EAGER_TILES + 2));
    const pictures = tiles(fixture).map((t) => t.querySelector('img')!);
    expect(pictures.map((p) => p.getAttribute('loading'))).toEqual([
      ...Array<string>(EAGER_TILES).fill('eager'),
      'lazy',
      'lazy',
      'lazy',
    ]);
    expect(pictures.map((p) => p.getAttribute('fetchpriority'))).toEqual([
      'high',
      ...Array<null>(EAGER_TILES + 2).fill(null),
    ]);
  });

  // Both counts leave a lone half tile, so with the default `filler` each would get a placeholder.
  it.each([2, 5])('leaves the placeholder out of a list of results (%i stories)', async (count) => {
    const fixture = TestBed.createComponent(TileGridComponent);
    fixture.componentRef.setInput('stories', stories(count));
    fixture.componentRef.setInput('filler', false);
    await fixture.whenStable();
    expect(kinds(fixture)).not.toContain('placeholder');
    expect(tiles(fixture)).toHaveLength(count);
  });

  it('emits the id of a tapped story; the placeholder does nothing', async () => {
    const fixture = await grid(stories(2));
    const opened = vi.fn();
    fixture.componentInstance.open.subscribe(opened);
    const [, second, filler] = tiles(fixture);
    second.click();
    filler.click();
    filler.querySelector('img')!.click();
    // One call only, with the second story's id: neither the filler nor the picture inside it
    // emits.
    expect(opened.mock.calls).toEqual([[101]]);
  });

  it('draws a long list in steps and adds the placeholder only after the last tile', async () => {
    // 12 + 2 * 48 + 2 = 110 stories, and 110 % 3 is 2, so the last story at index 109 is a half
    // tile with nothing beside it. Drawing them takes the first step and three more: 60, 108, 110.
    const count = FIRST_TILES + 2 * TILES_PER_STEP + 2; // leaves a lone half tile
    const fixture = await grid(stories(count));
    expect(tiles(fixture)).toHaveLength(FIRST_TILES);
    expect(kinds(fixture)).not.toContain('placeholder');
    await settle(fixture);
    expect(tiles(fixture)).toHaveLength(count + 1);
    expect(kinds(fixture).at(-1)).toBe('placeholder');
    expect(kinds(fixture).at(-2)).toBe('half');
    expect(kinds(fixture).filter((k) => k === 'placeholder')).toHaveLength(1);

    // The same stories again, in another order: drawn at once, in the new order.
    const next = Object.freeze([...stories(count)].reverse());
    // The grid keeps the number of tiles already drawn when a new list arrives, so all 110 appear
    // without waiting for idle steps.
    fixture.componentRef.setInput('stories', next);
    await fixture.whenStable();
    expect(tiles(fixture)).toHaveLength(count + 1);
    expect(tiles(fixture)[0].textContent?.trim()).toBe(`Story ${100 + count - 1}`);

    // A shorter list shows all of its own tiles and nothing of the old one.
    fixture.componentRef.setInput('stories', stories(4));
    // The drawn count is cut to the list's length, here 4, and that smaller number is what the
    // next list starts from.
    await fixture.whenStable();
    expect(kinds(fixture)).toEqual(['wide', 'half', 'half', 'wide']);
    fixture.componentRef.setInput('stories', stories(count));
    await fixture.whenStable();
    // Growing back from 4 starts over at the first step, max(4, 12) = 12, instead of returning to
    // the 110 drawn earlier.
    expect(tiles(fixture)).toHaveLength(FIRST_TILES);
  });
});

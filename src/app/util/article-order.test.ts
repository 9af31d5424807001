/*
 * Covers the three list orders: by publication moment, by character code and by locale. Each check
 * reduces the sorted result to ids or names and compares the whole sequence, so ties and the
 * places of unreadable or missing values are pinned too. Frozen inputs make a sort in place fail
 * with a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { byLocale, byPlainCode, newestFirst } from './article-order';

interface Item {
  readonly Id: number;
  readonly DateOfPublication: string;
}
const ids = (items: readonly Item[]) => items.map((i) => i.Id);
const newest = (items: readonly Item[]) =>
  newestFirst(
    items,
    (i) => i.Id,
    (i) => i.DateOfPublication,
  );

describe('newestFirst', () => {
  it('orders by the moment of publication, not by the text', () => {
    const items: Item[] = [
      { Id: 1, DateOfPublication: '2020-03-05T09:00:00' },
      // Later in the day than item 1 although its text sorts first.
      { Id: 2, DateOfPublication: '2020-03-05T08:00:00-02:00' },
      { Id: 3, DateOfPublication: '2020-03-06T00:00:00' },
      { Id: 4, DateOfPublication: '2019-12-31T23:59:59' },
    ];
    // Item 2 at 08:00 with zone -02:00 is 10:00 UTC, an hour after item 1 at 09:00 UTC, so it
    // comes first of the two.
    expect(ids(newest(items))).toEqual([3, 2, 1, 4]);
  });

  it('keeps ascending ids among equal moments and puts unreadable dates last', () => {
    const items: Item[] = [
      { Id: 9, DateOfPublication: 'not a date' },
      { Id: 7, DateOfPublication: '2020-03-05T09:00:00' },
      { Id: 3, DateOfPublication: '2020-03-05T09:00:00Z' },
      { Id: 5, DateOfPublication: '' },
      { Id: 8, DateOfPublication: '2020-03-05T11:00:00+02:00' },
      { Id: 1, DateOfPublication: '2020-01-01T00:00:00' },
    ];
    // Items 3, 7 and 8 all fall on 09:00 UTC (11:00 at +02:00 is the same moment), so their ids
    // decide. Items 5 and 9 both parse to null, which counts as equal, and ids decide again.
    expect(ids(newest(items))).toEqual([3, 7, 8, 1, 5, 9]);
  });

  it('sorts a copy and leaves the frozen list alone', () => {
    const list = Object.freeze([
      Object.freeze({ Id: 1, DateOfPublication: '2020-01-01T00:00:00' }),
      Object.freeze({ Id: 2, DateOfPublication: '2020-02-01T00:00:00' }),
    ]);
    const sorted = newest(list);
    expect(ids(sorted)).toEqual([2, 1]);
    expect(ids(list)).toEqual([1, 2]);
    expect(sorted).not.toBe(list);
  });
});

describe('name orders', () => {
  // Spanish region names as the content server sends them, plus an unaccented small letter.
  const names = [
    'Europa y Asia Central',
    'África',
    'asia',
    'Américas',
    'Oriente Medio y Norte de África',
    'Asia y el Pacífico',
  ];
  const named = Object.freeze(names.map((n) => Object.freeze({ n })));

  it('plain character codes put capitals first and the accented capital after every unaccented name', () => {
    // Codes compare as A (65) before a (97) before Á (193); within the capitals, "Am" precedes
    // "As".
    expect(byPlainCode(named, (x) => x.n).map((x) => x.n)).toEqual([
      'Américas',
      'Asia y el Pacífico',
      'Europa y Asia Central',
      'Oriente Medio y Norte de África',
      'asia',
      'África',
    ]);
  });

  it('the locale-aware order puts the accented capital among its base letter', () => {
    // The explicit 'es' keeps the result independent of the machine's default locale.
    expect(byLocale(named, (x) => x.n, 'es').map((x) => x.n)).toEqual([
      'África',
      'Américas',
      'asia',
      'Asia y el Pacífico',
      'Europa y Asia Central',
      'Oriente Medio y Norte de África',
    ]);
  });

  it('a missing name sorts as empty instead of failing', () => {
    const rows: { n: string | null }[] = [{ n: 'B' }, { n: null }, { n: 'A' }];
    // Only the comparison treats null as empty text; the returned row still holds null.
    expect(byPlainCode(rows, (x) => x.n).map((x) => x.n)).toEqual([null, 'A', 'B']);
    expect(byLocale(rows, (x) => x.n).map((x) => x.n)).toEqual([null, 'A', 'B']);
  });
});

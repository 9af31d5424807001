/*
 * Checks which records the two pickers keep and in what order, against one small list that is
 * sorted neither by id nor by date. Helpers fill a partial query with nulls, run the picker and
 * reduce its result to ids, so a table row names just the parameters it is about. Comparing arrays
 * makes the order part of each expectation.
 */
import { describe, expect, it } from 'vitest';
import { type DetailQuery, type ListQuery, pickDetailRecords, pickListRecords } from './record-picking';

/**
 * The pickers read the three text fields themselves but get the id through the `idOf` callback, so
 * the name `Id` matters only to this test.
 */
interface Article {
  readonly Id: number;
  readonly Countries: string;
  readonly Themes: string;
  readonly DateOfPublication: string;
}

// Newest first: 5, then 3 and 4 on the same moment, then 1, 2.
const ARTICLES: readonly Article[] = [
  { Id: 1, Countries: '12,34', Themes: '1', DateOfPublication: '2020-03-02T10:00:00' },
  { Id: 2, Countries: '3', Themes: '11,21', DateOfPublication: '2020-03-01T10:00:00' },
  { Id: 4, Countries: '12', Themes: '21', DateOfPublication: '2020-03-04T10:00:00' },
  { Id: 3, Countries: '40,12', Themes: '1,8', DateOfPublication: '2020-03-04T10:00:00' },
  { Id: 5, Countries: '', Themes: '', DateOfPublication: '2020-03-05T10:00:00' },
];
const ids = (articles: readonly Article[]) => articles.map((a) => a.Id);
/**
 * Null means absent, which differs from an empty text: '' passes the `!== null` test, takes the
 * country or theme branch and ends there.
 */
const none: DetailQuery = { fromNotification: null, id: null, countryId: null, themeId: null };
const detail = (query: Partial<DetailQuery>) => ids(pickDetailRecords(ARTICLES, { ...none, ...query }, (a) => a.Id));
const list = (query: Partial<ListQuery>) =>
  ids(pickListRecords(ARTICLES, { countryId: null, themeId: null, ...query }, (a) => a.Id));

describe('pickDetailRecords', () => {
  // Country 12 is held by records 1, 4 and 3 in list order. 3 and 4 share a moment, so the lower
  // id goes first, and the older 1 comes last: [3, 4, 1].
  it.each<[string, Partial<DetailQuery>, number[]]>([
    ['a notification names only its item', { fromNotification: 'true', id: '2', countryId: '12', themeId: '1' }, [2]],
    ['a notification for an item not held shows nothing', { fromNotification: 'true', id: '9', countryId: '12' }, []],
    ['a notification without an id shows nothing', { fromNotification: 'true', countryId: '12' }, []],
    ['"fromNotification" other than "true" does not count', { fromNotification: 'TRUE', id: '2', countryId: '3' }, [2]],
    ['a country comes before a theme and an id', { id: '1', countryId: '12', themeId: '11' }, [3, 4, 1]],
    ['a country matches whole elements only', { countryId: '3' }, [2]],
    ['a country of no record shows nothing, even with an id', { id: '1', countryId: '1' }, []],
    ['an empty country parameter is present and matches nothing', { countryId: '', themeId: '1' }, []],
    ['a theme comes before an id', { id: '2', themeId: '1' }, [3, 1]],
    ['a theme matches whole elements only', { themeId: '2' }, []],
    ['otherwise the id decides', { id: '4' }, [4]],
    ['the id is compared by value', { id: '04' }, [4]],
    ['an id that is not a number names nothing', { id: 'four' }, []],
    ['no parameter at all shows nothing', {}, []],
  ])('%s', (_, query, expected) => {
    expect(detail(query)).toEqual(expected);
  });

  it('leaves the published list as it was', () => {
    // Sorting a frozen array in place throws. The picker passes because `filter` makes a new array
    // before anything is ordered.
    const frozen = Object.freeze([...ARTICLES]);
    expect(ids(pickDetailRecords(frozen, { ...none, countryId: '12' }, (a) => a.Id))).toEqual([3, 4, 1]);
    expect(ids(frozen)).toEqual([1, 2, 4, 3, 5]);
  });
});

describe('pickListRecords', () => {
  // In the second row record 3 holds country 40 and record 2 holds theme 11. Getting [3] alone
  // shows that the theme is ignored, not combined with the country.
  it.each<[string, Partial<ListQuery>, number[]]>([
    ['a country, newest first with ties by ascending id', { countryId: '12' }, [3, 4, 1]],
    ['a country wins over a theme', { countryId: '40', themeId: '11' }, [3]],
    ['a country id is no prefix match', { countryId: '4' }, []],
    ['a theme, whole elements only', { themeId: '1' }, [3, 1]],
    ['neither lists nothing', {}, []],
  ])('%s', (_, query, expected) => {
    expect(list(query)).toEqual(expected);
  });
});

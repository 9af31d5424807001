/*
 * Checks the pure list and choice functions of the settings on small hand-made rows, without
 * Angular or a database. Two helpers build the rows and fill in the fields that the functions do
 * not read. Results are mostly reduced to ids, so a failure shows at once which order or selection
 * differs.
 */
import { describe, expect, it } from 'vitest';
import type { CountryRow, ThemeRow } from '../services/content/content.models';
import {
  choiceText,
  matchingChoices,
  missingChoice,
  offeredCountries,
  offeredThemes,
  sameChoice,
} from './settings-choices';

const country = (CountryId: number, CountryName: string): CountryRow => ({ CountryId, CountryName, RegionId: 1 });
const theme = (ThemeId: number, Name: string): ThemeRow => ({ ThemeId, Name, Description: '', ImageUrl: '' });

describe('the lists the settings offer', () => {
  it('sorts countries by name as a reader would, and leaves out the one without a name', () => {
    // Published lists are frozen: sorting must work on a copy.
    const published = Object.freeze([
      country(1, 'Zambie'),
      country(2, ''),
      country(3, 'Égypte'),
      country(4, 'afrique du Sud'),
      country(5, 'Bénin'),
    ]);
    // Neither case nor accents decide the order: afrique, Bénin, Égypte, Zambie gives 4, 5, 3, 1.
    // Compared by character code, Zambie would come before both afrique and Égypte.
    expect(offeredCountries(published).map((c) => c.CountryId)).toEqual([4, 5, 3, 1]);
  });

  it('sorts themes the same way and offers a theme without a name', () => {
    const published = Object.freeze([
      theme(1, 'Torture'),
      theme(2, ''),
      theme(3, 'éducation'),
      theme(4, 'Death penalty'),
    ]);
    // Themes pass no name filter, so id 2 stays, and its empty name sorts before every other.
    expect(offeredThemes(published).map((t) => t.ThemeId)).toEqual([2, 4, 3, 1]);
  });
});

describe('leaving the settings', () => {
  it.each([
    [true, [], true, [], null],
    [false, [], false, [], 'country'],
    [false, [7], false, [], 'theme'],
    [false, [7], false, [2], null],
    [true, [], false, [], 'theme'],
    [false, [], true, [], 'country'],
    // A choice left from earlier does not count against "all".
    [true, [7], true, [2], null],
    // Nothing readable stored is neither mode: it keeps nothing closed.
    [null, [], null, [], null],
  ] as const)('countries %s %j, themes %s %j: %s', (countries, chosenCountries, themes, chosenThemes, expected) => {
    expect(missingChoice(countries, chosenCountries, themes, chosenThemes)).toBe(expected);
  });
});

describe('a searchable choice', () => {
  const choices = [
    { value: 15, label: 'México' },
    { value: 1, label: 'Turkey' },
    { value: 21, label: 'South Africa' },
  ];

  // A match may lie anywhere in the label, as "af" does in "South Africa". Two blanks trim to an
  // empty search, which returns the whole list in its given order.
  it.each([
    ['mexico', [15]],
    ['TUR', [1]],
    ['af', [21]],
    ['  ', [15, 1, 21]],
    ['xyz', []],
  ])('"%s" finds %j', (search, expected) => {
    expect(matchingChoices(choices, search).map((c) => c.value)).toEqual(expected);
  });

  it('shows the chosen labels in the order chosen, skipping ids it does not offer', () => {
    // 99 has no label and drops out before the joining, so no stray comma is left.
    expect(choiceText(choices, [21, 99, 15])).toBe('South Africa, México');
    expect(choiceText(choices, [])).toBe('');
  });

  it('tells a changed choice from the same ids in another order', () => {
    expect(sameChoice([1, 15], [15, 1])).toBe(true);
    // The sizes of the two sets are compared as well; otherwise [1] would pass as equal, being
    // contained in [1, 15].
    expect(sameChoice([1], [1, 15])).toBe(false);
    expect(sameChoice([], [])).toBe(true);
  });
});

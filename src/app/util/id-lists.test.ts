/*
 * Checks that an id matches a whole element of the list and that a blank id matches nothing: '12,'
 * would split into '12' and '', but the blank id is turned away before the split.
 */
import { describe, expect, it } from 'vitest';
import { idListContains } from './id-lists';

describe('idListContains', () => {
  it.each([
    ['12', '1', false],
    ['12', '12', true],
    ['12,4', '4', true],
    ['12,4', 4, true],
    ['14', '4', false],
    ['40', '4', false],
    ['12,40', '40', true],
    ['12,40', '2,4', false],
    ['3,3', '3', true],
    ['', '', false],
    ['12,', '', false],
    ['', '1', false],
    [' 4', '4', false],
  ] as const)('%j holds %j: %s', (list, id, expected) => {
    expect(idListContains(list, id)).toBe(expected);
  });

  it('treats a list the database left empty as holding nothing', () => {
    expect(idListContains(null, '1')).toBe(false);
    expect(idListContains(undefined, 1)).toBe(false);
  });
});

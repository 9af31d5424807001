/*
 * Checks that the singular is chosen by exact value, and that countLine joins count and word
 * without choosing a form.
 */
import { describe, expect, it } from 'vitest';
import { countLine, isCountOne, storyWordKey } from './count-wording';

describe('count wording', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    ['12', false],
    ['01', false],
    [' 1', false],
    ['', false],
    [11, false],
  ] as const)('%j counts as one: %s', (count, one) => {
    // Texts are compared as they stand, never converted to numbers, so '01' and ' 1' take the
    // plural.
    expect(isCountOne(count)).toBe(one);
    expect(storyWordKey(count)).toBe(one ? 'storiesPage.lb_story' : 'storiesPage.lb_stories');
  });

  it('writes the digits, one space and the word', () => {
    expect(countLine(1, 'historia')).toBe('1 historia');
    expect(countLine(0, 'Histoires')).toBe('0 Histoires');
    expect(countLine('12', 'news')).toBe('12 news');
  });
});

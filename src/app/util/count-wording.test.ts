/*
 * Puts each count, as number or text, through the singular test and both word lookups, so that the
 * three cannot disagree. Texts are compared exactly: '01' and ' 1' take the plural although
 * Number() would make 1 of both.
 */
import { describe, expect, it } from 'vitest';
import { countLine, englishStoryWord, isCountOne, storyWordKey } from './count-wording';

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
    expect(isCountOne(count)).toBe(one);
    expect(storyWordKey(count)).toBe(one ? 'storiesPage.lb_story' : 'storiesPage.lb_stories');
    expect(englishStoryWord(count)).toBe(one ? 'story' : 'stories');
  });

  it('writes the digits, one space and the word', () => {
    expect(countLine(1, englishStoryWord(1))).toBe('1 story');
    expect(countLine(0, englishStoryWord(0))).toBe('0 stories');
    expect(countLine('12', 'news')).toBe('12 news');
  });
});

/**
 * How counts are worded in the story and news lists. A count from the database is a number, a
 * count from a query parameter is a text; both read as one only when they equal "1" by value.
 */

/** The word after every news count, whatever its value. */
export const NEWS_WORD_KEY = 'newsPage.lb_news2';

export type StoryWordKey = 'storiesPage.lb_story' | 'storiesPage.lb_stories';

/** True for the number 1 and the text "1"; every other value, 0 included, takes the plural. */
export function isCountOne(count: number | string): boolean {
  return typeof count === 'number' ? count === 1 : count === '1';
}

/** Catalogue key of the word after a story count on region tiles and country cards ("Story"/"Stories"). */
export function storyWordKey(count: number | string): StoryWordKey {
  return isCountOne(count) ? 'storiesPage.lb_story' : 'storiesPage.lb_stories';
}

/** The count as shown: its digits (or the text as given), one space, the word. */
export function countLine(count: number | string, word: string): string {
  return `${count} ${word}`;
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { searchWords } from './search-text';
import { markMatches } from './text-marking';

// Runs searchWords and markMatches together, so each case gives a text, a query as typed and the
// runs expected. Marked runs are put in square brackets, so one string shows where each mark
// starts and ends. The last test drops the marks and checks only that the runs join back into the
// text.
describe('markMatches', () => {
  const marked = (text: string, query: string) =>
    markMatches(text, searchWords(query))
      .map((p) => (p.marked ? `[${p.text}]` : p.text))
      .join('');

  // In the ligature case c folds to one character and œ to two, so the three characters of coe are
  // used up after two of the text, and the mark covers cœ. In the earlier-word case peru is not
  // the last word, so it must match whole and Peruvian stays plain.
  it.each<[string, string, string, string]>([
    [
      'whole words and the start of the last',
      'Education in Peru and Peruvian press',
      'peru educ',
      '[Educ]ation in [Peru] and Peruvian press',
    ],
    ['accents either way', 'Éducation au Pérou', 'education perou', '[Éducation] au [Pérou]'],
    ['a start that ends inside an accented letter', 'Perú, Pérou', 'peru', '[Perú], Pérou'],
    ['a start over an accented letter', 'Pérou', 'pér', '[Pér]ou'],
    ['a ligature', 'Le cœur', 'coe', 'Le [cœ]ur'],
    ['an earlier word is not a start', 'Peruvian peru', 'peru x', 'Peruvian [peru]'],
    ['no match', 'Nothing here', 'peru', 'Nothing here'],
    ['no words', 'Peru', '', 'Peru'],
    ['every occurrence', 'peru PERU Perú', 'peru', '[peru] [PERU] [Perú]'],
    ['a word with a soft hyphen inside', 'Menschen\u00adrechte', 'menschenrechte', '[Menschen\u00adrechte]'],
    ['a start that ends before a soft hyphen', 'Menschen\u00adrechte', 'menschen', '[Menschen]\u00adrechte'],
    ['a compatibility ligature', 'Le \ufb01nancement', 'finan', 'Le [\ufb01nan]cement'],
    ['a soft hyphen between words is not a word', 'a \u00ad b', 'x', 'a \u00ad b'],
  ])('%s', (_, text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });

  it('keeps every character, in order', () => {
    const text = 'Éducation, santé & droits — au Pérou !';
    expect(
      markMatches(text, searchWords('sante pe'))
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});

/*
 * Checks which text `excerptOf` picks, when it gives null, and where it cuts a long text. The
 * queries in the tables pass through `searchWords`, so they arrive folded as the function expects;
 * the cutting tests pass a word already folded.
 */
import { describe, expect, it } from 'vitest';
import { EXCERPT_LEAD, EXCERPT_LENGTH, excerptOf } from './excerpt';
import { searchWords } from './search-text';

/**
 * `from` continues the numbering: `long(60, 40)` gives word40 to word99, so no filler word occurs
 * twice in the text below.
 */
const long = (words: number, from = 0) => Array.from({ length: words }, (_, i) => `word${from + i}`).join(' ');

describe('excerptOf', () => {
  it.each([
    [
      'the whole of a short text',
      ['<p>Children in <em>Peru</em> and Bolivia.</p>'],
      'peru',
      'Children in Peru and Bolivia.',
    ],
    [
      'the first text that holds a word, markup and references resolved',
      ['', null, 'A &lt;b&gt; l&apos;&eacute;cole'],
      'ecole',
      "A <b> l'école",
    ],
    [
      'a word matched whole or, the last one, as a beginning',
      ['Prisons and a prisoner'],
      'prisoner pris',
      'Prisons and a prisoner',
    ],
    [
      'the texts in order, the summary before the full text',
      ['Detention centres', 'Torture in detention'],
      'detention',
      'Detention centres',
    ],
  ])('gives %s', (_, texts, query, expected) => {
    expect(excerptOf(texts, searchWords(query))).toBe(expected);
  });

  // "Unperuvian" contains "peru" as a string, so it gets past the quick check in `firstMatch` and
  // is turned down only by the marking.
  it.each([
    ['no text holds a word', ['Nothing here', 'Nor here'], 'peru'],
    ['a word only inside another', ['Unperuvian'], 'peru'],
    ['no words', ['Peru'], ''],
  ])('is null when %s', (_, texts, query) => {
    expect(excerptOf(texts, searchWords(query))).toBeNull();
  });

  it('cuts a long text at blanks around the first match, marking each cut', () => {
    // "Torture" starts at 270, so the cut aims at 230 and moves on to word35 at 235; the end falls
    // back from 395 to the blank at 389.
    const text = `${long(40)} Torture ${long(60, 40)}`;
    const excerpt = excerptOf([text], ['torture'])!;
    expect(excerpt.startsWith('…word')).toBe(true);
    expect(excerpt.endsWith('…')).toBe(true);
    // The two extra characters are the "…" at either end.
    expect(excerpt.length).toBeLessThanOrEqual(EXCERPT_LENGTH + 2);
    const at = excerpt.indexOf('Torture');
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThanOrEqual(EXCERPT_LEAD + 1);
    // Whole words only, as in the text.
    for (const piece of excerpt.slice(1, -1).split(' ')) expect(text.split(' ')).toContain(piece);
  });

  it('keeps the start of a text whose match is near it', () => {
    const excerpt = excerptOf([`Torture ${long(80)}`], ['torture'])!;
    expect(excerpt.startsWith('Torture word0')).toBe(true);
    expect(excerpt.endsWith('…')).toBe(true);
  });
});

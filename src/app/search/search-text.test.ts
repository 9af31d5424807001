// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { plainText } from '../util/plain-text';
import { fingerprint, indexText, matchExpression, searchWords } from './search-text';

describe('indexText', () => {
  // The second expectation guards the display: `plainText` must keep the ligature that the index
  // spells out.
  it('spells out ligatures for the index only', () => {
    expect(indexText('Le <em>cœur</em>, Æsop, Straße')).toBe('Le coeur, AEsop, Strasse');
    expect(plainText('cœur')).toBe('cœur');
  });

  // Invisible and look-alike characters are written as escapes, so that a row's input can be told
  // from its expected text. Left in the index, a soft hyphen or zero-width character could keep a
  // word from matching its plainly typed form.
  it.each<[string, string, string]>([
    ['a soft hyphen by name', 'Menschen&shy;rechte', 'Menschenrechte'],
    ['a soft hyphen by number', 'Presse&#173;freiheit', 'Pressefreiheit'],
    ['a soft hyphen as a character', 'Grund\u00adrechte', 'Grundrechte'],
    ['zero-width space, joiner, non-joiner', 'd\u200be\u200df\u200ce\u2060n\ufeffse', 'defense'],
    ['a direction mark', 'droits\u200e humains', 'droits humains'],
    ['the "fi" and "fl" ligatures', '\ufb01nancement \ufb02otte', 'financement flotte'],
    ['full-width letters and digits', '\uff35\uff2e \uff12\uff10\uff12\uff14', 'UN 2024'],
    ['an accent written apart is joined to its letter', 'e\u0301cole', '\u00e9cole'],
    ['plain text stays as it is', 'Human rights 2024', 'Human rights 2024'],
  ])('%s', (_, html, text) => {
    expect(indexText(html)).toBe(text);
  });

  it('shows the soft hyphen it drops: only the index loses it', () => {
    expect(plainText('Menschen&shy;rechte')).toBe('Menschen\u00adrechte');
  });
});

describe('searchWords and matchExpression', () => {
  // Each row gives the query, its folded words and the full-text expression. Every word is quoted,
  // so OR, NEAR, NOT and `title:` are searched as plain words instead of acting as operators. Only
  // the last word takes the star, since it may still be being typed. A query of signs alone gives
  // no words and an empty expression.
  it.each<[string, string[], string]>([
    ['Perú', ['peru'], '"peru*"'],
    ['  Éducation   POUR tous ', ['education', 'pour', 'tous'], '"education" "pour" "tous*"'],
    ['CŒUR Straße', ['coeur', 'strasse'], '"coeur" "strasse*"'],
    ['l’école', ['l', 'ecole'], '"l" "ecole*"'],
    ['"peru" OR -bolivia', ['peru', 'or', 'bolivia'], '"peru" "or" "bolivia*"'],
    [
      'title:peru NEAR(x) AND NOT y',
      ['title', 'peru', 'near', 'x', 'and', 'not', 'y'],
      '"title" "peru" "near" "x" "and" "not" "y*"',
    ],
    ['50% pe_u* [a] {b} (c)', ['50', 'pe', 'u', 'a', 'b', 'c'], '"50" "pe" "u" "a" "b" "c*"'],
    ["'; DROP TABLE x; --", ['drop', 'table', 'x'], '"drop" "table" "x*"'],
    [
      'menschen\u00adrechte \ufb01nance\u200bment',
      ['menschenrechte', 'financement'],
      '"menschenrechte" "financement*"',
    ],
    ['\uff30\uff45\uff52\uff55', ['peru'], '"peru*"'],
    ['* % _ " ( ) - ^ :', [], ''],
    ['', [], ''],
  ])('"%s"', (query, words, expression) => {
    expect(searchWords(query)).toEqual(words);
    expect(matchExpression(searchWords(query))).toBe(expression);
  });
});

describe('fingerprint', () => {
  // `ArticleSearchIndex.update` leaves a document as it is when its fingerprint is unchanged, so
  // two different texts with one fingerprint would keep an outdated entry in the index.
  it('is the same for the same texts and differs for any change, also text moved between fields', () => {
    const base = fingerprint('Title', 'summary', '<p>text</p>');
    expect(fingerprint('Title', 'summary', '<p>text</p>')).toBe(base);
    expect(
      new Set([
        base,
        fingerprint('Title', 'summary', '<p>text.</p>'),
        fingerprint('title', 'summary', '<p>text</p>'),
        fingerprint('Titles', 'ummary', '<p>text</p>'),
        fingerprint('Title', 'summary<p>text</p>', ''),
        fingerprint('Title', null, '<p>text</p>'),
      ]).size,
    ).toBe(6);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fingerprint, indexText, matchExpression, plainText, searchWords } from './search-text';

describe('plainText', () => {
  // Each row is a label, the HTML and the exact text expected. In the row of unknown references,
  // `&#0;` resolves to a blank, which then collapses with its neighbours, while `&bogus;` is not
  // in the name table and a bare `&` is no reference, so both stay.
  it.each<[string, string | null | undefined, string]>([
    ['block tags separate words', '<p>one</p><p>two</p>', 'one two'],
    ['inline tags do not split a word', 'Per<b>ú</b> and <a href="x">Bo</a>livia', 'Perú and Bolivia'],
    ['attributes go with their tag', '<img alt="strong" src="a.jpg"><span class="x">text</span>', 'text'],
    ['script and style content is not text', 'a<script>var x = "<p>";</script>b<style>p{}</style>c', 'a b c'],
    ['comments are not text', 'a<!-- hidden <b>x</b> -->b', 'a b'],
    ['a lone "<" is text', 'a < b and c<3', 'a < b and c<3'],
    ['named references', 'l&apos;&eacute;cole &amp; Espa&ntilde;a&nbsp;&OElig;uvre', "l'école & España Œuvre"],
    ['numeric references', '&#233;t&#xE9; &#8217;', 'été ’'],
    ['unknown and empty references stay as written', '&bogus; &#0; &', '&bogus; &'],
    ['blanks collapse', '  a \n\t b  ', 'a b'],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_, html, text) => {
    expect(plainText(html)).toBe(text);
  });

  it('spells out ligatures for the index only', () => {
    // The `em` tags vanish without leaving a blank, so "cœur" stays one word; capitals survive,
    // since `Æ` becomes `AE` and lower-casing belongs to `foldText`.
    expect(indexText('Le <em>cœur</em>, Æsop, Straße')).toBe('Le coeur, AEsop, Strasse');
    expect(plainText('cœur')).toBe('cœur');
  });
});

describe('searchWords and matchExpression', () => {
  // Columns are the query, its folded words and the expression built from them. The star stands
  // inside the quotes of the last term only; `_` is neither letter nor digit, so `pe_u*` gives two
  // words.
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
    ['* % _ " ( ) - ^ :', [], ''],
    ['', [], ''],
  ])('"%s"', (query, words, expression) => {
    expect(searchWords(query)).toEqual(words);
    // Chained on the real output of `searchWords`, so the rows without words also prove that an
    // empty list gives an empty expression.
    expect(matchExpression(searchWords(query))).toBe(expression);
  });
});

describe('fingerprint', () => {
  it('is the same for the same texts and differs for any change, also text moved between fields', () => {
    const base = fingerprint('Title', 'summary', '<p>text</p>');
    expect(fingerprint('Title', 'summary', '<p>text</p>')).toBe(base);
    // Six distinct values, so no two variants collide. Four of them share the length part, 26 (for
    // the base 5+1, 7+1 and 11+1), and differ only by hash; "Titles" with "ummary" even has the
    // same characters in the same order, so only the place of the separator tells it apart. A null
    // field counts as an empty one.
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

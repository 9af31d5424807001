// Text as the search sees it: content HTML reduced to its words and queries split into words
// (the marking of matches in titles is in text-marking.ts). The database folds case and accents itself
// (its tokenizer), so what is prepared here is only what it cannot do: take the visible text
// (markup dropped, character references resolved), drop the invisible characters it would take for word breaks (soft
// hyphens, zero-width characters), fold compatibility forms ("ﬁ", full-width letters) and spell
// out the ligatures it keeps as letters of their own.

import { visibleText } from '../util/plain-text';

// Letters the tokenizer keeps whole, spelt as people type them ("coeur" finds "cœur").
const LIGATURES: Readonly<Record<string, string>> = {
  œ: 'oe',
  Œ: 'OE',
  æ: 'ae',
  Æ: 'AE',
  ß: 'ss',
  ẞ: 'SS',
};
const LIGATURE = /[œŒæÆßẞ]/g;
const HAS_LIGATURE = /[œŒæÆßẞ]/;

/** Format characters: invisible, and inside a word they must not split it ("menschen&shy;rechte"). */
const INVISIBLE = /\p{Cf}/gu;
// Printable ASCII and line breaks hold no invisible or compatibility characters: most text is left as it is.
const BEYOND_ASCII = /[^ -~\t\n\r]/;

/** Without invisible characters, compatibility forms folded ("ﬁ" to "fi", "Ｐ" to "P"). */
function canonical(text: string): string {
  return BEYOND_ASCII.test(text) ? text.replace(INVISIBLE, '').normalize('NFKC') : text;
}

/**
 * What the index is given for one field: the visible text without invisible characters,
 * compatibility forms folded, ligatures spelt out (blanks do not matter).
 */
export function indexText(html: string | null | undefined): string {
  const text = canonical(visibleText(html));
  return HAS_LIGATURE.test(text) ? text.replace(LIGATURE, (c) => LIGATURES[c] ?? c) : text;
}

/**
 * Lower case, without accents or invisible characters, compatibility forms folded, ligatures
 * spelt out: the form in which words are compared.
 */
export function foldText(text: string): string {
  return canonical(text)
    .replace(LIGATURE, (c) => LIGATURES[c] ?? c)
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}+/gu, '');
}

const WORD = /[\p{L}\p{N}]+/gu;

/**
 * The words of a query, folded, in the order typed. Everything that is not a letter or a digit
 * (quotes, "%", "_", "*", "-", brackets, operators' punctuation) only separates words, so no
 * character of a query ever reaches the search as syntax.
 */
export function searchWords(query: string | null | undefined): string[] {
  if (typeof query !== 'string') return [];
  return foldText(query).match(WORD) ?? [];
}

/**
 * The full-text expression for the words: each one a quoted term, so that words such as "OR",
 * "NOT" or "NEAR" are searched as words; the last one also as the start of a longer word.
 * Empty for no words.
 */
export function matchExpression(words: readonly string[]): string {
  return words
    .map((word, i) => {
      const term = word.replace(/[^\p{L}\p{N}]/gu, '');
      return i === words.length - 1 ? `"${term}*"` : `"${term}"`;
    })
    .join(' ');
}

/**
 * A fingerprint of an article's texts: their length and a 32-bit hash of them, as text. Equal texts
 * give equal fingerprints; an edit that keeps the length is missed once in four billion times.
 */
export function fingerprint(...texts: readonly (string | null | undefined)[]): string {
  let hash = 0x811c9dc5;
  let length = 0;
  for (const text of texts) {
    const value = typeof text === 'string' ? text : '';
    for (let i = 0; i < value.length; i++) hash = Math.imul(hash ^ value.charCodeAt(i), 0x01000193);
    // A separator, so that text moved from one field to the next changes the fingerprint.
    hash = Math.imul(hash ^ 0xffff, 0x01000193);
    length += value.length + 1;
  }
  return `${length.toString(36)}:${(hash >>> 0).toString(36)}`;
}

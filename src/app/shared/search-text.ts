// Text as the search sees it: content HTML reduced to its words and queries split into words
// (the marking of matches in titles is in text-marking.ts). The database folds case and accents itself
// (its tokenizer), so what is prepared here is only what it cannot do: drop markup, resolve
// character references, drop the invisible characters it would take for word breaks (soft
// hyphens, zero-width characters), fold compatibility forms ("ﬁ", full-width letters) and spell
// out the ligatures it keeps as letters of their own.

// Elements whose content is not text a reader sees.
const HIDDEN_ELEMENTS = /<(script|style|template)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const COMMENT = /<!--[\s\S]*?-->/g;
// Inline elements can sit inside a word ("Per<b>ú</b>"); every other tag separates words.
const INLINE_TAG =
  /<\/?(?:a|abbr|b|bdi|bdo|cite|code|del|dfn|em|font|i|ins|kbd|mark|q|s|samp|small|span|strong|sub|sup|time|u|var)\b[^>]*>/gi;
// A tag starts with a letter, "/" or "!": a lone "<" in text ("a < b") is text.
const ANY_TAG = /<[a-zA-Z/!][^>]*>/g;
const REFERENCE = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]{1,31}));/g;

// Named references from 160 (nbsp) to 255 (yuml), in code point order.
const LATIN1_NAMES = (
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute ' +
  'micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig ' +
  'Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash ' +
  'Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc ' +
  'euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml ' +
  'yacute thorn yuml'
).split(' ');

const NAMED: ReadonlyMap<string, string> = new Map<string, string>([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ...LATIN1_NAMES.map((name, i): [string, string] => [name, String.fromCharCode(160 + i)]),
  ['OElig', 'Œ'],
  ['oelig', 'œ'],
  ['Scaron', 'Š'],
  ['scaron', 'š'],
  ['Yuml', 'Ÿ'],
  ['ndash', '–'],
  ['mdash', '—'],
  ['lsquo', '‘'],
  ['rsquo', '’'],
  ['sbquo', '‚'],
  ['ldquo', '“'],
  ['rdquo', '”'],
  ['bdquo', '„'],
  ['hellip', '…'],
  ['bull', '•'],
  ['euro', '€'],
  ['trade', '™'],
  ['thinsp', ' '],
  ['ensp', ' '],
  ['emsp', ' '],
]);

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

function reference(whole: string, decimal?: string, hex?: string, name?: string): string {
  if (name !== undefined) return NAMED.get(name) ?? whole;
  const code = decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16);
  // A reference to nothing printable stands for a separator, never for markup.
  if (!(code > 0 && code <= 0x10ffff) || (code >= 0xd800 && code <= 0xdfff)) return ' ';
  return String.fromCodePoint(code);
}

/** Content HTML without markup, character references resolved; blanks as they were. */
function withoutMarkup(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  let text = html;
  if (text.includes('<')) {
    // Cheap guards first: most texts have no script, style, template or comment at all.
    if (/<(?:script|style|template|SCRIPT|STYLE|TEMPLATE)/.test(text)) text = text.replace(HIDDEN_ELEMENTS, ' ');
    if (text.includes('<!--')) text = text.replace(COMMENT, ' ');
    text = text.replace(INLINE_TAG, '').replace(ANY_TAG, ' ');
  }
  if (text.includes('&')) text = text.replace(REFERENCE, reference);
  return text;
}

/** The text a reader sees in content HTML: no markup, character references resolved, blanks collapsed. */
export function plainText(html: string | null | undefined): string {
  return withoutMarkup(html).replace(/\s+/g, ' ').trim();
}

/**
 * What the index is given for one field: the visible text without invisible characters,
 * compatibility forms folded, ligatures spelt out (blanks do not matter).
 */
export function indexText(html: string | null | undefined): string {
  const text = canonical(withoutMarkup(html));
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

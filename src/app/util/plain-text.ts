// Text as a reader sees it in content HTML: markup dropped, character references resolved.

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

function reference(whole: string, decimal?: string, hex?: string, name?: string): string {
  if (name !== undefined) return NAMED.get(name) ?? whole;
  const code = decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16);
  // A reference to nothing printable stands for a separator, never for markup.
  if (!(code > 0 && code <= 0x10ffff) || (code >= 0xd800 && code <= 0xdfff)) return ' ';
  return String.fromCodePoint(code);
}

/** Content HTML without markup, character references resolved; blanks as they were. */
export function visibleText(html: string | null | undefined): string {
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
  return visibleText(html).replace(/\s+/g, ' ').trim();
}

// Text as a reader sees it in content HTML: markup dropped, character references resolved.

// Elements whose content is not text a reader sees.
const HIDDEN_ELEMENTS: ReadonlyMap<string, RegExp> = new Map(
  ['script', 'style', 'template'].map((name): [string, RegExp] => [name, new RegExp(`</${name}\\s*>`, 'gi')]),
);
const TAG_END = />/g;
const COMMENT_END = /-->/g;
// Inline elements can sit inside a word ("Per<b>ú</b>"); every other tag separates words.
const INLINE_ELEMENTS: ReadonlySet<string> = new Set(
  'a abbr b bdi bdo cite code del dfn em font i ins kbd mark q s samp small span strong sub sup time u var'.split(' '),
);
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
  // References are resolved after the markup is gone, so that "&lt;b&gt;" stays text.
  const text = html.includes('<') ? withoutMarkup(html) : html;
  return text.includes('&') ? text.replace(REFERENCE, reference) : text;
}

/** A letter, digit or "_": what ends a tag's name is anything else. */
function isWordChar(code: number): boolean {
  return (code >= 48 && code <= 57) || isLetter(code) || code === 95;
}

function isLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

/**
 * `html` with its tags, comments and hidden elements taken out, in one pass from left to right:
 * a tag is "<" with a letter, "/" or "!" up to the next ">"; an inline tag goes without a trace,
 * every other tag, comment and hidden element leaves a blank. A "<" that opens nothing ("a < b", a
 * tag never closed) is text. Each search ahead (the next ">", "-->", closing tag) is remembered
 * until the pass is beyond it, and one that found nothing is not repeated, so the pass stays
 * linear in the length of the text however many tags are left open.
 */
function withoutMarkup(html: string): string {
  const parts: string[] = [];
  let textFrom = 0;
  const ahead = new Map<string, { from: number; at: number; end: number }>();
  /** The first match of `pattern` at or after `from`: its index and end, or -1 for none. */
  const next = (key: string, pattern: RegExp, from: number): { at: number; end: number } => {
    const known = ahead.get(key);
    if (known && known.from <= from && (known.at === -1 || known.at >= from)) return known;
    pattern.lastIndex = from;
    const found = pattern.exec(html);
    const result = { from, at: found ? found.index : -1, end: found ? found.index + found[0].length : -1 };
    ahead.set(key, result);
    return result;
  };
  const tagEnd = (from: number) => next('>', TAG_END, from).end;

  /** Where the markup that starts with the "<" at `at` ends, and what stands for it; null for text. */
  const markup = (at: number): [end: number, replacement: string] | null => {
    if (html.startsWith('<!--', at)) {
      const close = next('-->', COMMENT_END, at + 4);
      if (close.at !== -1) return [close.end, ' '];
    }
    const first = html.charCodeAt(at + 1);
    const slash = first === 47; // "/"
    if (!(isLetter(first) || slash || first === 33)) return null; // "!"
    const end = tagEnd(at);
    if (end === -1) return null;
    const nameFrom = at + (slash ? 2 : 1);
    let nameEnd = nameFrom;
    while (nameEnd < end && isWordChar(html.charCodeAt(nameEnd))) nameEnd++;
    const name = html.slice(nameFrom, nameEnd).toLowerCase();
    const closing = slash ? undefined : HIDDEN_ELEMENTS.get(name);
    if (closing) {
      const close = next(name, closing, end);
      if (close.at !== -1) return [close.end, ' '];
    }
    return [end, INLINE_ELEMENTS.has(name) ? '' : ' '];
  };

  for (let at = html.indexOf('<'); at !== -1;) {
    const found = markup(at);
    if (found) {
      parts.push(html.slice(textFrom, at), found[1]);
      textFrom = found[0];
    }
    at = html.indexOf('<', found ? found[0] : at + 1);
  }
  parts.push(html.slice(textFrom));
  return parts.join('');
}

/** The text a reader sees in content HTML: no markup, character references resolved, blanks collapsed. */
export function plainText(html: string | null | undefined): string {
  // A single space, by far the most common blank, is left where it is: rewriting each one would
  // build the whole text again for nothing.
  return visibleText(html)
    .replace(/\s{2,}|[^\S ]/g, ' ')
    .trim();
}

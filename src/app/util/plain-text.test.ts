// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildContent } from '../../../content-server/server';
import { plainText, visibleText } from './plain-text';

// Checks the text extraction in two ways. A table pins the exact result of plainText for small
// inputs, edge cases included. Then visibleText is compared with byExpressions, a slower reading
// of the same markup, on 2000 generated texts and on the strings that texts collects from the
// sample content.
describe('plainText', () => {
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
    ['upper-case hidden elements', 'a<SCRIPT type="x">b</Script >c', 'a c'],
    ['a hidden element never closed is a tag, its content text', 'a<style>b<p>c', 'a b c'],
    ['a comment never closed is a tag up to its ">"', 'a<!-- b > c<!-- d', 'a c<!-- d'],
    ['"<!-->" opens a comment that the next "-->" closes', 'a<!-->b-->c', 'a c'],
    ['a closing tag of a hidden element alone is a tag', 'a</script>b', 'a b'],
    ['a name that only begins as an inline one separates words', 'a<abbrx>b<a1>c<b-x>d', 'a b cd'],
    ['tags never closed are text', 'valley <a valley <a ', 'valley <a valley <a'],
    ['references written across a tag are joined', '&am<b></b>p; &lt;b&gt;', '& <b>'],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_, html, text) => {
    // Blanks are collapsed here too: "&#0;" resolves to a blank, so "&bogus; &#0; &" has three in
    // a row before they become one.
    expect(plainText(html)).toBe(text);
  });
});

// The expressions the pass replaced: right on content as servers write it, but quadratic on tags
// left open. The pass must read that content as they did.
function byExpressions(html: string): string {
  // The order matters: inline tags must go before the last expression, which would otherwise turn
  // "Per<b>ú</b>" into "Per ú ".
  let text = html
    .replace(/<(script|style|template)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(
      /<\/?(?:a|abbr|b|bdi|bdo|cite|code|del|dfn|em|font|i|ins|kbd|mark|q|s|samp|small|span|strong|sub|sup|time|u|var)\b[^>]*>/gi,
      '',
    )
    .replace(/<[a-zA-Z/!][^>]*>/g, ' ');
  // References are resolved by the code under test itself, so the comparison checks only the
  // removal of markup; the table above covers references.
  if (text.includes('&')) text = visibleText(text);
  return text;
}

/**
 * Collects the strings at any depth, so { a: "x", b: [1, "y"] } gives "x" and "y"; other values
 * give none.
 */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  return value && typeof value === 'object' ? Object.values(value).flatMap(texts) : [];
}

/** Texts of well-formed pieces in a seeded random order: tags, comments, hidden elements, references. */
function wellFormedTexts(count: number): string[] {
  const pieces = [
    '<p>',
    '</p>',
    '<b>',
    '</b>',
    '<a href="x">',
    '</a>',
    'word',
    ' ',
    '<!-- c -->',
    '<script>s</script>',
    '<style>p{}</style>',
    '&amp;',
    '&eacute;',
    '<br/>',
    '<img src="a">',
    '\n',
    'é',
    '<span class="x">',
    '</span>',
    '<ul><li>',
    '</li></ul>',
    'a < b',
    '<font size="2">',
    '</font>',
    '<template><b>t</b></template>',
  ];
  // A fixed seed builds the same texts on every run, so a failure can be repeated.
  let seed = 1;
  // The remainder stays below 2 ** 31, so the result is at least 0 and below 1 and never indexes
  // past the pieces.
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
  // Each text has 1 to 30 pieces: the first draw is about 0.514, which gives 1 + 15 = 16.
  return Array.from({ length: count }, () =>
    Array.from({ length: 1 + Math.floor(next() * 30) }, () => pieces[Math.floor(next() * pieces.length)]).join(''),
  );
}

describe('visibleText', () => {
  it('reads well-formed markup in any order as the expressions did', () => {
    for (const text of wellFormedTexts(2000)) expect(visibleText(text), text).toBe(byExpressions(text));
  });

  it.each(['E', 'S', 'F'] as const)('reads every text of the sample content in %s as the expressions did', (lang) => {
    const all = texts(buildContent(lang, new Date(Date.UTC(2026, 2, 15)), 'http://content.test'));
    const marked = all.filter((t) => t.includes('<'));
    // Without enough strings holding "<", the loop below could pass while hardly testing markup.
    expect(marked.length).toBeGreaterThan(50);
    for (const text of all) expect(visibleText(text)).toBe(byExpressions(text));
  });
});

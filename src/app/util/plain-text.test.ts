// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { plainText } from './plain-text';

// Hidden elements go before tags, so the "<p>" in the script's string is not taken for markup.
// References are resolved after the tags are gone, so a "<" written as a reference stays text.
describe('plainText', () => {
  // An unknown name keeps its source text, while &#0; becomes a blank that collapses with its
  // neighbours: '&bogus; &#0; &' ends as '&bogus; &'.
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
});

import { foldText, plainText } from './search-text';
import { markMatches } from './text-marking';

/** Characters kept at most before the first match, and in the whole excerpt. */
export const EXCERPT_LEAD = 40;
export const EXCERPT_LENGTH = 160;

/**
 * The piece of the first of `texts` (HTML as stored) that holds one of the searched `words` (folded,
 * the last one also as a beginning, as the search publishes them), around its first match: cut at
 * blanks, with "…" where text is left out. Null when none of the texts holds one.
 */
export function excerptOf(texts: readonly (string | null)[], words: readonly string[]): string | null {
  if (words.length === 0) return null;
  for (const html of texts) {
    const text = plainText(html);
    // Cheap first: most texts beside the one that matched hold none of the words at all.
    const folded = foldText(text);
    if (!words.some((word) => folded.includes(word))) continue;
    let at = 0;
    for (const part of markMatches(text, words)) {
      if (part.marked) return around(text, at);
      at += part.text.length;
    }
  }
  return null;
}

function around(text: string, at: number): string {
  let start = Math.max(0, at - EXCERPT_LEAD);
  if (start > 0) {
    // From the first whole word after the cut.
    const blank = text.indexOf(' ', start - 1);
    if (blank >= 0 && blank < at) start = blank + 1;
  }
  let end = Math.min(text.length, start + EXCERPT_LENGTH);
  if (end < text.length) {
    const blank = text.lastIndexOf(' ', end);
    if (blank > at) end = blank;
  }
  return (start > 0 ? '…' : '') + text.slice(start, end).trim() + (end < text.length ? '…' : '');
}

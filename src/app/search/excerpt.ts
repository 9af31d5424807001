import { plainText } from '../util/plain-text';
import { foldText } from './search-text';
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
    const at = firstMatch(text, words);
    if (at >= 0) return around(text, at);
  }
  return null;
}

/** Characters of text looked at together while finding the first match; cut at blanks. */
const PIECE = 400;

/**
 * Where the first marked word of `text` starts, or -1. Marking compares word by word, which costs;
 * so the text is taken in pieces cut at blanks, and only a piece whose folded form holds one of the
 * words as a string at all is marked.
 */
function firstMatch(text: string, words: readonly string[]): number {
  for (let start = 0; start < text.length;) {
    let end = Math.min(text.length, start + PIECE);
    if (end < text.length) {
      const blank = text.indexOf(' ', end);
      end = blank < 0 ? text.length : blank;
    }
    const piece = text.slice(start, end);
    const folded = foldText(piece);
    if (words.some((word) => folded.includes(word))) {
      let at = 0;
      for (const part of markMatches(piece, words)) {
        if (part.marked) return start + at;
        at += part.text.length;
      }
    }
    start = end;
  }
  return -1;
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

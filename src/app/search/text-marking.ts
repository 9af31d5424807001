import { foldText } from './search-text';

/** One run of a text, marked when it is (the start of) a searched word. */
export interface TextPart {
  readonly text: string;
  readonly marked: boolean;
}

/**
 * Splits `text` into runs, marking each word that equals one of `words` and the start of each
 * word that begins with the last of them, compared folded as the search compares.
 */
export function markMatches(text: string, words: readonly string[]): TextPart[] {
  if (words.length === 0 || text === '') return text === '' ? [] : [{ text, marked: false }];
  const whole = new Set(words.slice(0, -1));
  const prefix = words[words.length - 1] ?? '';
  const parts: TextPart[] = [];
  let plainFrom = 0;
  const push = (from: number, to: number, marked: boolean) => {
    if (to <= from) return;
    const last = parts[parts.length - 1];
    const piece = text.slice(from, to);
    if (last && last.marked === marked) parts[parts.length - 1] = { text: last.text + piece, marked };
    else parts.push({ text: piece, marked });
  };
  // Runs of letters, digits and the accents that belong to them, with the invisible characters
  // inside them (a soft hyphen does not end a word).
  for (const match of text.matchAll(/[\p{L}\p{N}\p{M}](?:[\p{L}\p{N}\p{M}\p{Cf}]*[\p{L}\p{N}\p{M}])?/gu)) {
    const start = match.index;
    const word = match[0];
    const folded = foldText(word);
    let end = -1;
    if (whole.has(folded) || folded === prefix) end = start + word.length;
    else if (folded.startsWith(prefix)) end = start + originalLength(word, prefix.length);
    if (end < 0) continue;
    push(plainFrom, start, false);
    push(start, end, true);
    plainFrom = end;
  }
  push(plainFrom, text.length, false);
  return parts;
}

/** How many characters of `word` fold to its first `foldedLength` folded characters. */
function originalLength(word: string, foldedLength: number): number {
  let used = 0;
  let length = 0;
  // Letter by letter with its accents, since folding drops or spells out characters.
  for (const letter of word.match(/\P{M}\p{M}*/gu) ?? []) {
    if (length >= foldedLength) break;
    length += foldText(letter).length;
    used += letter.length;
  }
  return used;
}

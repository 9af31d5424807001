/** One row or card of a counted list, ready to show. */
export interface CountEntry<T> {
  readonly id: number;
  readonly name: string;
  readonly count: number;
  /** The word after the count: a catalogue key when `wordIsKey`, else shown as written. */
  readonly word: string;
  readonly wordIsKey: boolean;
  /** The record behind the entry, handed back on a tap. */
  readonly record: T;
}

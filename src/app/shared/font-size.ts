import { type Signal, signal, type WritableSignal } from '@angular/core';

/** The article text size a screen starts with, in pixels. */
export const FONT_SIZE_START = 16;

export type FontStep = 'up' | 'down';

/**
 * One step of the plus and minus buttons: plus grows by 3 while below 24, minus shrinks by 3
 * while above 16. From 16 that gives 16, 19, 22 and 25 (the largest is 25, not 24).
 */
export function nextFontSize(size: number, step: FontStep): number {
  if (step === 'up') return size < 24 ? size + 3 : size;
  return size > 16 ? size - 3 : size;
}

/** A text size for one screen: nothing is stored or shared. */
export class FontSizeControl {
  private readonly current: WritableSignal<number>;
  readonly size: Signal<number>;

  /** @param start the size on screen when the control is made */
  constructor(start: number = FONT_SIZE_START) {
    this.current = signal(start);
    this.size = this.current.asReadonly();
  }

  increase(): void {
    this.current.update((size) => nextFontSize(size, 'up'));
  }

  decrease(): void {
    this.current.update((size) => nextFontSize(size, 'down'));
  }
}

/**
 * Empties the size of every `font` element under `root` that has one, so that sizes written into
 * old content texts give way to the size the user chose.
 */
export function clearFontSizes(root: ParentNode): void {
  for (const font of Array.from(root.querySelectorAll('font[size]'))) font.setAttribute('size', '');
}

import { Directive, ElementRef, inject } from '@angular/core';
import { PLACEHOLDER_PICTURE } from './tile-layout';

/** The class of a picture showing the placeholder (global.scss tones it down on dark). */
const PLACEHOLDER_CLASS = 'placeholder-picture';

/**
 * A content picture that fails to load (offline and never seen, a broken address) shows the app's
 * placeholder in its box instead of the browser's broken-picture mark with its alternative text in a
 * corner. A later address given to the picture is tried as usual.
 */
@Directive({
  selector: 'img[appPictureFallback]',
  host: { '(error)': 'fallBack()', '(load)': 'loaded()' },
})
export class PictureFallbackDirective {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  protected fallBack(): void {
    // The placeholder itself failed: nothing better to show.
    if (this.showsPlaceholder()) return;
    console.warn(`A picture could not be loaded, showing the placeholder: ${this.img.src}`);
    this.img.src = PLACEHOLDER_PICTURE;
  }

  protected loaded(): void {
    this.img.classList.toggle(PLACEHOLDER_CLASS, this.showsPlaceholder());
  }

  private showsPlaceholder(): boolean {
    return new URL(this.img.src, document.baseURI).pathname === PLACEHOLDER_PICTURE;
  }
}

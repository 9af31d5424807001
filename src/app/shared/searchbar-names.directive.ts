import { DestroyRef, Directive, ElementRef, inject, Input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

/** The catalogue key of the search field's name when the screen gives none. */
export const SEARCH_TEXT_KEY = 'labels.lb_search_text';
/** The catalogue key of the clear button's name. */
export const CLEAR_SEARCH_KEY = 'labels.lb_reset';

/**
 * Names the inner field and the clear button of an `ion-searchbar` in the app's language: the
 * searchbar writes fixed English names into them ("search text", "reset"), which are what screen
 * readers read out. It draws them once, so names set afterwards stay until the next language.
 */
@Directive({ selector: 'ion-searchbar[appSearchbarNames]' })
export class SearchbarNamesDirective {
  private readonly host: HTMLIonSearchbarElement = inject(ElementRef<HTMLIonSearchbarElement>).nativeElement;
  private readonly translate = inject(TranslateService);
  private fieldKey = SEARCH_TEXT_KEY;

  /** The catalogue key of the field's name; empty for the general one. */
  @Input() set appSearchbarNames(key: string) {
    this.fieldKey = key || SEARCH_TEXT_KEY;
    this.name();
  }

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.translate.onLangChange.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.name());
    // The searchbar draws its field and button after this directive is made; name them once they are in.
    const drawn = new MutationObserver(() => this.name());
    drawn.observe(this.host, { childList: true, subtree: true });
    destroyRef.onDestroy(() => drawn.disconnect());
  }

  private name(): void {
    const field = this.host.querySelector('input.searchbar-input');
    const clear = this.host.querySelector('button.searchbar-clear-button');
    field?.setAttribute('aria-label', this.translate.instant(this.fieldKey) as string);
    clear?.setAttribute('aria-label', this.translate.instant(CLEAR_SEARCH_KEY) as string);
  }
}

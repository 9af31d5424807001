import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

/**
 * Keeps the document's language (`<html lang>`) that of the active catalogue, so that screen
 * readers pronounce the texts in it and browsers do not offer to translate them. The page's
 * start-up script sets it first, by the same rule the app uses to choose the language. Called by
 * the language service, which alone switches the catalogue.
 */
export function followDocumentLanguage(): void {
  const root = inject(DOCUMENT).documentElement;
  inject(TranslateService)
    .onLangChange.pipe(takeUntilDestroyed())
    .subscribe(({ lang }) => (root.lang = lang));
}

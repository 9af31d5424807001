/*
 * Fetches a language's texts as JSON over HTTP, so "fr" requests assets/i18n/fr.json; nothing is
 * caught here, so a failed request reaches the subscriber as an error.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { type TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

/** One catalogue per language under assets/i18n/. */
@Injectable()
export class AssetTranslateLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`assets/i18n/${lang}.json`);
  }
}

import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Observable, of } from 'rxjs';

/** One of the app's own catalogues, read from the source tree. */
export function readCatalogue(lang: string): TranslationObject {
  const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'i18n', `${lang}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as TranslationObject;
}

/** The app's own catalogues, for tests that show translated texts. */
export class FileCatalogueLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(readCatalogue(lang));
  }
}

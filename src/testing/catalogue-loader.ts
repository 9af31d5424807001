import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Observable, of } from 'rxjs';

/** The app's own catalogues, read from the source tree, for tests that show translated texts. */
export class FileCatalogueLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'i18n', `${lang}.json`);
    return of(JSON.parse(readFileSync(file, 'utf8')) as TranslationObject);
  }
}

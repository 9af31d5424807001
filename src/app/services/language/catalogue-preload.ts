import { inject } from '@angular/core';
import { CachedPreferenceStore } from '../../platform/preferences/preference-store';
import { describeError } from '../../util/errors';
import { LanguageService } from './language.service';

/**
 * Loads the catalogue of the language this run will use before the first screen is drawn, so no
 * key text shows for a moment. The root settles (and stores) the language itself later.
 */
export async function preloadCatalogue(): Promise<void> {
  const prefs = inject(CachedPreferenceStore);
  const language = inject(LanguageService);
  try {
    await prefs.load();
    await language.preload();
  } catch (error) {
    // The root tries again when it settles the language; until then keys show as themselves.
    console.error(`Preloading the texts failed: ${describeError(error)}`);
  }
}

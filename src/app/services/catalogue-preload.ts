import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DeviceInfo } from '../platform/device/device-info';
import { CachedPreferenceStore } from '../platform/preferences/preference-store';
import { describeError } from '../shared/errors';
import { expectedLanguage, languageOfTag } from '../start-up';

/**
 * Loads the catalogue of the language this run will use before the first screen is drawn, so no
 * key text shows for a moment. The root settles (and stores) the language itself later.
 */
export async function preloadCatalogue(): Promise<void> {
  const prefs = inject(CachedPreferenceStore);
  const device = inject(DeviceInfo);
  const translate = inject(TranslateService);
  try {
    await prefs.load();
    const language = expectedLanguage(prefs, languageOfTag(await device.languageTag()));
    await firstValueFrom(translate.use(language));
  } catch (error) {
    // The root tries again when it settles the language; until then keys show as themselves.
    console.error(`Preloading the texts failed: ${describeError(error)}`);
  }
}

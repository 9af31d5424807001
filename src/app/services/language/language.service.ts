import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DeviceInfo } from '../../platform/device/device-info';
import { PREFERENCE_STORE, PrefKey } from '../../platform/preferences/preference-store';
import { describeError } from '../../util/errors';
import type { LanguageCode, ServerLetter } from '../content/content.models';
import { followDocumentLanguage } from './document-language';
import { chosenLanguage, languageOfTag, serverLetter, settleLanguage, supportedLanguage } from './language';

/**
 * The language of the app: the one reader of the user's choice, and the one place that switches
 * the texts (the catalogue in use, and with it the document's language) and the stored choice.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly prefs = inject(PREFERENCE_STORE);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceInfo);
  /** The device's language as far as the app has it; English until it has been read. */
  private deviceLanguage: LanguageCode = 'en';

  constructor() {
    followDocumentLanguage();
  }

  /** The language in use: the stored choice, or the device's where there is none the app has. */
  current(): LanguageCode {
    return chosenLanguage(this.prefs.get(PrefKey.selectedLang), this.deviceLanguage);
  }

  /** The server letter of the language in use: "E", "S" or "F". */
  letter(): ServerLetter {
    return serverLetter(this.current());
  }

  /** Reads the device's language, which decides when no choice is stored. */
  async readDevice(): Promise<void> {
    this.deviceLanguage = supportedLanguage(languageOfTag(await this.device.languageTag()));
  }

  /**
   * Reads the device's language and loads the texts of the language this run will use, storing
   * nothing: the start settles (and stores) the language later. Rejects when the texts cannot be had.
   */
  async preload(): Promise<void> {
    await this.readDevice();
    await firstValueFrom(this.translate.use(this.current()));
  }

  /** Settles this run's language: stored where none the app has is stored, its texts in use. */
  settle(): LanguageCode {
    const language = settleLanguage(this.prefs, this.deviceLanguage);
    this.useTexts(language);
    return language;
  }

  /** The user's choice of language: stored, and its texts in use. */
  switchTo(language: LanguageCode): void {
    this.prefs.set(PrefKey.selectedLang, language);
    this.useTexts(language);
  }

  /** Puts the texts of the language in use into use again: loads them when an earlier load failed. */
  useTexts(language = this.current()): void {
    this.translate.use(language).subscribe({
      error: (error: unknown) => console.error(`Loading the "${language}" texts failed: ${describeError(error)}`),
    });
  }
}

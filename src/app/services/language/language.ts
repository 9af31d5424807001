import type { LanguageCode, ServerLetter } from '../content/content.models';
import { PrefKey, type PreferenceStore } from '../../platform/preferences/preference-store';

const LETTERS: Readonly<Record<LanguageCode, ServerLetter>> = { en: 'E', es: 'S', fr: 'F' };

/** Whether `value` is a language the app has texts and content in, compared exactly. */
export function isLanguage(value: string | null | undefined): value is LanguageCode {
  return value === 'en' || value === 'es' || value === 'fr';
}

/** The first part of a language tag: "fr-CA" gives "fr". */
export function languageOfTag(tag: string): string {
  return tag.split('-')[0];
}

/** A device language the app supports, compared exactly ("FR" and "pt" give "en"). */
export function supportedLanguage(deviceLanguage: string): LanguageCode {
  return isLanguage(deviceLanguage) ? deviceLanguage : 'en';
}

/** The server letter of a language; anything unknown gives "E". */
export function serverLetter(language: string): ServerLetter {
  return isLanguage(language) ? LETTERS[language] : 'E';
}

/**
 * The language of a run: the stored choice when it is one the app has, otherwise the device's
 * language (English when the app does not have that either). An empty or unknown stored value
 * counts as no choice, so texts, content and dates never end up in a language without a catalogue.
 */
export function chosenLanguage(stored: string | null, deviceLanguage: string): LanguageCode {
  return isLanguage(stored) ? stored : supportedLanguage(deviceLanguage);
}

/** The language of this run, `chosenLanguage`, stored when it is not what is stored. */
export function settleLanguage(prefs: PreferenceStore, deviceLanguage: string): LanguageCode {
  const stored = prefs.get(PrefKey.selectedLang);
  const language = chosenLanguage(stored, deviceLanguage);
  if (stored !== language) prefs.set(PrefKey.selectedLang, language);
  return language;
}

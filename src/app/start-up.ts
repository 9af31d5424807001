import type { LanguageCode } from './services/content.models';
import { PrefKey, type PreferenceStore } from './platform/preferences/preference-store';

const SUPPORTED: readonly string[] = ['en', 'es', 'fr'];

/** The first part of a language tag: "fr-CA" gives "fr". */
export function languageOfTag(tag: string): string {
  return tag.split('-')[0];
}

/** A device language the app supports, compared exactly ("FR" and "pt" give "en"). */
export function supportedLanguage(deviceLanguage: string): LanguageCode {
  return (SUPPORTED.includes(deviceLanguage) ? deviceLanguage : 'en') as LanguageCode;
}

/**
 * The language of this run: the stored choice when there is one (used as stored), otherwise the
 * device's language, which is then stored.
 */
export function settleLanguage(prefs: PreferenceStore, deviceLanguage: string): string {
  const stored = prefs.get(PrefKey.selectedLang);
  if (stored) return stored;
  const language = supportedLanguage(deviceLanguage);
  prefs.set(PrefKey.selectedLang, language);
  return language;
}

/** The language `settleLanguage` will choose, without storing anything. */
export function expectedLanguage(prefs: PreferenceStore, deviceLanguage: string): string {
  return prefs.get(PrefKey.selectedLang) || supportedLanguage(deviceLanguage);
}

// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { FileCatalogueLoader } from '../../../testing/catalogue-loader';
import { DeviceInfo } from '../../platform/device/device-info';
import {
  CachedPreferenceStore,
  MemoryPreferenceBackend,
  PREFERENCE_STORE,
  PrefKey,
} from '../../platform/preferences/preference-store';
import { chosenLanguage, languageOfTag, serverLetter, settleLanguage, supportedLanguage } from './language';
import { LanguageService } from './language.service';

/**
 * A null `stored` leaves the key out of the map, while an empty string is kept as a value, so the
 * rows can tell a choice that was never made from one stored empty. The store is loaded before it
 * is handed out because `settleLanguage` reads it with a synchronous `get`.
 */
async function prefsWith(stored: string | null) {
  const backend = new MemoryPreferenceBackend(new Map(stored === null ? [] : [['selectedLang', stored]]));
  const prefs = new CachedPreferenceStore(backend);
  await prefs.load();
  return { prefs, backend };
}

/** Stored choice, device tag, the language the run settles on, its server letter, and whether it is written. */
const SETTLING: [string | null, string, 'en' | 'es' | 'fr', 'E' | 'S' | 'F', boolean][] = [
  // Nothing chosen yet: the device's language, when the app has it, becomes the choice.
  [null, 'fr-CA', 'fr', 'F', true],
  [null, 'es-MX', 'es', 'S', true],
  [null, 'en', 'en', 'E', true],
  [null, 'pt-BR', 'en', 'E', true],
  [null, 'FR', 'en', 'E', true],
  [null, 'EN-us', 'en', 'E', true],
  [null, '', 'en', 'E', true],
  ['', 'fr-CA', 'fr', 'F', true],
  // A choice the app has stays, whatever the device says.
  ['es', 'fr-CA', 'es', 'S', false],
  ['fr', '', 'fr', 'F', false],
  ['en', 'es', 'en', 'E', false],
  // One it has no texts or content for counts as none.
  ['de', 'fr-FR', 'fr', 'F', true],
  ['FR', 'es-ES', 'es', 'S', true],
  ['../../secret', 'pt-PT', 'en', 'E', true],
];

describe('the language a start settles on', () => {
  it.each(SETTLING)(
    'stored %j, device %j: %s, letter %s, written %s',
    async (stored, tag, language, letter, written) => {
      const { prefs, backend } = await prefsWith(stored);
      // Choosing is a pure step: the row's value still stands in the store afterwards, and writing
      // is left to `settleLanguage`. For the row 'FR' with "es-ES", the stored value fails the
      // exact match, the tag is cut to "es", and "es" is the answer.
      expect(chosenLanguage(stored, languageOfTag(tag))).toBe(language);
      expect(prefs.get(PrefKey.selectedLang)).toBe(stored);

      expect(settleLanguage(prefs, languageOfTag(tag))).toBe(language);
      // The write has to reach the backend before its map is read. There a missing key reads as
      // undefined, which `?? null` turns into the null the table uses for no choice.
      await prefs.flush();
      expect(backend.values.get('selectedLang') ?? null).toBe(written ? language : stored);
      expect(serverLetter(language)).toBe(letter);
    },
  );

  it('gives English and "E" for anything it does not know, compared exactly', () => {
    expect(supportedLanguage('pt')).toBe('en');
    expect(supportedLanguage('Es')).toBe('en');
    expect(serverLetter('de')).toBe('E');
    expect(serverLetter('')).toBe('E');
  });
});

describe('LanguageService', () => {
  // Puts the service over a real preference store and a device that answers with `tag`, so what it
  // reads and what it writes can be checked apart.
  async function setUp(stored: string | null, tag: string) {
    const { prefs, backend } = await prefsWith(stored);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: provideTranslateLoader(FileCatalogueLoader) }),
        { provide: PREFERENCE_STORE, useValue: prefs },
        { provide: DeviceInfo, useValue: { languageTag: async () => tag } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    const service = TestBed.inject(LanguageService);
    const html = document.documentElement;
    // No supported language is 'xx', so a later match on `html.lang` proves the service wrote it
    // and is not a leftover of an earlier case, as the document outlives a single case.
    html.lang = 'xx';
    return { prefs, backend, translate, service, html };
  }

  it.each(SETTLING)(
    'stored %j, device %j: reads %s before and after the start, whose texts it preloads and settles',
    async (stored, tag, language, letter, written) => {
      const { prefs, backend, translate, service, html } = await setUp(stored, tag);
      await service.preload();
      expect(service.current()).toBe(language);
      expect(service.letter()).toBe(letter);
      expect(translate.getCurrentLang()).toBe(language);
      expect(html.lang).toBe(language);
      // Ahead of the start nothing is stored.
      expect(backend.values.get('selectedLang') ?? null).toBe(stored);

      // Settling repeats the answer `preload` led to, and this is the step that writes: a row such
      // as null with "pt-BR" goes from nothing stored to "en".
      expect(service.settle()).toBe(language);
      expect(service.current()).toBe(language);
      await prefs.flush();
      expect(backend.values.get('selectedLang') ?? null).toBe(written ? language : stored);
    },
  );

  it('reads English until the device has been asked, when nothing is chosen', async () => {
    // The empty stored value counts as no choice, and the device's "es-ES" is unknown until
    // `readDevice` resolves, so English fills the gap.
    const { service } = await setUp('', 'es-ES');
    expect(service.current()).toBe('en');
    await service.readDevice();
    expect(service.current()).toBe('es');
  });

  it("switches the texts, the stored choice, the document's language and the letter together", async () => {
    const { prefs, backend, translate, service, html } = await setUp('en', 'en-GB');
    await service.preload();
    service.settle();

    service.switchTo('fr');
    expect(service.current()).toBe('fr');
    expect(service.letter()).toBe('F');
    expect(translate.instant('settingsPage.lb_page_title')).toBe('Paramètres');
    expect(html.lang).toBe('fr');
    // The effects above are checked without waiting; the stored value needs the flush first.
    await prefs.flush();
    expect(backend.values.get('selectedLang')).toBe('fr');

    // The start that follows a change keeps the new choice.
    expect(service.settle()).toBe('fr');
    expect(translate.getCurrentLang()).toBe('fr');
  });
});

// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Each code is also the base name of its catalogue file, from which readCatalogue builds the path.
 */
type Lang = 'en' | 'es' | 'fr';
/**
 * The order matters: the FIXED test compares results mapped over this list with English, Spanish
 * and French in turn, and the markup tests take the first entry as their reference.
 */
const LANGS: readonly Lang[] = ['en', 'es', 'fr'];

// Screens and services look these keys up by name, so the layout is a contract:
// a renamed or moved key silently shows as its key text.
const LAYOUT: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['mainmenu', ['lb_page_title', 'lb_topstories']],
  [
    'landingPage',
    [
      'lb_welcome',
      'lb_donate',
      'lb_learn',
      'lb_landing_template',
      'lb_landing_templatetwo',
      'lb_landing_templatethree',
    ],
  ],
  [
    'storiesPage',
    [
      'lb_page_title',
      'lb_latest_stories',
      'lb_stories_byCountry',
      'lb_stories_byTheme',
      'lb_stories_myCountry',
      'lb_stories_myTheme',
      'lb_no_stories',
      'lb_story',
      'lb_stories',
      'lb_read_more',
      'lb_no_themes_for_stories',
      'lb_no_themes_for_news',
    ],
  ],
  [
    'settingsPage',
    [
      'lb_page_title',
      'lb_settings_notification',
      'lb_notification_enable',
      'lb_personalize_settings',
      'lb_countries_all',
      'lb_language_options',
      'lb_english',
      'lb_spanish',
      'lb_french',
      'lb_countries_specific',
      'lb_select_countries',
      'lb_edit_countries',
      'lb_themes_all',
      'lb_themes_sepcific',
      'lb_select_themes',
      'lb_edit_themes',
    ],
  ],
  ['yourRightsPage', ['lb_page_title', 'lb_learn', 'lb_universal_declaration', 'lb_index', 'lb_guide']],
  [
    'newsPage',
    [
      'lb_page_title',
      'lb_news1',
      'lb_news2',
      'lb_latest_news',
      'lb_news_byCountry',
      'lb_news_byTheme',
      'lb_news_myCountry',
      'lb_news_myTheme',
      'lb_no_news',
    ],
  ],
  [
    'campaignPage',
    [
      'lb_page_title',
      'lb_orlind',
      'lb_orlind1',
      'lb_tamsel',
      'lb_tamsel1',
      'lb_perivo',
      'lb_perivo1',
      'lb_campaign_donate',
    ],
  ],
  ['aboutPage', ['lb_page_title', 'lb_who_we_are', 'lb_what_we_do']],
  [
    'quizPage',
    [
      'lb_page_title',
      'lb_score',
      'lb_next',
      'lb_restart_quiz',
      'lb_congratulations',
      'lb_great_job',
      'lb_well_done',
      'lb_nice_try',
      'lb_next_time',
    ],
  ],
  [
    'settingsSelectionPage',
    [
      'lb_page_title_countries',
      'lb_page_title_themes',
      'lb_selected_countries',
      'lb_selected_themes',
      'lb_select_countries_hint',
      'lb_select_themes_hint',
    ],
  ],
  [
    'donatePage',
    [
      'lb_page_title',
      'lb_select_mode',
      'lb_payment_prefered_mode',
      'lb_payment_website_mode',
      'lb_availability',
      'lb_mobile_operator',
      'lb_credit_card',
      'lb_thankyou_text',
      'lb_support_text',
      'lb_donate_link',
      'lb_credit_card_txt',
      'lb_website_link',
    ],
  ],
  [
    'alert',
    [
      'lb_alert',
      'lb_error',
      'lb_exit',
      'lb_confirm',
      'lb_yes',
      'lb_no',
      'lb_ok',
      'lb_exit_app',
      'lb_exit_quiz',
      'lb_no_video',
      'lb_server_down',
      'lb_no_stories',
      'lb_no_news',
      'lb_no_quiz',
      'lb_error_quiz',
      'lb_no_data_available',
      'lb_no_network_connection',
      'lb_add_country',
      'lb_add_theme',
      'lb_country_selected_notifi',
      'lb_theme_selected_notifi',
      'lb_notification_failed',
      'lb_change_language',
    ],
  ],
  ['regionsPage', ['lb_regions']],
];

// Sections the web build added after the original thirteen, which stay exactly as they are.
const ADDED: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['updateToast', ['lb_new_version', 'lb_reload']],
  ['searchPage', ['lb_search', 'lb_placeholder', 'lb_no_results', 'lb_stories', 'lb_news', 'lb_intro']],
  // Names that only assistive technology reads out: of icon buttons and of fields without a visible label.
  [
    'labels',
    [
      'lb_close_menu',
      'lb_themes',
      'lb_back',
      'lb_menu',
      'lb_larger_text',
      'lb_smaller_text',
      'lb_facebook',
      'lb_twitter',
      'lb_smiley',
      'lb_credit_card',
      'lb_site_logo',
      'lb_search_text',
      'lb_reset',
      'lb_share_options',
    ],
  ],
  [
    'notifications',
    [
      'lb_permission_refused',
      'lb_permission_refused_browser',
      'lb_unavailable',
      'lb_open_settings',
      'lb_registered',
      'lb_deregistered',
    ],
  ],
  ['contentStatus', ['lb_updated', 'lb_offline']],
  [
    'savedPage',
    [
      'lb_page_title',
      'lb_save',
      'lb_remove',
      'lb_empty',
      'lb_limit',
      'lb_full',
      'lb_save_failed',
      'lb_saved_on',
      'lb_saved',
    ],
  ],
  ['shareSheet', ['lb_share', 'lb_copy_link', 'lb_link_copied', 'lb_copy_failed', 'lb_no_link']],
  ['installApp', ['lb_install']],
  ['quizState', ['lb_no_questions']],
  ['retryAlert', ['lb_close']],
  // Buttons of the app's own dialogs.
  ['dialogs', ['lb_ok', 'lb_cancel', 'lb_retry']],
];

// Texts that other code compares or concatenates, so a "better" translation would break it.
const FIXED: ReadonlyArray<readonly [key: string, en: string, es: string, fr: string]> = [
  ['settingsPage.lb_english', 'English', 'English', 'English'],
  ['settingsPage.lb_spanish', 'Español', 'Español', 'Español'],
  ['settingsPage.lb_french', 'Français', 'Français', 'Français'],
  ['campaignPage.lb_orlind', 'Orlind!', 'Orlind', 'Orlind'],
  ['campaignPage.lb_orlind1', 'Orlind!', 'Orlind', 'Orlind'],
  ['campaignPage.lb_tamsel', 'Tamsel', 'Tamsel', 'Tamsel'],
  ['campaignPage.lb_tamsel1', 'Tamsel', 'Tamsel', 'Tamsel'],
  ['campaignPage.lb_perivo', 'Perivo', 'Perivo', 'Perivo'],
  ['campaignPage.lb_perivo1', 'Perivo', 'Perivo', 'Perivo'],
  ['quizPage.lb_score', 'Score: ', 'Resultados: ', 'Résultats: '],
  ['aboutPage.lb_page_title', 'About', 'Quiénes somos', 'À propos'],
  [
    'settingsSelectionPage.lb_selected_countries',
    'Selected Countries ',
    'Países Seleccionados ',
    'Les pays sélectionnés ',
  ],
  ['settingsSelectionPage.lb_selected_themes', 'Selected Themes ', 'Temas seleccionados ', 'Thèmes choisis '],
  ['alert.lb_ok', 'Ok', 'Ok', "D'accord"],
  // Count words as the lists show them: "1 historia", "1 nouvelles".
  ['storiesPage.lb_story', 'Story', 'historia', 'Histoire'],
  ['newsPage.lb_news2', 'news', 'noticias', 'nouvelles'],
  // The keyed alert header, as the screens' offline alerts show it in Spanish.
  ['alert.lb_alert', 'Alert', 'Alerta', 'Alerte'],
  // The time slots into the words: "Updated 14:02", "Actualizado 14:02", "Mis à jour 14:02".
  ['contentStatus.lb_updated', 'Updated {{time}}', 'Actualizado {{time}}', 'Mis à jour {{time}}'],
  [
    'storiesPage.lb_no_themes_for_news',
    'Currently no news available for themes',
    'Actualmente no hay noticias disponibles para los temas',
    'Actuellement pas de nouvelles disponibles pour thèmes',
  ],
];

// Passed to the translator although they are not keys: they must fall through unchanged.
const NON_KEY_TEXTS = [
  'Alert',
  'OK',
  'ok',
  'Retry',
  'No data or internet connection available. Connect to network to fetch data.',
  'Notification registered successfully.',
  'Notification de-registered successfully.',
];

// What a screen, a dialog or a screen reader says, which must not stay English under Spanish or French.
const IN_READERS_LANGUAGE = [
  'labels.lb_back',
  'labels.lb_larger_text',
  'labels.lb_smaller_text',
  'labels.lb_facebook',
  'labels.lb_twitter',
  'labels.lb_smiley',
  'labels.lb_credit_card',
  'labels.lb_site_logo',
  'labels.lb_search_text',
  'labels.lb_reset',
  'labels.lb_share_options',
  'labels.lb_themes',
  'shareSheet.lb_share',
  'searchPage.lb_search',
  'notifications.lb_registered',
  'notifications.lb_deregistered',
  'savedPage.lb_save',
  'savedPage.lb_saved',
  'dialogs.lb_cancel',
  'dialogs.lb_retry',
  'alert.lb_alert',
  'storiesPage.lb_story',
  'storiesPage.lb_stories',
];

/**
 * These values hold tags as well as words, so the last group of tests checks their structure and
 * image path in each language.
 */
const MARKUP_KEYS = ['donatePage.lb_mobile_operator', 'donatePage.lb_credit_card'];

/**
 * Reads synchronously, because some texts are needed while the tests are still being collected. A
 * missing file or broken JSON throws as this module loads, and then none of its tests run. The
 * result stays unknown, which makes each helper check the shape before using it.
 */
function readCatalogue(lang: Lang): unknown {
  // Resolved against this module's own address and not the working directory, so the tests can be
  // started from anywhere. For "en" it gives src/assets/i18n/en.json.
  const url = new URL(`../assets/i18n/${lang}.json`, import.meta.url);
  return JSON.parse(readFileSync(url, 'utf8')) as unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof says "object" for null and for arrays too, so both are ruled out separately; an array
  // let through would list its indexes as keys.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Read once and shared by all the tests, so a helper must not change what it is given.
 */
const catalogues = new Map<Lang, unknown>(LANGS.map((lang) => [lang, readCatalogue(lang)]));

function catalogue(lang: Lang): unknown {
  return catalogues.get(lang);
}

/** Resolves "section.key" as the translator does; undefined when absent or not a text. */
function lookup(cat: unknown, dotted: string): string | undefined {
  // Only the first dot separates; a later one stays in the key. "quizPage.lb_score" gives the
  // section "quizPage" and the key "lb_score".
  const dot = dotted.indexOf('.');
  if (!isRecord(cat)) return undefined;
  // A text without a dot, such as "Retry", is tried as a top-level name. The name of a section
  // would find an object there, which counts as absent because it is not a text.
  if (dot < 0) {
    const whole = cat[dotted];
    return typeof whole === 'string' ? whole : undefined;
  }
  // A sentence with a full stop inside comes this way too: all before the stop is taken as a
  // section name, and when no such section exists the result is undefined.
  const section = cat[dotted.slice(0, dot)];
  if (!isRecord(section)) return undefined;
  const value = section[dotted.slice(dot + 1)];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Gives ordered pairs of section name and key names, the same shape as LAYOUT and ADDED. The order
 * is that of the JSON file, since these names are not integers. A section that is no object gets
 * an empty key list, so a malformed catalogue shows up as a difference and does not throw.
 */
function layoutOf(cat: unknown): Array<[string, string[]]> {
  if (!isRecord(cat)) return [];
  return Object.entries(cat).map(([name, section]) => [name, isRecord(section) ? Object.keys(section) : []]);
}

/**
 * Values stay unknown so that a number or null under a key still reaches the test that reports it.
 * A section that is no object adds nothing here; the layout tests catch that case through its
 * empty key list.
 */
function allTexts(cat: unknown): Array<[string, unknown]> {
  if (!isRecord(cat)) return [];
  return Object.entries(cat).flatMap(([name, section]) =>
    isRecord(section) ? Object.entries(section).map(([key, text]): [string, unknown] => [`${name}.${key}`, text]) : [],
  );
}

/** The markup of a text with every text run and attribute value blanked. */
function markupShape(html: string): string {
  // Quoted values go first, so that a ">" inside one cannot be taken for the end of a tag. With
  // that done, alt="Card" has become alt="" and a div around "Pay" ends up empty. Text before the
  // first tag or after the last one is kept.
  return html.replace(/"[^"]*"/g, '""').replace(/>[^<]*</g, '><');
}

describe('translation catalogues', () => {
  describe.each(LANGS)('%s', (lang) => {
    it('holds the thirteen sections and 112 keys in the agreed order', () => {
      // The slice leaves the added sections to the next test. Array comparison is ordered, so a
      // key that only moved fails as well.
      const layout = layoutOf(catalogue(lang)).slice(0, LAYOUT.length);
      expect(layout).toEqual(LAYOUT.map(([name, keys]) => [name, [...keys]]));
      // The two fixed numbers guard the table itself: a key dropped from the catalogues and from
      // LAYOUT together would still pass the comparison above.
      expect(layout).toHaveLength(13);
      expect(layout.reduce((sum, [, keys]) => sum + keys.length, 0)).toBe(112);
    });

    it('adds its own sections only after the thirteen', () => {
      // Everything after the thirteenth section must match ADDED, so a new section has to be
      // listed there too, in the same place.
      const added = layoutOf(catalogue(lang)).slice(LAYOUT.length);
      expect(added).toEqual(ADDED.map(([name, keys]) => [name, [...keys]]));
    });

    it('has a non-empty text for every key', () => {
      const texts = allTexts(catalogue(lang));
      // Gathers the failing keys first, so one run names them all. Trimming makes a text of spaces
      // count as empty.
      const bad = texts.filter(([, text]) => typeof text !== 'string' || text.trim() === '').map(([key]) => key);
      expect(bad).toEqual([]);
    });

    it('lets the non-key texts show unchanged', () => {
      // By default ngx-translate returns a key it cannot find as it stands, so finding no entry is
      // what keeps these texts unchanged.
      const hits = NON_KEY_TEXTS.filter((text) => lookup(catalogue(lang), text) !== undefined);
      expect(hits).toEqual([]);
    });
  });

  it('uses the same layout in all three languages', () => {
    // English is the reference here, and neither table takes part: the files are compared with
    // each other, in sections, keys and order.
    const [first, ...rest] = LANGS.map((lang) => layoutOf(catalogue(lang)));
    for (const other of rest) expect(other).toEqual(first);
  });

  it.each(FIXED)('%s reads exactly as agreed', (key, en, es, fr) => {
    // One comparison of three texts shows all the languages side by side when it fails. Spaces at
    // the end count, as in "Score: ", and a missing key gives undefined, which equals no text.
    expect(LANGS.map((lang) => lookup(catalogue(lang), key))).toEqual([en, es, fr]);
  });

  it.each(IN_READERS_LANGUAGE)('%s reads in Spanish and French, not in English', (key) => {
    const [en, es, fr] = LANGS.map((lang) => lookup(catalogue(lang), key));
    expect(en).toBeTruthy();
    expect([es === en, fr === en]).toEqual([false, false]);
  });

  it('says "Saved" otherwise than "Save" in every language', () => {
    for (const lang of LANGS) {
      expect(lookup(catalogue(lang), 'savedPage.lb_saved')).not.toBe(lookup(catalogue(lang), 'savedPage.lb_save'));
    }
  });

  describe.each(MARKUP_KEYS)('%s', (key) => {
    // This line runs during collection, where a throw would stop more than one test; the fallback
    // keeps each entry a string and leaves the failure to the tests.
    const texts = LANGS.map((lang) => lookup(catalogue(lang), key) ?? '');

    it('holds an image tag followed by a text block', () => {
      for (const text of texts) {
        // The anchors allow nothing before the image or after the block. The image must be a PNG
        // directly under assets, the alt text needs at least one character, and the block may hold
        // no nested tag.
        expect(text).toMatch(/^<img src="assets\/[\w-]+\.png" alt="[^"]+"\/><div>[^<]+<\/div>$/);
      }
    });

    it('keeps the same markup and image in every language, translating only the words', () => {
      const [en, ...others] = texts;
      for (const other of others) {
        expect(markupShape(other)).toBe(markupShape(en));
        // markupShape blanks the src value along with the other attributes, so the image path
        // needs this comparison of its own.
        expect(other.match(/src="[^"]*"/)?.[0]).toBe(en.match(/src="[^"]*"/)?.[0]);
        // Catches an English text copied into another catalogue; a single different character is
        // enough to pass.
        expect(other).not.toBe(en);
      }
    });
  });
});

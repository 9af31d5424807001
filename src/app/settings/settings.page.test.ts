// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { FileCatalogueLoader } from '../../testing/catalogue-loader';
import { createDatabaseHarness, type DatabaseHarness } from '../../testing/database-harness';
import { ConnectionStatus, NetworkService } from '../platform/network/network.service';
import { PREFERENCE_STORE, PrefKey } from '../platform/preferences/preference-store';
import { DatabaseService } from '../services/content/database.service';
import { GlobalService } from '../services/content/global.service';
import { PushService } from '../services/push/push.service';
import { SettingsPage } from './settings.page';

/**
 * Created anew before each test. Its database and preference store are the very objects the page
 * is given, so a test can prepare and check through them what the page reads and writes.
 */
let h: DatabaseHarness;
/** What the page asked of the services around it, in order. */
let events: string[];
/**
 * The network stub reads this variable at each call, so a test can still change it after the
 * providers are configured.
 */
let connection: ConnectionStatus;
/** The push service's word that notifications cannot be on. */
let refused: Subject<string>;
/** The push service's word that another tab stored a new status. */
let followed: Subject<void>;

beforeEach(async () => {
  h = await createDatabaseHarness();
  h.db.createDB();
  events = [];
  connection = ConnectionStatus.Online;
  refused = new Subject<string>();
  followed = new Subject<void>();
  // Returns a function that logs only when it is called, so naming an event while the stubs are
  // built adds nothing to the list. The promise stands in for that of the real controllers.
  const note = (event: string) => () => {
    events.push(event);
    return Promise.resolve(true);
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(FileCatalogueLoader) }),
      { provide: DatabaseService, useValue: h.db },
      { provide: PREFERENCE_STORE, useValue: h.prefs },
      {
        provide: PushService,
        useValue: {
          // The entry records the preference as stored at the moment of the call, which makes the
          // order visible: if the page called the service before writing, switching on would log
          // "init true with false".
          initPushNotification: (confirm?: boolean) =>
            events.push(`init ${confirm} with ${h.prefs.get(PrefKey.notificationStatus)}`),
          deRegisterPushNotification: () => events.push(`deregister with ${h.prefs.get(PrefKey.notificationStatus)}`),
          notificationsRefused$: refused,
          statusFollowed$: followed,
        },
      },
      { provide: GlobalService, useValue: { setChangedLanguage: (v: boolean) => events.push(`changed ${v}`) } },
      {
        provide: AlertController,
        useValue: {
          // Logged when the alert is presented, not when it is created, and with the message text
          // the controller receives.
          create: async (options: { message: string }) => ({ present: note(`alert ${options.message}`) }),
        },
      },
      { provide: MenuController, useValue: { open: note('menu') } },
      { provide: NetworkService, useValue: { current: () => connection } },
      { provide: ModalController, useValue: {} },
      { provide: NavController, useValue: { navigateRoot: (path: string) => note(`go ${path}`)() } },
    ],
  });
  // The alert cases compare whole English messages, so the texts have to be loaded before a test
  // starts.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
});

/**
 * The injection context is needed by inject() and takeUntilDestroyed() in the page. No template is
 * rendered, so the query for the language group finds nothing, and a test has to call
 * ionViewWillEnter itself.
 */
const page = () => TestBed.runInInjectionContext(() => new SettingsPage());
/**
 * Waits for the database first; the zero timeout then lets promise chains run that the page
 * started without awaiting them, such as showing an alert.
 */
const settle = () => h.settle().then(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the notification switch', () => {
  it.each([
    [true, 'init true with true'],
    [false, 'deregister with false'],
  ])('turned %s: the preference is written before the push service is called', (on, call) => {
    // Starts from the opposite value, so the one expected in the log can only come from the page's
    // own write.
    h.prefs.set(PrefKey.notificationStatus, on ? 'false' : 'true');
    const settings = page();
    settings.ionViewWillEnter();
    settings.changeNotification(on);
    expect(events).toEqual([call]);
    expect(settings.notificationStatus()).toBe(on);
  });

  it.each<[string, string, boolean, () => void]>([
    // What the push service does on a refused permission: the preference off, then its word.
    [
      'goes back off when the push service finds that notifications cannot be on',
      'false',
      true,
      () => refused.next('denied'),
    ],
    ['follows another tab that switched notifications off', 'false', true, () => followed.next()],
    ['follows another tab that switched notifications on', 'true', false, () => followed.next()],
  ])('%s', (_, stored, before, word) => {
    h.prefs.set(PrefKey.notificationStatus, String(!before));
    const settings = page();
    settings.ionViewWillEnter();
    settings.changeNotification(before);
    expect(settings.notificationStatus()).toBe(before);
    // Writing to the store does not move the switch by itself. The page reads the preference again
    // only when one of the two subjects emits, so the store has to change before word() is called.
    h.prefs.set(PrefKey.notificationStatus, stored);
    word();
    expect(settings.notificationStatus()).toBe(stored === 'true');
  });
});

describe('the menu button', () => {
  // The second row lacks both choices and still expects only the country alert, because countries
  // are checked first. The first row shows that empty choices do not matter in "all" mode.
  it.each([
    ['true', [], 'true', [], 'menu'],
    ['false', [], 'false', [], 'alert Kindly add atleast 1 country of choice.'],
    ['false', [4], 'false', [], 'alert Kindly add atleast 1 theme of choice.'],
    ['false', [4], 'false', [2], 'menu'],
  ] as const)(
    'countries %s %j, themes %s %j: %s',
    async (countries, chosenCountries, themes, chosenThemes, outcome) => {
      h.prefs.set(PrefKey.showAllCountries, countries);
      h.prefs.set(PrefKey.showAllThemes, themes);
      const settings = page();
      settings.ionViewWillEnter();
      // The lists requested on entering have to arrive before the choices are made, or a late
      // empty selection could overwrite them.
      await settle();
      settings.countriesChosen(chosenCountries);
      settings.themesChosen(chosenThemes);
      settings.quitSetting();
      await settle();
      expect(events).toEqual([outcome]);
    },
  );
});

describe('the choices, on a real database', () => {
  // The ids run against the names: the expected order Égypte, Kenya, Turkey is 3, 12, 1, so
  // sorting by id would fail. Country 22 has no name and must not be offered.
  const regions = [
    {
      Id: 1,
      Name: 'One',
      Countries: [
        { Id: 12, Name: 'Kenya' },
        { Id: 22, Name: '' },
        { Id: 3, Name: 'Égypte' },
      ],
    },
    { Id: 2, Name: 'Two', Countries: [{ Id: 1, Name: 'Turkey' }] },
  ];
  // Reads the table itself and not the page's signals, so a choice that reached only the screen
  // would fail.
  const chosen = async (table: string, key: string) =>
    (await h.rows(`SELECT ${key} FROM ${table}`)).map((row) => Number(row[key]));

  // Both modes expect the same result, since the stored choice is read on entering whatever the
  // two flags say.
  it.each(['true', 'false'])(
    'lists the named countries in order and holds the stored choice with showAll %s',
    async (showAll) => {
      h.db.insertRegionCountryDataToDB(regions);
      h.db.storeCountryIdToSpecificCountryTable([12, 1]);
      h.db.storeDataToSpecificThemeTable([4]);
      h.prefs.set(PrefKey.showAllCountries, showAll);
      h.prefs.set(PrefKey.showAllThemes, showAll);
      const settings = page();
      settings.ionViewWillEnter();
      await settle();
      expect(settings.countryList().map((c) => c.CountryName)).toEqual(['Égypte', 'Kenya', 'Turkey']);
      // The order of the chosen ids is no part of the rule, so a copy is sorted before comparing.
      expect([...settings.selectedCountries()].sort((a, b) => a - b)).toEqual([1, 12]);
      expect(settings.selectedThemes()).toEqual([4]);

      // In specific mode with that choice the menu opens, and a new pick adds to it.
      settings.setShowAllCountries(false);
      settings.setShowAllThemes(false);
      settings.quitSetting();
      await settle();
      expect(events).toEqual(['menu']);
      // countriesChosen takes the complete new selection, not just the added id, hence the spread
      // of the current one.
      settings.countriesChosen([...settings.selectedCountries(), 3]);
      expect(await chosen('specific_country_table', 'CountryId')).toEqual([1, 3, 12]);
    },
  );

  it('replaces the whole table on a changed choice and empties it when nothing is chosen', async () => {
    h.prefs.set(PrefKey.showAllThemes, 'false');
    const settings = page();
    settings.ionViewWillEnter();
    settings.themesChosen([5, 7]);
    expect(await chosen('specific_themes_table', 'ThemeId')).toEqual([5, 7]);
    // Both choices hold two ids, yet 5 gives way to 2, so this counts as changed and the table is
    // written again.
    settings.themesChosen([7, 2]);
    expect(await chosen('specific_themes_table', 'ThemeId')).toEqual([2, 7]);
    // Empty differs from [7, 2], so it is stored like any other choice.
    settings.themesChosen([]);
    expect(await chosen('specific_themes_table', 'ThemeId')).toEqual([]);
    expect(settings.selectedThemes()).toEqual([]);
  });
});

describe('the language', () => {
  it('switches the texts, tells the root and goes to the welcome screen; the same language changes nothing', async () => {
    // Has to be set before page(), because the language signal takes its starting value while the
    // page is constructed.
    h.prefs.set(PrefKey.selectedLang, 'en');
    const settings = page();
    settings.languageChange('en');
    expect(events).toEqual([]);

    settings.languageChange('es');
    // Preference and signal have changed as soon as languageChange returns; the texts and the
    // navigation are checked only after settling.
    expect(h.prefs.get(PrefKey.selectedLang)).toBe('es');
    expect(settings.language()).toBe('es');
    await settle();
    expect(TestBed.inject(TranslateService).instant('settingsPage.lb_page_title')).toBe('Ajustes');
    // The order counts too: the root is told of the change before the navigation to the welcome
    // screen.
    expect(events).toEqual(['changed true', 'go /welcome']);
  });

  it('is not changed while offline, and the offline alert says why; the stored content stays', async () => {
    h.prefs.set(PrefKey.selectedLang, 'fr');
    // The texts are switched to French as well, since the alert is expected in the language still
    // in use.
    await firstValueFrom(TestBed.inject(TranslateService).use('fr'));
    connection = ConnectionStatus.Offline;
    const settings = page();
    settings.languageChange('es');
    await settle();
    // The message joins the texts of two keys with a space. As the only entry, it also shows that
    // the root was not told to reload and that no navigation took place.
    expect(events).toEqual([
      'alert Aucune connexion Internet disponible. Le changement de langue recharge tout le contenu.',
    ]);
    // The stored preference, the page's signal and the loaded texts each hold the language, and
    // all three must still be French.
    expect(h.prefs.get(PrefKey.selectedLang)).toBe('fr');
    expect(settings.language()).toBe('fr');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('fr');
  });
});

import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { merge } from 'rxjs';
import { ConnectionStatus, NetworkService } from '../platform/network/network.service';
import { PREFERENCE_STORE, PrefKey } from '../platform/preferences/preference-store';
import { AlertsService } from '../services/ui/alerts.service';
import type { CountryRow, LanguageCode, ThemeRow } from '../services/content/content.models';
import { DatabaseService } from '../services/content/database.service';
import { GlobalService } from '../services/content/global.service';
import { LanguageService } from '../services/language/language.service';
import { AppPath } from '../services/navigation/app-paths';
import { NavigatorService } from '../services/navigation/navigator.service';
import { PushService } from '../services/push/push.service';
import { ListSubscription } from '../shared/list-subscription';
import { MenuStart } from '../shared/menu-start.service';
import { ChoicePickerComponent, PICKER_CONFIRM } from './choice-picker.component';
import {
  type Choice,
  choiceText,
  missingChoice,
  offeredCountries,
  offeredThemes,
  sameChoice,
} from './settings-choices';

/** The language rows: their labels read the same in every language. */
const LANGUAGES: readonly { readonly code: LanguageCode; readonly label: string }[] = [
  { code: 'en', label: 'settingsPage.lb_english' },
  { code: 'es', label: 'settingsPage.lb_spanish' },
  { code: 'fr', label: 'settingsPage.lb_french' },
];

/**
 * Notifications on and off, all or specific countries and themes, and the language. Every choice
 * takes effect at once; nothing is saved on leaving.
 */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonToggle,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  private readonly prefs = inject(PREFERENCE_STORE);
  private readonly translate = inject(TranslateService);
  private readonly languageService = inject(LanguageService);
  private readonly databaseService = inject(DatabaseService);
  private readonly globalService = inject(GlobalService);
  private readonly pushService = inject(PushService);
  private readonly alerts = inject(AlertsService);
  private readonly menuStart = inject(MenuStart);
  private readonly modals = inject(ModalController);
  private readonly navigator = inject(NavigatorService);
  private readonly network = inject(NetworkService);
  private readonly languageGroup = viewChild('languageGroup', { read: IonRadioGroup });
  private readonly countryLists = new ListSubscription();
  private readonly themeLists = new ListSubscription();
  private readonly countrySelection = new ListSubscription();
  private readonly themeSelection = new ListSubscription();
  private picking = false;

  protected readonly languages = LANGUAGES;
  readonly language = signal(this.languageService.current());
  readonly notificationStatus = signal<boolean | null>(null);
  readonly showAllCountries = signal<boolean | null>(null);
  readonly showAllThemes = signal<boolean | null>(null);
  readonly countryList = signal<readonly CountryRow[]>([]);
  readonly themeList = signal<readonly ThemeRow[]>([]);
  readonly selectedCountries = signal<readonly number[]>([]);
  readonly selectedThemes = signal<readonly number[]>([]);

  private readonly countryChoices = computed<readonly Choice[]>(() =>
    this.countryList().map((c) => ({ value: c.CountryId, label: c.CountryName })),
  );
  /** What the country field shows, like a select: the chosen names, or nothing for the placeholder. */
  protected readonly countryText = computed(() => choiceText(this.countryChoices(), this.selectedCountries()));

  constructor() {
    addIcons({ menu });
    // Notifications that cannot be on (permission refused, none in this build): the switch goes back off.
    // Switched in another tab: the switch here follows what is stored.
    merge(this.pushService.notificationsRefused$, this.pushService.statusFollowed$)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.notificationStatus.set(this.prefs.flag(PrefKey.notificationStatus)));
    this.languageService.useTexts(this.language());
  }

  ionViewWillEnter(): void {
    const db = this.databaseService;
    this.showAllCountries.set(this.prefs.flag(PrefKey.showAllCountries));
    this.showAllThemes.set(this.prefs.flag(PrefKey.showAllThemes));
    this.notificationStatus.set(this.prefs.flag(PrefKey.notificationStatus));

    db.getCountryList();
    db.getThemesList();
    this.countryLists.subscribe(
      db.settingsSource$,
      (rows) => this.countryList.set(offeredCountries(rows)),
      'settings countries',
    );
    this.themeLists.subscribe(db.themeSorce$, (rows) => this.themeList.set(offeredThemes(rows)), 'settings themes');

    // The fields always show the stored choice, also in "all" mode: switching to "specific" then
    // shows the countries and themes the tables (and the sections' own tabs) still hold.
    db.getSpecificCountires();
    this.countrySelection.subscribe(
      db.specCountriesList$,
      (ids) => this.selectedCountries.set(ids),
      'chosen countries',
    );
    db.getSpecificThemes();
    this.themeSelection.subscribe(db.specThmesList$, (ids) => this.selectedThemes.set(ids), 'chosen themes');
  }

  setShowAllCountries(all: boolean): void {
    this.prefs.setFlag(PrefKey.showAllCountries, all);
    this.showAllCountries.set(this.prefs.flag(PrefKey.showAllCountries));
  }

  setShowAllThemes(all: boolean): void {
    this.prefs.setFlag(PrefKey.showAllThemes, all);
    this.showAllThemes.set(this.prefs.flag(PrefKey.showAllThemes));
  }

  setCountries(): void {
    this.databaseService.storeCountryIdToSpecificCountryTable(this.selectedCountries());
  }

  setThemes(): void {
    this.databaseService.storeDataToSpecificThemeTable(this.selectedThemes());
  }

  /** A confirmed choice of countries; an unchanged one does nothing, like a select. */
  countriesChosen(ids: readonly number[]): void {
    if (sameChoice(ids, this.selectedCountries())) return;
    this.selectedCountries.set(ids);
    this.setCountries();
  }

  themesChosen(ids: readonly number[]): void {
    if (sameChoice(ids, this.selectedThemes())) return;
    this.selectedThemes.set(ids);
    this.setThemes();
  }

  changeNotification(on: boolean): void {
    // The preference comes first: the push service reads it while it sets up.
    this.prefs.setFlag(PrefKey.notificationStatus, on);
    this.notificationStatus.set(this.prefs.flag(PrefKey.notificationStatus));
    if (on) this.pushService.initPushNotification(true);
    else this.pushService.deRegisterPushNotification(true);
  }

  languageChange(code: LanguageCode): void {
    if (code === this.language()) return;
    // The change drops the stored content to load it anew: without a network that would leave
    // nothing to show, so the language stays and the alert says why.
    if (this.network.current() !== ConnectionStatus.Online) {
      const group = this.languageGroup();
      if (group) group.value = this.language();
      void this.showAlert('alert.lb_no_network_connection', 'alert.lb_change_language');
      return;
    }
    this.language.set(code);
    this.languageService.switchTo(code);
    // The root rebuilds the database and reloads everything in the new language.
    this.globalService.setChangedLanguage(true);
    this.navigator.root(AppPath.welcome);
  }

  /** The menu button: the side menu opens only when a specific mode has something chosen. */
  quitSetting(): void {
    const missing = missingChoice(
      this.showAllCountries(),
      this.selectedCountries(),
      this.showAllThemes(),
      this.selectedThemes(),
    );
    if (missing === 'country') void this.showCountryAlert();
    else if (missing === 'theme') void this.showThemeAlert();
    else {
      this.menuStart.open();
    }
  }

  showCountryAlert(): Promise<void> {
    return this.showAlert('alert.lb_add_country');
  }

  showThemeAlert(): Promise<void> {
    return this.showAlert('alert.lb_add_theme');
  }

  /** The searchable list of countries; only a confirmed, changed choice is taken. */
  protected async chooseCountries(): Promise<void> {
    if (this.showAllCountries() === true || this.picking) return;
    this.picking = true;
    try {
      const heading = this.translate.instant('settingsPage.lb_select_countries') as string;
      const modal = await this.modals.create({
        component: ChoicePickerComponent,
        htmlAttributes: { 'aria-label': heading },
        componentProps: {
          heading,
          choices: this.countryChoices(),
          selected: this.selectedCountries(),
        },
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<number[]>();
      if (role === PICKER_CONFIRM && data) this.countriesChosen(data);
    } catch (error) {
      console.error('Showing the country choice failed', error);
    } finally {
      this.picking = false;
    }
  }

  protected themesSelected(value: unknown): void {
    this.themesChosen(Array.isArray(value) ? value.map(Number) : []);
  }

  /** An alert whose message is the texts of the keys, one after another. */
  private async showAlert(...messageKeys: string[]): Promise<void> {
    await this.alerts.show({
      header: 'alert.lb_alert',
      message: messageKeys,
      buttons: [{ text: 'alert.lb_ok', role: 'cancel' }],
    });
  }
}

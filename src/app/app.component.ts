import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { concatMap, type Observable, switchMap, tap } from 'rxjs';
import { DeviceInfo } from './platform/device/device-info';
import { ConnectionStatus, NetworkService } from './platform/network/network.service';
import { PREFERENCE_STORE, PrefKey } from './platform/preferences/preference-store';
import { AppShell } from './platform/shell/app-shell';
import type { ServerLetter } from './services/content.models';
import { DatabaseService } from './services/database.service';
import { GlobalService, isLanguageChanged, type LanguageChange } from './services/global.service';
import { LoadingIndicator } from './services/loading-indicator.service';
import { PushService } from './services/push.service';
import { describeError } from './shared/errors';
import { languageOfTag, needsServerLoad, serverLetter, settleLanguage, writeDefaults } from './start-up';

/** Wait before a start from the cache publishes its content. */
export const CACHE_START_DELAY_MS = 3000;

interface MenuEntry {
  readonly label: string;
  readonly icon: string;
  readonly path: string;
}

/** Side menu entries 1 to 6, shown as tiles; settings comes last, across the whole width. */
const MENU_TILES: readonly MenuEntry[] = [
  { label: 'mainmenu.lb_topstories', icon: 'assets/icon/menu-stories.svg', path: '/stories' },
  { label: 'newsPage.lb_page_title', icon: 'assets/icon/menu-news.svg', path: '/news' },
  { label: 'campaignPage.lb_page_title', icon: 'assets/icon/menu-campaign.svg', path: '/campaigns' },
  { label: 'aboutPage.lb_page_title', icon: 'assets/icon/menu-about.svg', path: '/about' },
  { label: 'yourRightsPage.lb_page_title', icon: 'assets/icon/menu-right.svg', path: '/yourrights' },
  { label: 'quizPage.lb_page_title', icon: 'assets/icon/menu-quiz.svg', path: '/quiz' },
];
const MENU_SETTINGS: MenuEntry = {
  label: 'settingsPage.lb_page_title',
  icon: 'assets/icon/menu-setting.svg',
  path: '/settings',
};

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRouterOutlet,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  protected readonly tiles = MENU_TILES;
  protected readonly settings = MENU_SETTINGS;
  private readonly shell = inject(AppShell);
  private readonly device = inject(DeviceInfo);
  private readonly prefs = inject(PREFERENCE_STORE);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly loading = inject(LoadingIndicator);
  private readonly globalService = inject(GlobalService);
  private readonly databaseService = inject(DatabaseService);
  private readonly networkService = inject(NetworkService);
  // Created with the root: it sets up push registration at once.
  private readonly pushService = inject(PushService);

  /** First part of the device's language tag, taken once at start. */
  private deviceLanguage = '';

  constructor() {
    this.initializeApp();
    this.backButtonEvent();
  }

  initializeApp(): void {
    this.shell
      .ready()
      .then(() => this.startUp())
      .catch((error: unknown) => console.error('Start-up failed', error));
  }

  backButtonEvent(): void {
    this.shell.onBackButton(() => void this.confirmBack());
  }

  /**
   * Runs the whole server load chain; a failed request ends it in the retry alert. The load has
   * the database to itself until both of its branches are over; when another tab was loading,
   * this one waits for it and, when that brought a complete, fresh load, publishes it instead.
   */
  async loadServerData(letter: ServerLetter): Promise<void> {
    try {
      await this.loading.show();
    } catch (error) {
      console.error('Showing the loading indicator failed', error);
    }
    const db = this.databaseService;
    const gs = this.globalService;
    const loadedElsewhere = await db.beginServerLoad();
    if (
      loadedElsewhere &&
      !this.globalService.languageChanged() &&
      !needsServerLoad(this.prefs.get(PrefKey.lastSync), await db.holdsLastLoad(), Date.now())
    ) {
      this.loading.dismiss();
      await db.endServerLoad();
      this.loadDatabaseData();
      return;
    }
    const failed = (what: string) => (error: unknown) => {
      console.error(`Loading ${what} from the content server failed: ${describeError(error)}`);
      this.loading.dismiss();
      void this.presentErrorAlert(letter);
    };
    /** Settles when the branch is over, written or failed. */
    const branch = (source: Observable<unknown>, what: string) =>
      new Promise<void>((done) => source.subscribe({ complete: done, error: (error: unknown) => (failed(what)(error), done()) }));
    const end = () => void db.endServerLoad();

    gs.getDataFromServer(letter)
      .pipe(
        tap((regions) => db.insertRegionCountryDataToDB(regions)),
        switchMap(() => gs.getThemeData(letter)),
        tap((themes) => db.insertThemeDataToDB(themes)),
      )
      .subscribe({
        next: () => {
          // Two independent branches: a failing story request does not stop the rest.
          const stories = gs.getStoriesData(letter).pipe(tap((s) => db.insert_StoriesDataToDB(s.filter((story) => story.PublishOnMobileApp))));
          void Promise.all([branch(stories, 'stories'), branch(this.loadRest(letter), 'content')]).then(end);
        },
        error: (error: unknown) => {
          failed('regions and themes')(error);
          end();
        },
      });
  }

  loadDatabaseData(): void {
    const db = this.databaseService;
    db.getStoriesFromDB();
    db.getNotificationStoriesFromDB();
    db.getNewsList();
    db.getNotificationNewsList();
    db.getAboutUsDataFromDb();
    db.getQuizDataFromDb();
    db.getCampaignDataFromDb();
  }

  async presentErrorAlert(letter: ServerLetter): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('alert.lb_alert'),
      message: this.translate.instant('alert.lb_server_down'),
      backdropDismiss: false,
      buttons: [{ text: 'Retry', handler: () => void this.loadServerData(letter) }],
    });
    await alert.present();
  }

  close(): void {
    void this.menu.close();
  }

  /** A menu entry opens its section as a new root: no back step to the screen before. */
  protected open(path: string): void {
    this.close();
    this.nav.navigateRoot(path).catch((error: unknown) => console.error(`Opening ${path} failed`, error));
  }

  private startUp(): Promise<void> {
    return this.device.languageTag().then((tag) => {
      this.deviceLanguage = languageOfTag(tag);
      writeDefaults(this.prefs);
      this.globalService.changedLang$.subscribe((value) => this.onLanguageChange(value));
      this.shell.styleStatusBar();
      this.networkService.onNetworkChange().subscribe((status) => this.onConnectionStatus(status));
    });
  }

  private onLanguageChange(value: LanguageChange): void {
    const changed = isLanguageChanged(value);
    const language = settleLanguage(this.prefs, this.deviceLanguage);
    this.translate.use(language).subscribe({
      error: (error: unknown) => console.error(`Loading the "${language}" texts failed`, error),
    });
    const letter = serverLetter(language);
    if (changed) {
      this.databaseService.dropDB();
      // The user's own countries and themes went with the old database.
      this.prefs.set(PrefKey.showAllCountries, 'true');
      this.prefs.set(PrefKey.showAllThemes, 'true');
    } else {
      this.databaseService.createDB();
    }
    if (changed) {
      void this.loadServerData(letter);
      return;
    }
    void this.databaseService.holdsLastLoad().then((held) => {
      if (needsServerLoad(this.prefs.get(PrefKey.lastSync), held, Date.now())) void this.loadServerData(letter);
      else setTimeout(() => this.loadDatabaseData(), CACHE_START_DELAY_MS);
    });
  }

  /** About-us pages, news, campaigns and quiz, each after the one before has been written. */
  private loadRest(letter: ServerLetter): Observable<unknown> {
    const db = this.databaseService;
    const gs = this.globalService;
    return gs.getAboutUsData(letter, '1').pipe(
      tap((pages) => pages.forEach((page) => db.insert_AboutUsDataToDB(page))),
      concatMap(() => gs.getNewsData(letter)),
      tap((news) => db.insert_NewsDataToDB(news.filter((n) => n.PublishOnMobileApp))),
      concatMap(() => gs.getCampaignData(letter)),
      tap((campaigns) => db.insert_CampaignDataToDB(campaigns)),
      concatMap(() => gs.getQuizData(letter)),
      tap((questions) => {
        db.insert_quizDataToDB(questions);
        db.getQuizDataFromDb();
        db.getCampaignDataFromDb();
      }),
    );
  }

  private onConnectionStatus(status: ConnectionStatus): void {
    if (status === ConnectionStatus.Online || this.prefs.get(PrefKey.dataLoaded) === '1') return;
    void this.alerts
      .create({
        header: this.translate.instant('Alert'),
        message: this.translate.instant('No data or internet connection available. Connect to network to fetch data.'),
        backdropDismiss: false,
        buttons: [{ text: this.translate.instant('ok'), handler: () => this.shell.exitApp() }],
      })
      .then((alert) => alert.present());
  }

  private async confirmBack(): Promise<void> {
    const path = this.router.url.split(/[?#]/)[0];
    const onQuiz = path === '/quiz';
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: t('alert.lb_alert'),
      message: t(onQuiz ? 'alert.lb_exit_quiz' : 'alert.lb_exit_app'),
      buttons: [
        { text: t('alert.lb_no'), role: 'cancel' },
        {
          text: t('alert.lb_yes'),
          handler: () => {
            if (onQuiz) void this.router.navigateByUrl('/stories');
            else this.shell.exitApp();
          },
        },
      ],
    });
    await alert.present();
  }
}

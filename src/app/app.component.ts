import { ChangeDetectionStrategy, Component, DestroyRef, inject, Injector, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import { concatMap, filter, first, type Observable, race, Subject, switchMap, tap, timer } from 'rxjs';
import { DeviceInfo } from './platform/device/device-info';
import { ConnectionStatus, NetworkService } from './platform/network/network.service';
import { PREFERENCE_STORE, PrefKey } from './platform/preferences/preference-store';
import { AppShell } from './platform/shell/app-shell';
import type { ServerLetter } from './services/content.models';
import { DatabaseService } from './services/database.service';
import { GlobalService, isLanguageChanged, type LanguageChange } from './services/global.service';
import { LoadingIndicator } from './services/loading-indicator.service';
import { describeError } from './shared/errors';
import { MenuStart } from './shared/menu-start.service';
import { inFlightTogether } from './services/in-flight';
import { SideMenuComponent } from './side-menu.component';
import { languageOfTag, needsServerLoad, serverLetter, settleLanguage, writeDefaults } from './start-up';

/** Wait before a start from the cache publishes its content. */
export const CACHE_START_DELAY_MS = 3000;

/** What comes after the first screen (menu, push) comes at the latest this long after start. */
export const STARTED_AT_THE_LATEST_MS = 15_000;

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonRouterOutlet, SideMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly shell = inject(AppShell);
  private readonly device = inject(DeviceInfo);
  private readonly prefs = inject(PREFERENCE_STORE);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;
  private readonly loading = inject(LoadingIndicator);
  private readonly globalService = inject(GlobalService);
  private readonly databaseService = inject(DatabaseService);
  private readonly networkService = inject(NetworkService);

  /**
   * Set once the first stories are on screen, or the start has shown all it will: the side menu
   * and push registration come then, so that their code and work stay out of the first screen's way.
   */
  protected readonly started = signal(false);
  protected readonly menuStart = inject(MenuStart);
  /** A server load or a read from the cache is over. */
  private readonly contentSettled = new Subject<void>();

  /** First part of the device's language tag, taken once at start. */
  private deviceLanguage = '';

  constructor() {
    this.initializeApp();
    this.backButtonEvent();
    this.afterFirstContent();
    this.destroyRef.onDestroy(() => (this.destroyed = true));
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
   *
   * Unless another tab is loading, the first request goes out as soon as the indicator shows,
   * without waiting for the database: the writers queue their work behind the open of the database
   * and this load's hold of it, in the order they are handed the answers, so only the writing
   * waits for the engine.
   */
  async loadServerData(letter: ServerLetter): Promise<void> {
    try {
      await this.loading.show();
    } catch (error) {
      console.error('Showing the loading indicator failed', error);
    }
    const db = this.databaseService;
    const gs = this.globalService;
    const waited = await db.takeLoadTurn();
    const held = db.beginServerLoad();
    if (waited) {
      // Another tab was loading: its load may have brought all that this one would.
      const loadedElsewhere = await held;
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
    }
    let over = false;
    const failed = (what: string) => (error: unknown) => {
      console.error(`Loading ${what} from the content server failed: ${describeError(error)}`);
      this.loading.dismiss();
      void this.presentErrorAlert(letter);
    };
    /** Settles when the branch is over, written or failed. */
    const branch = (source: Observable<unknown>, what: string) =>
      new Promise<void>((done) =>
        source.subscribe({ complete: done, error: (error: unknown) => (failed(what)(error), done()) }),
      );
    const end = () => {
      if (over) return;
      over = true;
      this.contentSettled.next();
      void held.then(() => db.endServerLoad());
    };

    // The three requests the first tiles wait for leave together; their answers are still taken,
    // written and failed in chain order.
    const [regions$, themes$, stories$] = inFlightTogether(
      gs.getDataFromServer(letter),
      gs.getThemeData(letter),
      gs.getStoriesData(letter),
    );
    regions$
      .pipe(
        tap((regions) => db.insertRegionCountryDataToDB(regions)),
        switchMap(() => themes$),
        tap((themes) => db.insertThemeDataToDB(themes)),
      )
      .subscribe({
        next: () => {
          // Two independent branches: a failing story request does not stop the rest.
          const stories = stories$.pipe(
            tap((s) => db.insert_StoriesDataToDB(s.filter((story) => story.PublishOnMobileApp))),
          );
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
    this.contentSettled.next();
  }

  async presentErrorAlert(letter: ServerLetter): Promise<void> {
    const alert = await this.createAlert({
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

  /**
   * Once the first stories are published (or the content settled otherwise, or at the latest after
   * a while) and the frame that shows them is drawn: the menu, and the push service, which sets up
   * push registration when it is created.
   */
  private afterFirstContent(): void {
    race(
      this.databaseService.storySource$.pipe(filter((stories) => stories.length > 0)),
      this.contentSettled,
      timer(STARTED_AT_THE_LATEST_MS),
    )
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe(() =>
        afterNextPaint(() => {
          if (this.destroyed) return;
          this.started.set(true);
          import('./services/push.service')
            .then(({ PushService }) => {
              if (!this.destroyed) this.injector.get(PushService);
            })
            .catch((error: unknown) => console.error(`Setting up push notifications failed: ${describeError(error)}`));
        }),
      );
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
    void this.createAlert({
      header: this.translate.instant('Alert'),
      message: this.translate.instant('No data or internet connection available. Connect to network to fetch data.'),
      backdropDismiss: false,
      buttons: [{ text: this.translate.instant('ok'), handler: () => this.shell.exitApp() }],
    })
      .then((alert) => alert.present())
      .catch((error: unknown) => console.error(`Showing the offline alert failed: ${describeError(error)}`));
  }

  /**
   * An alert of the root's. Their code is loaded with the first of them: a start that goes well
   * shows none, so the first script does without it.
   */
  private async createAlert(options: Parameters<AlertController['create']>[0]): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(options);
  }

  private async confirmBack(): Promise<void> {
    const path = this.router.url.split(/[?#]/)[0];
    const onQuiz = path === '/quiz';
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.createAlert({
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

/** Runs `work` in a task after the next frame has been drawn (right away where nothing draws). */
function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(work, 0);
  requestAnimationFrame(() => setTimeout(work, 0));
}

import { ChangeDetectionStrategy, Component, DestroyRef, inject, Injector, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import { concatMap, filter, first, firstValueFrom, type Observable, race, Subject, switchMap, tap, timer } from 'rxjs';
import { ConnectionStatus, NetworkService } from './platform/network/network.service';
import { PREFERENCE_STORE, PrefKey } from './platform/preferences/preference-store';
import { AppShell } from './platform/shell/app-shell';
import { SearchService } from './search/search.service';
import type { ServerLetter } from './services/content.models';
import { DatabaseService } from './services/database.service';
import { GlobalService, isLanguageChanged, type LanguageChange } from './services/global.service';
import { LanguageService } from './services/language.service';
import { LoadingIndicator } from './services/loading-indicator.service';
import { AlertsService } from './services/alerts.service';
import { AppPath } from './services/navigation/app-paths';
import { ContentRefresh } from './shared/content-refresh.service';
import { describeError } from './shared/errors';
import { MenuStart } from './shared/menu-start.service';
import { inFlightTogether } from './services/in-flight';
import { SideMenuComponent } from './side-menu.component';
import { needsServerLoad, writeDefaults } from './start-up';

/** The role of the back button alert's Yes. */
const LEAVE = 'leave';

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
  private readonly language = inject(LanguageService);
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

  /** The server letter of this run's language, once the start has settled it. */
  private letter?: ServerLetter;
  /** Server loads of this run that are not over yet, written or failed. */
  private loadsUnderWay = 0;
  /** Counts the loads started: only a failure of the latest one asks for a Retry. */
  private loadsStarted = 0;
  /** The retry alert is up, waiting for its Retry. */
  private retryAsked = false;

  constructor() {
    // The search index follows the articles from the first write, not from the first search.
    inject(SearchService);
    this.initializeApp();
    this.backButtonEvent();
    this.afterFirstContent();
    inject(ContentRefresh).handleWith(() => this.pullForContent());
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
   * Loads all content again as Retry does, in this run's language (or the letter given), under the
   * loading indicator. Nothing happens while a load is under way or the retry alert waits for its
   * Retry; returns whether a load started.
   */
  refreshContent(letter = this.letter): boolean {
    if (!letter || this.loadsUnderWay > 0 || this.retryAsked) return false;
    void this.loadServerData(letter);
    return true;
  }

  /**
   * Runs the whole server load chain; a failed request ends its branch, and once both branches are
   * over one retry alert stands for the load, unless a newer load has started. The load has
   * the database to itself until both of its branches are over; when another tab was loading,
   * this one waits for it and, when that brought a complete, fresh load, publishes it instead.
   *
   * Unless another tab is loading, the first request goes out as soon as the indicator shows,
   * without waiting for the database: the writers queue their work behind the open of the database
   * and this load's hold of it, in the order they are handed the answers, so only the writing
   * waits for the engine.
   */
  async loadServerData(letter: ServerLetter): Promise<void> {
    // Counted at once, so that nothing starts another load meanwhile.
    this.loadsUnderWay++;
    const load = ++this.loadsStarted;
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
        this.loadsUnderWay--;
        this.loadDatabaseData();
        return;
      }
    }
    let over = false;
    let failures = 0;
    const failed = (what: string) => (error: unknown) => {
      console.error(`Loading ${what} from the content server failed: ${describeError(error)}`);
      failures++;
    };
    /** Settles when the branch is over, written or failed. */
    const branch = (source: Observable<unknown>, what: string) =>
      new Promise<void>((done) =>
        source.subscribe({ complete: done, error: (error: unknown) => (failed(what)(error), done()) }),
      );
    const end = () => {
      if (over) return;
      over = true;
      this.loadsUnderWay--;
      if (failures > 0) {
        this.loading.dismiss();
        if (load === this.loadsStarted) void this.presentErrorAlert(letter);
      }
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

  /**
   * The stored lists the screens show, published ahead of a load. The ids a notification is looked
   * up in are left to the load: an item it names is more likely in the new content than the old.
   */
  private showStoredContent(): void {
    const db = this.databaseService;
    db.getStoriesFromDB();
    db.getNewsList();
    db.getAboutUsDataFromDb();
    db.getQuizDataFromDb();
    db.getCampaignDataFromDb();
  }

  /** The retry alert; while one is up, another is not shown: its one Retry runs one full load. */
  async presentErrorAlert(letter: ServerLetter): Promise<void> {
    if (this.retryAsked) return;
    this.retryAsked = true;
    const retry = () => {
      this.retryAsked = false;
      this.refreshContent(letter);
    };
    try {
      const alert = await this.createAlert({
        header: this.translate.instant('alert.lb_alert'),
        message: this.translate.instant('alert.lb_server_down'),
        backdropDismiss: false,
        buttons: [{ text: 'Retry', handler: retry }],
      });
      await alert.present();
    } catch (error) {
      this.retryAsked = false;
      console.error(`Showing the retry alert failed: ${describeError(error)}`);
    }
  }

  close(): void {
    void this.menu.close();
  }

  /** A reader's pull for fresh content: the load that Retry runs, in this run's language; settles when it is over. */
  private pullForContent(): Promise<void> {
    const over = firstValueFrom(this.contentSettled);
    // A pull joins a load under way; while the retry alert waits, its Retry is the way to load.
    return this.refreshContent() || this.loadsUnderWay > 0 ? over : Promise.resolve();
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
    return this.language.readDevice().then(() => {
      writeDefaults(this.prefs);
      this.globalService.changedLang$.subscribe((value) => this.onLanguageChange(value));
      this.shell.styleStatusBar();
      this.networkService.onNetworkChange().subscribe((status) => this.onConnectionStatus(status));
      this.shell.onResume(() => this.onResume());
    });
  }

  private onLanguageChange(value: LanguageChange): void {
    const changed = isLanguageChanged(value);
    this.language.settle();
    const letter = this.language.letter();
    this.letter = letter;
    if (changed) {
      this.databaseService.dropDB();
      // The user's own countries and themes went with the old database.
      this.prefs.setFlag(PrefKey.showAllCountries, true);
      this.prefs.setFlag(PrefKey.showAllThemes, true);
    } else {
      this.databaseService.createDB();
    }
    if (changed) {
      void this.loadServerData(letter);
      return;
    }
    void this.databaseService.holdsLastLoad().then((held) => {
      if (!needsServerLoad(this.prefs.get(PrefKey.lastSync), held, Date.now())) {
        setTimeout(() => this.loadDatabaseData(), CACHE_START_DELAY_MS);
        return;
      }
      // What the last complete load stored shows while the new one runs, and stays if it fails.
      if (held) this.showStoredContent();
      void this.loadServerData(letter);
    });
  }

  /** Back in the foreground: the content is loaded again once five hours old, as at start. */
  private onResume(): void {
    if (!this.letter || this.loadsUnderWay > 0 || this.retryAsked) return;
    void this.databaseService.holdsLastLoad().then((held) => {
      if (needsServerLoad(this.prefs.get(PrefKey.lastSync), held, Date.now())) this.refreshContent();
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
    if (status === ConnectionStatus.Online || this.prefs.flag(PrefKey.dataLoaded)) return;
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
    const onQuiz = path === AppPath.quiz;
    // Asked for here, not at start: the alert code stays out of the first screen's way.
    const choice = await this.injector.get(AlertsService).ask({
      header: 'alert.lb_alert',
      message: onQuiz ? 'alert.lb_exit_quiz' : 'alert.lb_exit_app',
      buttons: [
        { text: 'alert.lb_no', role: 'cancel' },
        { text: 'alert.lb_yes', role: LEAVE },
      ],
    });
    if (choice !== LEAVE) return;
    if (onQuiz) void this.router.navigateByUrl(AppPath.stories);
    else this.shell.exitApp();
  }
}

/** Runs `work` in a task after the next frame has been drawn (right away where nothing draws). */
function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(work, 0);
  requestAnimationFrame(() => setTimeout(work, 0));
}

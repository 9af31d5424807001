import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { concatMap, firstValueFrom, type Observable, Subject, switchMap, tap } from 'rxjs';
import { ConnectionStatus } from '../../platform/network/network.service';
import { PREFERENCE_STORE, PrefKey } from '../../platform/preferences/preference-store';
import { AppShell } from '../../platform/shell/app-shell';
import { describeError } from '../../util/errors';
import type { ServerLetter } from '../content/content.models';
import { DatabaseService } from '../content/database.service';
import { GlobalService } from '../content/global.service';
import { AlertsService } from '../ui/alerts.service';
import { inFlightTogether } from './in-flight';
import { LoadingIndicator } from '../ui/loading-indicator.service';
import { AppPath } from '../navigation/app-paths';
import { needsServerLoad } from './load-rules';
import { StoredLoad } from './stored-load.service';

/** One server load while its requests run. */
interface LoadRun {
  readonly letter: ServerLetter;
  /** Which load of this run it is: only the latest one's failure asks for a Retry. */
  readonly load: number;
  /** It replaces the old language's content, in one step once it has come whole. */
  readonly replacing: boolean;
  /** The load's hold of the database; resolves with whether another tab loaded meanwhile. */
  readonly held: Promise<boolean>;
  failures: number;
  over: boolean;
}

/**
 * The content of this run: the start's choice between the server and what is stored, the chain of
 * requests and writes of a server load, its retry alert, a reader's pull, the reload once the
 * content is five hours old, and the offline alert while nothing was ever loaded.
 */
@Injectable({ providedIn: 'root' })
export class ContentLoad {
  private readonly prefs = inject(PREFERENCE_STORE);
  private readonly injector = inject(Injector);
  private readonly shell = inject(AppShell);
  private readonly loading = inject(LoadingIndicator);
  private readonly globalService = inject(GlobalService);
  private readonly databaseService = inject(DatabaseService);
  private readonly storedLoad = inject(StoredLoad);
  private readonly router = inject(Router);

  /** A server load or a read from the cache is over. */
  private readonly contentSettled = new Subject<void>();
  /** Each time a server load or a read from the cache is over. */
  readonly settled$ = this.contentSettled.asObservable();

  /** The server letter of this run's language, once the start has settled it. */
  private letter?: ServerLetter;
  /** Server loads of this run that are not over yet, written or failed. */
  private loadsUnderWay = 0;
  /** Counts the loads started: only a failure of the latest one asks for a Retry. */
  private loadsStarted = 0;
  /** The retry alert is up, waiting for its Retry. */
  private retryAsked = false;
  /** The reader's pull being answered: pulls that overlap share it. */
  private pulling?: Promise<void>;
  /**
   * The language was changed and its content has not come whole yet: the loads until it has
   * replace the old language's content in one step, and leave it as it was when one fails.
   */
  private replacingLanguage = false;
  /** Counts the starts (the app's, and each change of language): only the latest one acts. */
  private starts = 0;

  /**
   * The content of this run's language `letter`. After a change of language the database is loaded
   * anew (the user's own countries and themes go with the old language): what it holds stays, in
   * the old language, until the new one has come whole. Otherwise it is opened and loaded when
   * stale, else what it holds is published at once: a reader waits for nothing that is already on
   * the device. Resolves with whether a server load started.
   */
  async startWith(letter: ServerLetter, changed: boolean): Promise<boolean> {
    this.letter = letter;
    const start = ++this.starts;
    if (changed) {
      this.replacingLanguage = true;
      this.databaseService.createDB();
      // What is stored is no load of this language: a start before the new one is written loads it.
      this.prefs.remove(PrefKey.lastSync);
      // The user's own countries and themes go with the old language.
      this.prefs.setFlag(PrefKey.showAllCountries, true);
      this.prefs.setFlag(PrefKey.showAllThemes, true);
      void this.loadServerData(letter);
      return true;
    }
    this.databaseService.createDB();
    const held = await this.storedLoad.holdsLastLoad();
    // A change of language meanwhile loads in its own language: this answer, and a load in the
    // old language, are no longer wanted.
    if (start !== this.starts) return false;
    if (!needsServerLoad(this.prefs.get(PrefKey.lastSync), held, Date.now())) {
      this.loadDatabaseData();
      return false;
    }
    // What the last complete load stored shows while the new one runs, and stays if it fails.
    if (held) this.showStoredContent();
    void this.loadServerData(letter);
    return true;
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
   * A reader's pull for fresh content: the load that Retry runs, in this run's language. Settles
   * once the load is over, written or failed; at once when nothing can load yet. A pull joins a
   * load under way; while the retry alert waits, its Retry is the way to load.
   */
  refresh(): Promise<void> {
    this.pulling ??= this.pullForContent()
      .catch((error: unknown) => console.error('Refreshing the content failed', error))
      .finally(() => (this.pulling = undefined));
    return this.pulling;
  }

  /**
   * Back in the foreground: the content is loaded again once five hours old, as at start. Resolves
   * with whether a load started.
   */
  async onResume(): Promise<boolean> {
    if (!this.letter || this.loadsUnderWay > 0 || this.retryAsked) return false;
    const held = await this.storedLoad.holdsLastLoad();
    // A load that has just ended sets lastSync once what it wrote is stored: the old one is no measure.
    if (this.storedLoad.loadPending) return false;
    return needsServerLoad(this.prefs.get(PrefKey.lastSync), held, Date.now()) && this.refreshContent();
  }

  /**
   * Without a connection, while no load has ever completed: the offline alert, whose button exits.
   * Returns whether the alert is shown.
   */
  onConnectionStatus(status: ConnectionStatus): boolean {
    if (status === ConnectionStatus.Online || this.prefs.flag(PrefKey.dataLoaded)) return false;
    void this.alerts().show({
      header: 'alert.lb_alert',
      message: 'No data or internet connection available. Connect to network to fetch data.',
      backdropDismiss: false,
      buttons: [{ text: 'ok', handler: () => this.shell.exitApp() }],
    });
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
    const waited = await this.storedLoad.takeLoadTurn();
    const held = this.storedLoad.beginServerLoad();
    if (waited && (await this.tookOtherTabsLoad(held))) return;
    const replacing = this.replacingLanguage;
    if (replacing) this.databaseService.holdWrites();
    this.requestChain({ letter, load, replacing, held, failures: 0, over: false });
  }

  /**
   * After another tab's load: when it brought a complete, fresh load in this language, this load
   * ends without a request and publishes what that one stored. Returns whether it did.
   */
  private async tookOtherTabsLoad(held: Promise<boolean>): Promise<boolean> {
    const loadedElsewhere = await held;
    if (
      !loadedElsewhere ||
      this.globalService.languageChanged() ||
      needsServerLoad(this.prefs.get(PrefKey.lastSync), await this.storedLoad.holdsLastLoad(), Date.now())
    ) {
      return false;
    }
    this.loading.dismiss();
    await this.storedLoad.endServerLoad(false);
    this.loadsUnderWay--;
    this.loadDatabaseData();
    return true;
  }

  /** The requests of a load and their writes, in chain order; the load ends once every branch is over. */
  private requestChain(run: LoadRun): void {
    const db = this.databaseService;
    const gs = this.globalService;
    const { letter } = run;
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
          const storiesOver = this.branch(run, stories, 'stories');
          // The rest a moment later, behind answers already in hand (the page's early ones): stories
          // that are here are written and published for the first tiles before the about-us pages
          // go out; stories still on their way are not waited for.
          const restOver = new Promise<void>((started) => queueMicrotask(started)).then(() =>
            this.branch(run, this.loadRest(letter), 'content'),
          );
          void Promise.all([storiesOver, restOver]).then(() => this.endLoad(run));
        },
        error: (error: unknown) => {
          this.failed(run, 'regions and themes', error);
          void this.endLoad(run);
        },
      });
  }

  /** Settles when the branch is over, written or failed. */
  private branch(run: LoadRun, source: Observable<unknown>, what: string): Promise<void> {
    return new Promise<void>((done) =>
      source.subscribe({ complete: done, error: (error: unknown) => (this.failed(run, what, error), done()) }),
    );
  }

  private failed(run: LoadRun, what: string, error: unknown): void {
    console.error(`Loading ${what} from the content server failed: ${describeError(error)}`);
    run.failures++;
  }

  /**
   * The load is over: a language's new content replaces the old only when it came whole, a
   * failure of the latest load asks for a Retry, and the database is let go.
   */
  private async endLoad(run: LoadRun): Promise<void> {
    if (run.over) return;
    run.over = true;
    this.loadsUnderWay--;
    if (run.replacing && this.loadsUnderWay === 0) {
      // The old content goes only now, and only for all of the new.
      const whole = run.failures === 0 && run.load === this.loadsStarted;
      if (await this.databaseService.releaseWrites(whole)) this.replacingLanguage = false;
      else if (whole) run.failures++;
    }
    if (run.failures > 0) {
      this.loading.dismiss();
      if (run.load === this.loadsStarted) void this.presentErrorAlert(run.letter);
    }
    this.contentSettled.next();
    // Complete only when every branch was written.
    void run.held.then(() => this.storedLoad.endServerLoad(run.failures === 0));
  }

  /** Publishes what the database holds, as a start from the cache does. */
  loadDatabaseData(): void {
    this.databaseService.publishStored();
    this.contentSettled.next();
  }

  /**
   * The retry alert; while one is up, another is not shown: its one Retry runs one full load. With
   * stories stored it can also be closed, so that the reader is not locked out of them.
   */
  async presentErrorAlert(letter: ServerLetter): Promise<void> {
    if (this.retryAsked) return;
    this.retryAsked = true;
    const retry = () => {
      this.retryAsked = false;
      this.refreshContent(letter);
    };
    const close = () => void (this.retryAsked = false);
    const stored = this.databaseService.storySource$.value.length > 0;
    const shown = await this.alerts().show({
      header: 'alert.lb_alert',
      message: 'alert.lb_server_down',
      backdropDismiss: false,
      buttons: [
        ...(stored ? [{ text: 'retryAlert.lb_close', role: 'cancel', handler: close }] : []),
        { text: 'dialogs.lb_retry', handler: retry },
      ],
    });
    if (!shown) this.retryAsked = false;
  }

  /**
   * The stored lists the screens show, published ahead of a load. The ids a notification is looked
   * up in are left to the load: an item it names is more likely in the new content than the old.
   */
  private showStoredContent(): void {
    this.databaseService.publishStored({ lookups: false });
  }

  /** Settles when the load that the pull started or joined is over. */
  private pullForContent(): Promise<void> {
    const over = firstValueFrom(this.contentSettled);
    return this.refreshContent() || this.loadsUnderWay > 0 ? over : Promise.resolve();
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
      tap((campaigns) => void db.insert_CampaignDataToDB(campaigns).finally(() => this.loadShown())),
      concatMap(() => gs.getQuizData(letter)),
      tap((questions) => {
        db.insert_quizDataToDB(questions);
        db.getQuizDataFromDb();
        db.getCampaignDataFromDb();
      }),
    );
  }

  /**
   * The load is visibly over once its campaigns are in (or failed); after a change of language the
   * user is taken to the stories.
   */
  private loadShown(): void {
    this.loading.dismiss();
    if (this.globalService.languageChanged()) {
      this.router
        .navigateByUrl(AppPath.stories)
        .catch((error: unknown) => console.error(`Opening ${AppPath.stories} failed`, error));
    }
  }

  /**
   * The alerts, asked for when the first of the load's alerts is due: a start that goes well shows
   * none, so the first script does without their code.
   */
  private alerts(): AlertsService {
    return this.injector.get(AlertsService);
  }
}

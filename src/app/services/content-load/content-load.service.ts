import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Subject } from 'rxjs';
import type { ConnectionStatus } from '../../platform/network/network.service';
import { PREFERENCE_STORE, PrefKey } from '../../platform/preferences/preference-store';
import type { ServerLetter } from '../content/content.models';
import { DatabaseService } from '../content/database.service';
import { GlobalService } from '../content/global.service';
import { LoadingIndicator } from '../ui/loading-indicator.service';
import { LoadAlerts } from './load-alerts';
import { LoadChain, type LoadRun } from './load-chain';
import { needsServerLoad } from './load-rules';
import { StoredLoad } from './stored-load.service';

/**
 * The content of this run: the start's choice between the server and what is stored, the chain of
 * requests and writes of a server load, its retry alert, a reader's pull, the reload once the
 * content is five hours old, and the offline alert while nothing was ever loaded. The chain itself
 * is `LoadChain`, the alerts are `LoadAlerts`.
 */
@Injectable({ providedIn: 'root' })
export class ContentLoad {
  private readonly prefs = inject(PREFERENCE_STORE);
  private readonly loading = inject(LoadingIndicator);
  private readonly globalService = inject(GlobalService);
  private readonly databaseService = inject(DatabaseService);
  private readonly storedLoad = inject(StoredLoad);
  private readonly chain = inject(LoadChain);
  private readonly loadAlerts = inject(LoadAlerts);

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
    if (!letter || this.loadsUnderWay > 0 || this.loadAlerts.retryWaiting) return false;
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
    if (!this.letter || this.loadsUnderWay > 0 || this.loadAlerts.retryWaiting) return false;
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
    return this.loadAlerts.onConnectionStatus(status);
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
    const run: LoadRun = { letter, load, replacing, held, failures: 0, over: false };
    this.chain.run(run, () => void this.endLoad(run));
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

  /** The retry alert, whose Retry loads again in `letter` (see `LoadAlerts.askRetry`). */
  presentErrorAlert(letter: ServerLetter): Promise<void> {
    return this.loadAlerts.askRetry(() => this.refreshContent(letter));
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
}

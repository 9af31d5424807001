import { inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { PREFERENCE_STORE, PrefKey } from '../../platform/preferences/preference-store';
import { DATABASE_IMAGE, DATABASE_NAME, SQL_ENGINE } from '../../platform/sql/sql-engine';
import { type LoadTurn, loadTurns } from '../../platform/sql/tab-coordination';
import { describeError } from '../../util/errors';

/**
 * What a content load leaves in storage and who may make one: one load at a time across tabs,
 * the database held by a load until it is over, and `dataLoaded`/`lastSync` set only once what
 * the load wrote is stored. On the web the stored image vouches for a load and may be replaced by
 * another tab's; on a phone every commit is durable, so the statements issued so far having run
 * is all that stores them.
 */
@Injectable({ providedIn: 'root' })
export class StoredLoad {
  private readonly engine = inject(SQL_ENGINE);
  private readonly image = inject(DATABASE_IMAGE, { optional: true });
  private readonly prefs = inject(PREFERENCE_STORE);

  /** Content loads under way in this tab (a Retry may start one while a branch of the last runs). */
  private loadsRunning = 0;
  /** The loads of this tab are over and what they wrote is being stored; their stamp follows. */
  private storing = false;
  /** One content load at a time across tabs; this tab's loads share its turn. */
  private readonly turns = loadTurns();
  private turn?: Promise<LoadTurn>;
  /** The stamp of the quiz written by a load under way. */
  private loadStamp?: string;
  /** The stamp of a load of this tab that ended with every branch written, stored with the last of them. */
  private completeStamp?: string;
  /** How many complete loads stored by other tabs this copy has taken. */
  private loadsFromElsewhere = 0;
  /** Work a load's end waits for before it stores what it wrote. */
  private readonly beforeStoring: (() => Promise<unknown>)[] = [];
  private readonly loadsOver = new Subject<void>();
  private readonly replaced = new Subject<void>();

  /** Each time the content loads of this tab are over, written or failed; `lastSync` holds what they completed. */
  readonly loadsEnded$ = this.loadsOver.asObservable();
  /**
   * Each time another tab stored a newer database and this copy was replaced by it, after its
   * load's stamp was taken over: every list is to be read again.
   */
  readonly replaced$ = this.replaced.asObservable();

  constructor() {
    this.image?.onReplaced((stamp) => this.onReplaced(stamp));
  }

  /**
   * Whether a load of this tab has begun and what it completes is not stored yet: until then
   * `lastSync` may still change, and says nothing of how old the content is.
   */
  get loadPending(): boolean {
    return this.loadsRunning > 0 || this.storing;
  }

  /** `work` runs at the end of every load, before what the load wrote is stored. */
  storeAfter(work: () => Promise<unknown>): void {
    this.beforeStoring.push(work);
  }

  /**
   * Waits until no other tab is loading the content; resolves with whether it had to wait. A load
   * of this tab's own that still runs does not count: a Retry may start beside it. Taken before a
   * load's first request, and given up when this tab's loads are over (`endServerLoad`).
   */
  async takeLoadTurn(): Promise<boolean> {
    if (this.turn) {
      await this.turn;
      return false;
    }
    const turn = this.turns.take(DATABASE_NAME);
    this.turn = turn;
    try {
      return (await turn).waited;
    } catch (error) {
      console.error(`Waiting for other tabs' loads failed: ${describeError(error)}`);
      this.turn = undefined;
      return false;
    }
  }

  /**
   * Starts a content load: waits while another tab writes the database (its load, say), then
   * keeps it for this load alone. Writes issued from the call on queue behind that hold, and
   * every write until `endServerLoad` is saved together. Resolves
   * with whether a complete load from another tab arrived meanwhile.
   */
  async beginServerLoad(): Promise<boolean> {
    const before = this.loadsFromElsewhere;
    // Counted at once: the load's answers may be handed over while it still waits for the database.
    this.loadsRunning++;
    try {
      await (this.image ? this.image.beginWriting() : this.issuedRun());
    } catch (error) {
      console.error(`Reserving ${DATABASE_NAME} for the load failed: ${describeError(error)}`);
    }
    return this.loadsFromElsewhere !== before;
  }

  /**
   * Ends the load once all of its branches are over: stores what it wrote and, when every branch
   * was written (`complete`), marks it complete (`dataLoaded`, `lastSync`) only after that image is
   * stored. A load with a failed branch leaves both as they were: its quiz alone vouches for no
   * stories. Loads that overlap in this tab end together, with the last of them.
   */
  async endServerLoad(complete: boolean): Promise<void> {
    if (complete && this.loadStamp) this.completeStamp = this.loadStamp;
    this.loadsRunning = Math.max(0, this.loadsRunning - 1);
    // Loads that overlap end together, with the last of them.
    if (this.loadsRunning > 0) return;
    this.storing = true;
    const turn = this.turn;
    this.turn = undefined;
    void turn?.then((t) => t.release());
    const stamp = this.completeStamp;
    this.loadStamp = undefined;
    this.completeStamp = undefined;
    try {
      // The search index is stored with the articles it follows.
      for (const work of this.beforeStoring) await work();
      if (stamp) await this.markLoaded(stamp);
    } finally {
      await (this.image ? this.image.endWriting() : this.issuedRun()).catch((error: unknown) =>
        console.error(`Saving ${DATABASE_NAME} failed: ${describeError(error)}`),
      );
      this.storing = false;
      this.loadsOver.next();
    }
  }

  /**
   * The quiz, the last step of a complete load, was written (or failed to be) at `stamp`. It counts
   * as loaded once what holds all of it is stored: at the end of the load when one is running, else
   * right after this write.
   */
  quizWritten(stamp: string): void {
    if (this.loadsRunning > 0) this.loadStamp = stamp;
    else void this.markLoaded(stamp);
  }

  /**
   * Whether the database holds the complete load that `lastSync` names. A `lastSync` the stored
   * database does not confirm (a save cut short, a database replaced) counts as never loaded.
   */
  async holdsLastLoad(): Promise<boolean> {
    for (;;) {
      const stamp = this.prefs.get(PrefKey.lastSync);
      if (!stamp) return false;
      let held: boolean;
      try {
        // On a phone a load is marked only after its last commit, so any recorded load is held.
        held = this.image ? await this.image.holdsLoad(stamp) : (await this.issuedRun(), true);
      } catch (error) {
        console.error(`Reading what ${DATABASE_NAME} holds failed: ${describeError(error)}`);
        return false;
      }
      // Meanwhile a newer load from another tab may have come with its own stamp: ask about that.
      if (held || this.prefs.get(PrefKey.lastSync) === stamp) return held;
    }
  }

  private async markLoaded(stamp: string): Promise<void> {
    try {
      await (this.image ? this.image.persist(stamp) : this.issuedRun());
    } catch (error) {
      console.error(`Storing the load failed; it is not marked complete: ${describeError(error)}`);
      return;
    }
    this.prefs.setFlag(PrefKey.dataLoaded, true);
    this.prefs.set(PrefKey.lastSync, stamp);
  }

  /** Another tab stored a newer database and this copy was replaced by it: take over its load's stamp. */
  private onReplaced(stamp: string | null): void {
    if (stamp !== null && this.prefs.get(PrefKey.lastSync) !== stamp) {
      this.loadsFromElsewhere++;
      this.prefs.setFlag(PrefKey.dataLoaded, true);
      this.prefs.set(PrefKey.lastSync, stamp);
    }
    this.replaced.next();
  }

  /**
   * Settles once the statements issued so far have run, in the engine's order and behind its open;
   * fails while the database is not open. On a phone that is what stores them.
   */
  private issuedRun(): Promise<unknown> {
    return this.engine.execute('SELECT 1');
  }
}

import { inject, Injectable } from '@angular/core';
import { concatMap, type Observable, switchMap, tap } from 'rxjs';
import { describeError } from '../../util/errors';
import type { ServerLetter } from '../content/content.models';
import { DatabaseService } from '../content/database.service';
import { GlobalService } from '../content/global.service';
import { AppPath } from '../navigation/app-paths';
import { NavigatorService } from '../navigation/navigator.service';
import { LoadingIndicator } from '../ui/loading-indicator.service';
import { inFlightTogether } from './in-flight';

/** One server load while its requests run. */
export interface LoadRun {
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
 * The requests of a server load and the writes of their answers, in chain order: regions, themes,
 * then the stories beside the about-us pages, news, campaigns and quiz. A failed request ends its
 * branch and is counted on the run.
 */
@Injectable({ providedIn: 'root' })
export class LoadChain {
  private readonly loading = inject(LoadingIndicator);
  private readonly globalService = inject(GlobalService);
  private readonly databaseService = inject(DatabaseService);
  private readonly navigator = inject(NavigatorService);

  /** Runs the chain; `over` is called once every branch is over, written or failed. */
  run(run: LoadRun, over: () => void): void {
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
          void Promise.all([storiesOver, restOver]).then(over);
        },
        error: (error: unknown) => {
          this.failed(run, 'regions and themes', error);
          over();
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
    if (this.globalService.languageChanged()) this.navigator.forward(AppPath.stories);
  }
}

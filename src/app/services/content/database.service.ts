import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { PREFERENCE_STORE, PrefKey } from '../../platform/preferences/preference-store';
import { MessageBox } from '../../platform/shell/message-box';
import { DATABASE_NAME, SQL_ENGINE, type SqlStatement } from '../../platform/sql/sql-engine';
import { describeError } from '../../util/errors';
import type {
  AboutUsDto,
  CampaignDto,
  NewsDto,
  QuizQuestionDto,
  RegionDto,
  StoryDto,
  ThemeDto,
} from './content.models';
import { type ArticlesWritten, ArticleEvents } from './tables/article-events';
import { ContentLists } from './tables/content-lists';
import { ContentLoaders } from './tables/loaders';
import type { NotificationLookupLists } from './tables/notification-lookups';
import { PlaceLists } from './tables/place-lists';
import { ContentReads } from './tables/reads';
import { ContentWrites } from './tables/writes';
import { StoredLoad } from '../content-load/stored-load.service';
import { SCHEMA } from './database.schema';
import { PublishedList } from './published-list';

export type { ArticlesWritten } from './tables/article-events';
export type { NotificationLookupLists } from './tables/notification-lookups';

/**
 * The local content database. Writers replace their tables in one transaction each and issue
 * their re-reads right behind it; readers publish lists. The engine runs everything in issue
 * order, so a read issued after a write sees it. No operation returns anything: callers follow
 * the lists. The work is done by the table groups under `tables/`; this is their one front.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly engine = inject(SQL_ENGINE);
  private readonly prefs = inject(PREFERENCE_STORE);
  private readonly storedLoad = inject(StoredLoad);

  /** Clock of the date windows and of `lastSync`; replaceable in tests. */
  now: () => number = () => Date.now();

  private readonly articleEvents = new ArticleEvents();
  /**
   * Each write of stories or news, open, drop and replacement of the database, told synchronously
   * in the order they are issued: what a subscriber issues on hearing it runs after them.
   */
  readonly articlesWritten$: Observable<ArticlesWritten> = this.articleEvents.events$;
  private readonly writes = new ContentWrites(this.engine);
  private readonly reads = new ContentReads(this.engine, inject(MessageBox));
  private readonly content = new ContentLists(this.reads);
  private readonly places = new PlaceLists(this.engine, this.reads, this.writes);
  private readonly loaders = new ContentLoaders(this.writes, this.content, this.places, this.articleEvents, {
    now: () => this.now(),
    quizWritten: (stamp) => this.storedLoad.quizWritten(stamp),
  });

  constructor() {
    this.storedLoad.replaced$.subscribe(() => this.readAllAgain());
    // The index is stored with the articles it follows.
    this.storedLoad.storeAfter(() => this.subscriberWorkDone());
  }

  // Content lists
  readonly storySource$ = this.content.storySource$;
  readonly newsSource$ = this.content.newsSource$;
  readonly aboutUs$ = this.content.aboutUs$;
  readonly campaignSource$ = this.content.campaignSource$;
  readonly quizSource$ = this.content.quizSource$;
  // Id lists looked up when a notification is opened
  readonly notificationStorySource$ = this.content.notificationStorySource$;
  readonly notifcationNewsSource$ = this.content.notifcationNewsSource$;
  readonly campaignNotificationSource$ = this.content.campaignNotificationSource$;
  // Counts and selections
  readonly allRegionStories$ = this.places.allRegionStories$;
  readonly allRegionNews$ = this.places.allRegionNews$;
  readonly allCountriesStories$ = this.places.allCountriesStories$;
  readonly allCountriesNews$ = this.places.allCountriesNews$;
  readonly storiesForThemes$ = this.places.storiesForThemes$;
  readonly newsForThemes$ = this.places.newsForThemes$;
  readonly specCountriesStories$ = this.places.specCountriesStories$;
  readonly specThemesStories$ = this.places.specThemesStories$;
  readonly specCountriesNews$ = this.places.specCountriesNews$;
  readonly specThemesNews$ = this.places.specThemesNews$;
  readonly settingsSource$ = this.places.settingsSource$;
  readonly themeSorce$ = this.places.themeSorce$;
  readonly specCountriesList$ = this.places.specCountriesList$;
  readonly specThmesList$ = this.places.specThmesList$;

  // ---------------------------------------------------------------- open and drop

  createDB(): void {
    // The tables are created as part of the open, ahead of any read that was waiting for it.
    const tables = SCHEMA.map((sql) => ({ sql }));
    this.engine
      .open(DATABASE_NAME, tables)
      .catch((error: unknown) => console.error(`Opening ${DATABASE_NAME} failed: ${describeError(error)}`));
    this.prefs.setFlag(PrefKey.dbExists, true);
    this.articleEvents.tell({ kind: 'opened' });
  }

  dropDB(): void {
    this.engine
      .delete(DATABASE_NAME)
      .catch((error: unknown) => console.error(`Deleting ${DATABASE_NAME} failed`, error));
    this.prefs.setFlag(PrefKey.dbExists, false);
    // The content that `lastSync` vouches for is gone with the file.
    this.prefs.remove(PrefKey.lastSync);
    // So are the lists read from it: none of them may show under the next language's headers, and
    // a notification's lookup waits for the next load instead of finding the old ids.
    for (const list of Object.values(this)) if (list instanceof PublishedList) list.reset();
    this.articleEvents.tell({ kind: 'dropped' });
    this.createDB();
  }

  /**
   * From now on writes are kept back, and the database shows what it held, until `releaseWrites`:
   * a change of language replaces the old content only once the new one has come whole.
   */
  holdWrites(): void {
    this.writes.hold();
  }

  /**
   * Ends the hold. `commit`: the database is emptied of every content and selection row and the
   * writes kept back are written, all in one transaction, and every list is read again; otherwise
   * they are let go and the database stays as it was. Resolves, once each writer has heard, with
   * whether the content was replaced.
   */
  async releaseWrites(commit: boolean): Promise<boolean> {
    if (!(await this.writes.release(commit))) return false;
    this.readAllAgain(true);
    return true;
  }

  // ---------------------------------------------------------------- loaders

  insertRegionCountryDataToDB(regions: readonly RegionDto[]): void {
    this.loaders.regions(regions);
  }

  insertThemeDataToDB(themes: readonly ThemeDto[]): void {
    this.loaders.themes(themes);
  }

  insert_StoriesDataToDB(stories: readonly StoryDto[]): void {
    this.loaders.stories(stories);
  }

  insert_NewsDataToDB(news: readonly NewsDto[]): void {
    this.loaders.news(news);
  }

  insert_AboutUsDataToDB(page: AboutUsDto | null): void {
    this.loaders.aboutUs(page);
  }

  /** Resolves, once written or failed, with whether the campaigns were written: the load's owner waits for it. */
  insert_CampaignDataToDB(campaigns: readonly CampaignDto[]): Promise<boolean> {
    return this.loaders.campaigns(campaigns);
  }

  /** Also marks the load complete, with `dataLoaded` and `lastSync`, once what holds all of it is stored. */
  insert_quizDataToDB(questions: readonly QuizQuestionDto[]): void {
    this.loaders.quiz(questions);
  }

  // ---------------------------------------------------------------- notification lookups

  /**
   * The lookup list of a kind of notification item, once this run has published it: from the
   * database (a start from the stored content) or from a load's writer.
   */
  notificationLookup<K extends keyof NotificationLookupLists>(kind: K): Promise<readonly NotificationLookupLists[K][]> {
    return this.content.lookup(kind, this.storedLoad.loadsEnded$);
  }

  /**
   * Another tab stored a newer database and this copy was replaced by it: every list is published
   * again. The quiz keeps the questions being played, if any.
   */
  private readAllAgain(withQuiz = false): void {
    this.publishStored({ quiz: withQuiz || this.quizSource$.value.length === 0 });
    this.places.refresh();
    this.articleEvents.tell({ kind: 'replaced' });
  }

  /**
   * Publishes every content list from what is stored. `lookups: false` leaves the ids a
   * notification is looked up in to a load under way; `quiz: false` keeps the questions in play.
   */
  publishStored(options: { lookups?: boolean; quiz?: boolean } = {}): void {
    this.content.publishStored(options);
  }

  // ---------------------------------------------------------------- content reads

  getStoriesFromDB(): void {
    this.content.stories();
  }

  getNotificationStoriesFromDB(): void {
    void this.content.storyIds();
  }

  getNewsList(): void {
    this.content.news();
  }

  getNotificationNewsList(): void {
    void this.content.newsIds();
  }

  getAboutUsDataFromDb(): void {
    this.content.aboutUs();
  }

  getCampaignDataFromDb(): void {
    void this.content.campaigns();
  }

  getQuizDataFromDb(): void {
    this.content.quiz();
  }

  // ---------------------------------------------------------------- counts and the user's selection

  getStories_RegionList(): void {
    this.places.regions('stories');
  }

  getNews_RegionList(): void {
    this.places.regions('news');
  }

  getStories_CountryList(): void {
    this.places.countries('stories');
  }

  getNews_CountryList(): void {
    this.places.countries('news');
  }

  getStories_ThemeList(): void {
    this.places.themes('stories');
  }

  getNews_ThemeList(): void {
    this.places.themes('news');
  }

  getSpecificCountriesForStories(): void {
    this.places.selectedCountries('stories');
  }

  getSpecificThemesForStorie(): void {
    this.places.selectedThemes('stories');
  }

  getSpecificCountriesForNews(): void {
    this.places.selectedCountries('news');
  }

  getSpecificThemesForNews(): void {
    this.places.selectedThemes('news');
  }

  getCountryList(): void {
    this.places.countryList();
  }

  getThemesList(): void {
    this.places.themeList();
  }

  getSpecificCountires(): void {
    this.places.selectedCountryIds();
  }

  getSpecificThemes(): void {
    this.places.selectedThemeIds();
  }

  storeCountryIdToSpecificCountryTable(ids: readonly number[]): void {
    this.places.storeSelection('specific_country_table', 'CountryId', ids);
  }

  storeDataToSpecificThemeTable(ids: readonly number[]): void {
    this.places.storeSelection('specific_themes_table', 'ThemeId', ids);
  }

  // ---------------------------------------------------------------- the articles' subscribers

  /**
   * A subscriber to `articlesWritten$` hands in what it does about an event (the search index's
   * statements): the end of a load waits for it, so that it is stored with the articles.
   */
  addSubscriberWork(work: Promise<unknown>): void {
    this.articleEvents.addWork(work);
  }

  /** Resolves once the work the subscribers to the articles handed in, so far and meanwhile, is over. */
  subscriberWorkDone(): Promise<void> {
    return this.articleEvents.workDone();
  }

  /**
   * Issues one transaction; a failure rolls it back whole and is logged. Resolves with whether it
   * was written. The subscribers to the articles write their own tables through it too.
   */
  write(what: string, statements: readonly SqlStatement[]): Promise<boolean> {
    return this.writes.write(what, statements);
  }
}

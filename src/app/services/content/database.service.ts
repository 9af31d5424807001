import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { PREFERENCE_STORE, PrefKey } from '../../platform/preferences/preference-store';
import { MessageBox } from '../../platform/shell/message-box';
import { DATABASE_NAME, SQL_ENGINE, type SqlStatement } from '../../platform/sql/sql-engine';
import { describeError } from '../../util/errors';
import type {
  AboutUsDto,
  AboutUsRecord,
  CampaignDto,
  CampaignRecord,
  CountryCount,
  CountryRow,
  NewsDto,
  NewsRecord,
  NotificationNewsId,
  NotificationStoryId,
  QuizQuestion,
  QuizQuestionDto,
  RegionCount,
  RegionDto,
  StoryDto,
  StoryRecord,
  ThemeCount,
  ThemeDto,
  ThemeRow,
} from './content.models';
import { inTableOrder, newsStatements, storyStatements, toNewsRecord, toStoryRecord } from './tables/articles';
import { aboutUsStatement, campaignStatements, toAboutUsRecord, toCampaignRecord } from './tables/pages';
import { regionCountryStatements, themeStatements, toCountryRow, toRegionCount, toThemeRow } from './tables/places';
import { type ArticlesWritten, ArticleEvents } from './tables/article-events';
import { type NotificationLookupLists, whenPublished } from './tables/notification-lookups';
import { ContentReads } from './tables/reads';
import { ContentWrites } from './tables/writes';
import { QUIZ_READ, quizStatements, toQuizQuestion } from './tables/quiz';
import { StoredLoad } from '../content-load/stored-load.service';
import { COUNT_SQL, SCHEMA } from './database.schema';
import { PublishedList } from './published-list';

export type { ArticlesWritten } from './tables/article-events';
export type { NotificationLookupLists } from './tables/notification-lookups';

/**
 * The local content database. Writers replace their tables in one transaction each and issue
 * their re-reads right behind it; readers publish lists. The engine runs everything in issue
 * order, so a read issued after a write sees it. No operation returns anything: callers follow
 * the lists.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly engine = inject(SQL_ENGINE);
  private readonly prefs = inject(PREFERENCE_STORE);
  private readonly messageBox = inject(MessageBox);
  private readonly storedLoad = inject(StoredLoad);

  /** Clock of the date windows and of `lastSync`; replaceable in tests. */
  now: () => number = () => Date.now();

  /**
   * The count and selection reads asked for so far, run again after each write of stories or news
   * and when another tab's load arrives: a screen that follows their lists stays in step with the
   * articles.
   */
  private readonly refreshedReads = new Map<string, () => void>();
  private readonly articleEvents = new ArticleEvents();
  /**
   * Each write of stories or news, open, drop and replacement of the database, told synchronously
   * in the order they are issued: what a subscriber issues on hearing it runs after them.
   */
  readonly articlesWritten$: Observable<ArticlesWritten> = this.articleEvents.events$;
  private readonly writes = new ContentWrites(this.engine);
  private readonly reads = new ContentReads(this.engine, this.messageBox, this.writes);

  constructor() {
    this.storedLoad.replaced$.subscribe(() => this.readAllAgain());
    // The index is stored with the articles it follows.
    this.storedLoad.storeAfter(() => this.subscriberWorkDone());
  }

  // Content lists
  readonly storySource$ = new PublishedList<StoryRecord>();
  readonly newsSource$ = new PublishedList<NewsRecord>();
  readonly aboutUs$ = new PublishedList<AboutUsRecord>();
  readonly campaignSource$ = new PublishedList<CampaignRecord>();
  readonly quizSource$ = new PublishedList<QuizQuestion>();
  // Id lists looked up when a notification is opened
  readonly notificationStorySource$ = new PublishedList<NotificationStoryId>();
  readonly notifcationNewsSource$ = new PublishedList<NotificationNewsId>();
  readonly campaignNotificationSource$ = new PublishedList<CampaignRecord>();
  // Counts and selections
  readonly allRegionStories$ = new PublishedList<RegionCount>();
  readonly allRegionNews$ = new PublishedList<RegionCount>();
  readonly allCountriesStories$ = new PublishedList<CountryCount>();
  readonly allCountriesNews$ = new PublishedList<CountryCount>();
  readonly storiesForThemes$ = new PublishedList<ThemeCount>();
  readonly newsForThemes$ = new PublishedList<ThemeCount>();
  readonly specCountriesStories$ = new PublishedList<CountryCount>();
  readonly specThemesStories$ = new PublishedList<ThemeCount>();
  readonly specCountriesNews$ = new PublishedList<CountryCount>();
  readonly specThemesNews$ = new PublishedList<ThemeCount>();
  readonly settingsSource$ = new PublishedList<CountryRow>();
  readonly themeSorce$ = new PublishedList<ThemeRow>();
  readonly specCountriesList$ = new PublishedList<number>();
  readonly specThmesList$ = new PublishedList<number>();

  // ---------------------------------------------------------------- open and drop

  createDB(): void {
    // The tables are created as part of the open, ahead of any read that was waiting for it.
    this.engine
      .open(
        DATABASE_NAME,
        SCHEMA.map((sql) => ({ sql })),
      )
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
    this.write('regions and countries', regionCountryStatements(regions));
  }

  insertThemeDataToDB(themes: readonly ThemeDto[]): void {
    this.write('themes', themeStatements(themes));
  }

  insert_StoriesDataToDB(stories: readonly StoryDto[]): void {
    const batch = this.writes.writeArticles('stories', () => storyStatements(stories, this.now()));
    // The first tiles need not wait for the engine: the list the read behind the write will give.
    if (batch && !this.writes.holding) this.storySource$.publish(inTableOrder(batch.rows));
    this.getStoriesFromDB();
    this.getNotificationStoriesFromDB();
    this.refreshReads();
    // Behind the lists' reads, so that the first screen does not wait for the search index.
    if (batch) this.articleEvents.tell({ kind: 'stories', written: batch.written, articles: batch.articles });
  }

  insert_NewsDataToDB(news: readonly NewsDto[]): void {
    const batch = this.writes.writeArticles('news', () => newsStatements(news, this.now()));
    this.getNewsList();
    this.getNotificationNewsList();
    this.refreshReads();
    if (batch) this.articleEvents.tell({ kind: 'news', written: batch.written, articles: batch.articles });
  }

  insert_AboutUsDataToDB(page: AboutUsDto | null): void {
    if (page) {
      this.write('an about-us page', [aboutUsStatement(page)]);
    }
    this.getAboutUsDataFromDb();
  }

  /** Resolves, once written or failed, with whether the campaigns were written. */
  insert_CampaignDataToDB(campaigns: readonly CampaignDto[]): Promise<boolean> {
    const statements = campaignStatements(campaigns);
    // The load's owner waits for it: once the rows are in (or failed), the load is visibly over.
    return this.write('campaigns', statements);
  }

  insert_quizDataToDB(questions: readonly QuizQuestionDto[]): void {
    const statements = quizStatements(questions);
    void this.write('quiz questions', statements);
    // The last step of a complete load, which marks it once what holds all of it is stored; while
    // writes are held, only once they are written.
    const stamp = String(this.now());
    this.writes.whenCommitted(() => this.storedLoad.quizWritten(stamp));
  }

  // ---------------------------------------------------------------- notification lookups

  /**
   * The lookup list of a kind of notification item, once this run has published it: from the
   * database (a start from the stored content) or from a load's writer.
   */
  notificationLookup<K extends keyof NotificationLookupLists>(kind: K): Promise<readonly NotificationLookupLists[K][]> {
    const [list, read] = this.lookupOf(kind);
    return whenPublished(list, read, this.storedLoad.loadsEnded$);
  }

  private lookupOf<K extends keyof NotificationLookupLists>(
    kind: K,
  ): [PublishedList<NotificationLookupLists[K]>, () => Promise<unknown>] {
    const lookups: {
      [L in keyof NotificationLookupLists]: [PublishedList<NotificationLookupLists[L]>, () => Promise<unknown>];
    } = {
      stories: [this.notificationStorySource$, () => this.readNotificationStories()],
      news: [this.notifcationNewsSource$, () => this.readNotificationNews()],
      campaigns: [this.campaignNotificationSource$, () => this.readCampaigns()],
    };
    return lookups[kind];
  }

  /**
   * Another tab stored a newer database and this copy was replaced by it: every list is published
   * again. The quiz keeps the questions being played, if any.
   */
  private readAllAgain(withQuiz = false): void {
    this.publishStored({ quiz: withQuiz || this.quizSource$.value.length === 0 });
    this.refreshReads();
    this.articleEvents.tell({ kind: 'replaced' });
  }

  /**
   * Publishes every content list from what is stored. `lookups: false` leaves the ids a
   * notification is looked up in to a load under way; `quiz: false` keeps the questions in play.
   */
  publishStored({ lookups = true, quiz = true }: { lookups?: boolean; quiz?: boolean } = {}): void {
    this.getStoriesFromDB();
    if (lookups) this.getNotificationStoriesFromDB();
    this.getNewsList();
    if (lookups) this.getNotificationNewsList();
    this.getAboutUsDataFromDb();
    this.getCampaignDataFromDb();
    if (quiz) this.getQuizDataFromDb();
  }

  // ---------------------------------------------------------------- content reads

  getStoriesFromDB(): void {
    this.reads.read('SELECT * FROM stories_table', 'message', (rows) =>
      this.storySource$.publish(rows.map(toStoryRecord)),
    );
  }

  getNotificationStoriesFromDB(): void {
    void this.readNotificationStories();
  }

  getNewsList(): void {
    this.reads.read('SELECT * FROM news_table', 'message', (rows) => this.newsSource$.publish(rows.map(toNewsRecord)));
  }

  getNotificationNewsList(): void {
    void this.readNotificationNews();
  }

  getAboutUsDataFromDb(): void {
    this.reads.read('SELECT * FROM about_us_table', 'log', (rows) => this.aboutUs$.publish(rows.map(toAboutUsRecord)));
  }

  getCampaignDataFromDb(): void {
    void this.readCampaigns();
  }

  getQuizDataFromDb(): void {
    this.reads.read(QUIZ_READ, 'log', (rows) => this.quizSource$.publish(rows.map(toQuizQuestion)));
  }

  // ---------------------------------------------------------------- counts

  getStories_RegionList(): void {
    this.refreshedReads.set('getStories_RegionList', () => this.getStories_RegionList());
    this.reads.read(COUNT_SQL.storiesByRegion, 'log', (rows) =>
      this.allRegionStories$.publish(rows.map(toRegionCount)),
    );
  }

  getNews_RegionList(): void {
    this.refreshedReads.set('getNews_RegionList', () => this.getNews_RegionList());
    this.reads.read(COUNT_SQL.newsByRegion, 'log', (rows) => this.allRegionNews$.publish(rows.map(toRegionCount)));
  }

  getStories_CountryList(): void {
    this.refreshedReads.set('getStories_CountryList', () => this.getStories_CountryList());
    this.reads.countries(COUNT_SQL.storiesByCountry, this.allCountriesStories$);
  }

  getNews_CountryList(): void {
    this.refreshedReads.set('getNews_CountryList', () => this.getNews_CountryList());
    this.reads.countries(COUNT_SQL.newsByCountry, this.allCountriesNews$);
  }

  getStories_ThemeList(): void {
    this.refreshedReads.set('getStories_ThemeList', () => this.getStories_ThemeList());
    this.reads.themes(COUNT_SQL.storiesByTheme, this.storiesForThemes$);
  }

  getNews_ThemeList(): void {
    this.refreshedReads.set('getNews_ThemeList', () => this.getNews_ThemeList());
    this.reads.themes(COUNT_SQL.newsByTheme, this.newsForThemes$);
  }

  // ---------------------------------------------------------------- the user's selection

  getSpecificCountriesForStories(): void {
    this.refreshedReads.set('getSpecificCountriesForStories', () => this.getSpecificCountriesForStories());
    this.reads.selection(
      this.reads.countries(COUNT_SQL.storiesByCountry, this.allCountriesStories$),
      'specific_country_table',
      'CountryId',
      this.specCountriesStories$,
    );
  }

  getSpecificThemesForStorie(): void {
    this.refreshedReads.set('getSpecificThemesForStorie', () => this.getSpecificThemesForStorie());
    this.reads.selection(
      this.reads.themes(COUNT_SQL.storiesByTheme, this.storiesForThemes$),
      'specific_themes_table',
      'ThemeId',
      this.specThemesStories$,
    );
  }

  getSpecificCountriesForNews(): void {
    this.refreshedReads.set('getSpecificCountriesForNews', () => this.getSpecificCountriesForNews());
    this.reads.selection(
      this.reads.countries(COUNT_SQL.newsByCountry, this.allCountriesNews$),
      'specific_country_table',
      'CountryId',
      this.specCountriesNews$,
    );
  }

  getSpecificThemesForNews(): void {
    this.refreshedReads.set('getSpecificThemesForNews', () => this.getSpecificThemesForNews());
    this.reads.selection(
      this.reads.themes(COUNT_SQL.newsByTheme, this.newsForThemes$),
      'specific_themes_table',
      'ThemeId',
      this.specThemesNews$,
    );
  }

  getCountryList(): void {
    this.refreshedReads.set('getCountryList', () => this.getCountryList());
    this.reads.read('SELECT * FROM country_table', 'message', (rows) =>
      this.settingsSource$.publish(rows.map(toCountryRow)),
    );
  }

  getThemesList(): void {
    this.refreshedReads.set('getThemesList', () => this.getThemesList());
    this.reads.read('SELECT * FROM themes_table', 'log', (rows) => this.themeSorce$.publish(rows.map(toThemeRow)));
  }

  getSpecificCountires(): void {
    this.refreshedReads.set('getSpecificCountires', () => this.getSpecificCountires());
    this.reads.read('SELECT * FROM specific_country_table', 'log', (rows) =>
      this.specCountriesList$.publish(rows.map((r) => Number(r['CountryId']))),
    );
  }

  getSpecificThemes(): void {
    this.refreshedReads.set('getSpecificThemes', () => this.getSpecificThemes());
    this.reads.read('SELECT * FROM specific_themes_table', 'message', (rows) =>
      this.specThmesList$.publish(rows.map((r) => Number(r['ThemeId']))),
    );
  }

  storeCountryIdToSpecificCountryTable(ids: readonly number[]): void {
    this.reads.storeSelection('specific_country_table', 'CountryId', ids);
  }

  storeDataToSpecificThemeTable(ids: readonly number[]): void {
    this.reads.storeSelection('specific_themes_table', 'ThemeId', ids);
  }

  // ---------------------------------------------------------------- subscribers to the articles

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

  // ---------------------------------------------------------------- internals

  private refreshReads(): void {
    for (const read of this.refreshedReads.values()) read();
  }

  private readNotificationStories(): Promise<unknown> {
    return this.reads.read('SELECT Id FROM stories_table', 'message', (rows) =>
      this.notificationStorySource$.publish(rows.map((r) => ({ Id: Number(r['Id']) }))),
    );
  }

  private readNotificationNews(): Promise<unknown> {
    return this.reads.read('SELECT NewsId FROM news_table', 'message', (rows) =>
      this.notifcationNewsSource$.publish(rows.map((r) => ({ NewsId: Number(r['NewsId']) }))),
    );
  }

  private readCampaigns(): Promise<unknown> {
    return this.reads.read('SELECT * FROM campaigns_table', 'log', (rows) => {
      const campaigns = rows.map(toCampaignRecord);
      this.campaignSource$.publish(campaigns);
      this.campaignNotificationSource$.publish(campaigns);
    });
  }

  /**
   * Issues one transaction; a failure rolls it back whole and is logged. Resolves with whether it
   * was written. The subscribers to the articles write their own tables through it too.
   */
  write(what: string, statements: readonly SqlStatement[]): Promise<boolean> {
    return this.writes.write(what, statements);
  }
}

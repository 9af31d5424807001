import type {
  AboutUsDto,
  CampaignDto,
  NewsDto,
  QuizQuestionDto,
  RegionDto,
  StoryDto,
  ThemeDto,
} from '../content.models';
import type { ArticleEvents } from './article-events';
import { inTableOrder, newsStatements, storyStatements } from './articles';
import type { ContentLists } from './content-lists';
import { aboutUsStatement, campaignStatements } from './pages';
import type { PlaceLists } from './place-lists';
import { regionCountryStatements, themeStatements } from './places';
import { quizStatements } from './quiz';
import type { ContentWrites } from './writes';

/** What the loaders tell and ask beyond the tables. */
export interface LoaderHooks {
  /** Clock of the date windows and of `lastSync`. */
  readonly now: () => number;
  /** The quiz, the last step of a complete load, is stored, with the time of the load. */
  readonly quizWritten: (stamp: string) => void;
}

/**
 * The writers of the server's answers: each replaces its tables in one transaction and issues its
 * re-reads right behind it.
 */
export class ContentLoaders {
  constructor(
    private readonly writes: ContentWrites,
    private readonly content: ContentLists,
    private readonly places: PlaceLists,
    private readonly events: ArticleEvents,
    private readonly hooks: LoaderHooks,
  ) {}

  regions(regions: readonly RegionDto[]): void {
    void this.writes.write('regions and countries', regionCountryStatements(regions));
  }

  themes(themes: readonly ThemeDto[]): void {
    void this.writes.write('themes', themeStatements(themes));
  }

  stories(stories: readonly StoryDto[]): void {
    const batch = this.writes.writeArticles('stories', () => storyStatements(stories, this.hooks.now()));
    // The first tiles need not wait for the engine: the list the read behind the write will give.
    if (batch && !this.writes.holding) this.content.storySource$.publish(inTableOrder(batch.rows));
    this.content.stories();
    void this.content.storyIds();
    this.places.refresh();
    // Behind the lists' reads, so that the first screen does not wait for the search index.
    if (batch) this.events.tell({ kind: 'stories', written: batch.written, articles: batch.articles });
  }

  news(news: readonly NewsDto[]): void {
    const batch = this.writes.writeArticles('news', () => newsStatements(news, this.hooks.now()));
    this.content.news();
    void this.content.newsIds();
    this.places.refresh();
    if (batch) this.events.tell({ kind: 'news', written: batch.written, articles: batch.articles });
  }

  aboutUs(page: AboutUsDto | null): void {
    if (page) void this.writes.write('an about-us page', [aboutUsStatement(page)]);
    this.content.aboutUs();
  }

  /** Resolves, once written or failed, with whether the campaigns were written. */
  campaigns(campaigns: readonly CampaignDto[]): Promise<boolean> {
    return this.writes.write('campaigns', campaignStatements(campaigns));
  }

  quiz(questions: readonly QuizQuestionDto[]): void {
    void this.writes.write('quiz questions', quizStatements(questions));
    // The last step of a complete load, which marks it once what holds all of it is stored; while
    // writes are held, only once they are written.
    const stamp = String(this.hooks.now());
    this.writes.whenCommitted(() => this.hooks.quizWritten(stamp));
  }
}

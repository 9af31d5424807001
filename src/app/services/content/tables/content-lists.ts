import type { Observable } from 'rxjs';
import type {
  AboutUsRecord,
  CampaignRecord,
  NewsRecord,
  NotificationNewsId,
  NotificationStoryId,
  QuizQuestion,
  StoryRecord,
} from '../content.models';
import { PublishedList } from '../published-list';
import { toNewsRecord, toStoryRecord } from './articles';
import { type NotificationLookupLists, whenPublished } from './notification-lookups';
import { toAboutUsRecord, toCampaignRecord } from './pages';
import { QUIZ_READ, toQuizQuestion } from './quiz';
import type { ContentReads } from './reads';

/**
 * The content the screens show, read from the articles', pages' and quiz tables, and the ids a
 * notification's item is looked up in.
 */
export class ContentLists {
  readonly storySource$ = new PublishedList<StoryRecord>();
  readonly newsSource$ = new PublishedList<NewsRecord>();
  readonly aboutUs$ = new PublishedList<AboutUsRecord>();
  readonly campaignSource$ = new PublishedList<CampaignRecord>();
  readonly quizSource$ = new PublishedList<QuizQuestion>();
  // Id lists looked up when a notification is opened
  readonly notificationStorySource$ = new PublishedList<NotificationStoryId>();
  readonly notifcationNewsSource$ = new PublishedList<NotificationNewsId>();
  readonly campaignNotificationSource$ = new PublishedList<CampaignRecord>();

  constructor(private readonly reads: ContentReads) {}

  /** Every content list from what is stored; `lookups` and `quiz` as `DatabaseService.publishStored` tells. */
  publishStored({ lookups = true, quiz = true }: { lookups?: boolean; quiz?: boolean } = {}): void {
    this.stories();
    if (lookups) void this.storyIds();
    this.news();
    if (lookups) void this.newsIds();
    this.aboutUs();
    void this.campaigns();
    if (quiz) this.quiz();
  }

  /** The lookup list of a kind of notification item, once this run has published it. */
  lookup<K extends keyof NotificationLookupLists>(
    kind: K,
    loadsEnded$: Observable<unknown>,
  ): Promise<readonly NotificationLookupLists[K][]> {
    const lookups: {
      [L in keyof NotificationLookupLists]: [PublishedList<NotificationLookupLists[L]>, () => Promise<unknown>];
    } = {
      stories: [this.notificationStorySource$, () => this.storyIds()],
      news: [this.notifcationNewsSource$, () => this.newsIds()],
      campaigns: [this.campaignNotificationSource$, () => this.campaigns()],
    };
    const [list, read] = lookups[kind];
    return whenPublished(list, read, loadsEnded$);
  }

  stories(): void {
    this.reads.read('SELECT * FROM stories_table', 'message', (rows) =>
      this.storySource$.publish(rows.map(toStoryRecord)),
    );
  }

  storyIds(): Promise<unknown> {
    return this.reads.read('SELECT Id FROM stories_table', 'message', (rows) =>
      this.notificationStorySource$.publish(rows.map((r) => ({ Id: Number(r['Id']) }))),
    );
  }

  news(): void {
    this.reads.read('SELECT * FROM news_table', 'message', (rows) => this.newsSource$.publish(rows.map(toNewsRecord)));
  }

  newsIds(): Promise<unknown> {
    return this.reads.read('SELECT NewsId FROM news_table', 'message', (rows) =>
      this.notifcationNewsSource$.publish(rows.map((r) => ({ NewsId: Number(r['NewsId']) }))),
    );
  }

  aboutUs(): void {
    this.reads.read('SELECT * FROM about_us_table', 'log', (rows) => this.aboutUs$.publish(rows.map(toAboutUsRecord)));
  }

  /** The campaigns, published both to the screens and for the notifications' lookups. */
  campaigns(): Promise<unknown> {
    return this.reads.read('SELECT * FROM campaigns_table', 'log', (rows) => {
      const campaigns = rows.map(toCampaignRecord);
      this.campaignSource$.publish(campaigns);
      this.campaignNotificationSource$.publish(campaigns);
    });
  }

  quiz(): void {
    this.reads.read(QUIZ_READ, 'log', (rows) => this.quizSource$.publish(rows.map(toQuizQuestion)));
  }
}

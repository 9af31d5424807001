import type { Observable } from 'rxjs';
import type { NewsRecord, StoryRecord } from '../services/content.models';
import type { DatabaseService } from '../services/database.service';
import type { Section } from './sections';

/** Where a section's articles come from: the published list of them all, its re-read, an article's id. */
export interface ArticleSource<T> {
  readonly section: Section;
  readonly list: (db: DatabaseService) => Observable<readonly T[]>;
  /** Asks for the list to be read again; it is published anew when the read completes. */
  readonly reread: (db: DatabaseService) => void;
  readonly idOf: (article: T) => number;
}

export const STORY_SOURCE: ArticleSource<StoryRecord> = {
  section: 'stories',
  list: (db) => db.storySource$,
  reread: (db) => db.getStoriesFromDB(),
  idOf: (story) => story.Id,
};

export const NEWS_SOURCE: ArticleSource<NewsRecord> = {
  section: 'news',
  list: (db) => db.newsSource$,
  reread: (db) => db.getNewsList(),
  idOf: (item) => item.NewsId,
};

import type { Observable } from 'rxjs';
import type { NewsRecord, Section, StoryRecord } from '../services/content/content.models';
import type { DatabaseService } from '../services/content/database.service';
import { AppPath, type AppPathValue } from '../services/navigation/app-paths';
import { NEWS_WORD_KEY, storyWordKey } from '../util/count-wording';

export type { Section };

/**
 * What tells the two article sections apart outside their own lists: where their screens are, the
 * query names an article or a country travels under (the lists send them, the detail and list screens
 * read them), and how their counts are worded.
 */
export interface SectionNames {
  /** The section's own path: where its detail screens go back to when there is no previous screen. */
  readonly home: AppPathValue;
  readonly detailPath: AppPathValue;
  /** The list of every article of one country or one theme. */
  readonly listPath: AppPathValue;
  /** The article's id, on the detail screen. */
  readonly idParam: string;
  /** A country of exactly one article, on the detail screen. */
  readonly countryDetailParam: string;
  /** A country, on the list screen. */
  readonly countryListParam: string;
  /** Catalogue key of the word after the count of a region, a country or a theme. */
  readonly countWordKey: (count: number | string) => string;
}

export const SECTIONS: Readonly<Record<Section, SectionNames>> = {
  stories: {
    home: AppPath.stories,
    detailPath: AppPath.storyDetails,
    listPath: AppPath.multiStories,
    idParam: 'storyId',
    countryDetailParam: 'countryStoryId',
    countryListParam: 'countryId',
    // "Story"/"Stories" from the catalogue, in the reader's language.
    countWordKey: storyWordKey,
  },
  news: {
    home: AppPath.news,
    detailPath: AppPath.newsDetails,
    listPath: AppPath.multiNews,
    idParam: 'newsId',
    // The news section names its country alike for both screens.
    countryDetailParam: 'countryNewsId',
    countryListParam: 'countryNewsId',
    // One word whatever the count.
    countWordKey: () => NEWS_WORD_KEY,
  },
};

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

import type { NewsRecord, StoryRecord } from '../app/services/content.models';

/** A news row as the database publishes it, empty but for what a test gives. */
export function newsRecord(fields: Partial<NewsRecord> & Pick<NewsRecord, 'NewsId'>): NewsRecord {
  return {
    Title: `News ${fields.NewsId}`,
    Blurb: '',
    Countries: '',
    Themes: '',
    DateOfPublication: '',
    FullText: '',
    ImageUrl: '',
    Regions: '',
    PublishOnMobileApp: 'true',
    ShortTitle: '',
    ContentUrl: '',
    ShortUrl: '',
    ...fields,
  };
}

/** A story row as the database publishes it, empty but for what a test gives. */
export function storyRecord(fields: Partial<StoryRecord> & Pick<StoryRecord, 'Id'>): StoryRecord {
  return {
    Title: `Story ${fields.Id}`,
    Regions: '',
    Countries: '',
    DateOfPublication: '',
    ImageUrl: '',
    PublishOnMobileApp: 'true',
    ShortDescription: '',
    StoryText: '',
    Themes: '',
    VideoUrl: '',
    ContentUrl: '',
    ShortUrl: '',
    ...fields,
  };
}

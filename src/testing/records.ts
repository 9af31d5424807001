import type {
  CampaignRecord,
  NewsDto,
  NewsRecord,
  QuizQuestionDto,
  StoryDto,
  StoryRecord,
} from '../app/services/content/content.models';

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

/** A campaign row as the database publishes it, empty but for what a test gives. */
export function campaignRecord(fields: Partial<CampaignRecord> & Pick<CampaignRecord, 'CampaignsId'>): CampaignRecord {
  return {
    Name: '',
    Title: `Campaign ${fields.CampaignsId}`,
    ContentUrl: '',
    Details: '',
    ImageUrl: '',
    VideoUrl: '',
    ShortUrl: '',
    ...fields,
  };
}

/** A story as the content server sends it, published to the app, empty but for what a test gives. */
export function storyDto(fields: Partial<StoryDto> & Pick<StoryDto, 'Id'>): StoryDto {
  return {
    Title: `Story ${fields.Id}`,
    Regions: [],
    Countries: [],
    Themes: [],
    DateOfPublication: '',
    ImageUrl: '',
    PublishOnMobileApp: true,
    ShortDescription: '',
    StoryText: '',
    VideoUrl: '',
    ContentUrl: '',
    ShortUrl: '',
    ...fields,
  };
}

/** A news item as the content server sends it, published to the app, empty but for what a test gives. */
export function newsDto(fields: Partial<NewsDto> & Pick<NewsDto, 'Id'>): NewsDto {
  return {
    Title: `News ${fields.Id}`,
    Blurb: '',
    Regions: [],
    Countries: [],
    Themes: [],
    DateOfPublication: '',
    FullText: '',
    ImageUrl: '',
    PublishOnMobileApp: true,
    ShortTitle: '',
    ContentUrl: '',
    ShortUrl: '',
    ...fields,
  };
}

/** A quiz question as the content server sends it, whose first choice is right unless a test says. */
export function quizQuestionDto(fields: Partial<QuizQuestionDto> & Pick<QuizQuestionDto, 'Id'>): QuizQuestionDto {
  return {
    Question: `question ${fields.Id}`,
    ChoiceA: 'a',
    ChoiceB: 'b',
    ChoiceC: 'c',
    ChoiceD: 'd',
    Answer: 1,
    ...fields,
  };
}

import { buildAboutPages } from './about';
import { buildCampaigns } from './campaigns';
import { buildNews } from './news';
import { buildQuiz } from './quiz';
import { buildRegions } from './regions';
import { buildStories } from './stories';
import { buildThemes } from './themes';
import type { AboutUsPage, Campaign, Lang, NewsItem, QuizQuestion, Region, Story, Theme } from './types';

export * from './types';
export { ABOUT_PAGE_COUNT } from './about';
export { formatPublication } from './common';

/** Everything the server answers in one language; `mobile` holds the about-us pages 1 to 11. */
export interface Content {
  regions: Region[];
  themes: Theme[];
  stories: Story[];
  news: NewsItem[];
  mobile: AboutUsPage[];
  campaigns: Campaign[];
  quiz: QuizQuestion[];
}

/**
 * Builds the content as answered at `now`: publication dates are relative to it, and picture
 * addresses start with `origin` (scheme, host and port, no trailing slash).
 */
export function buildContent(lang: Lang, now: Date, origin: string): Content {
  return {
    regions: buildRegions(lang),
    themes: buildThemes(lang, origin),
    stories: buildStories(lang, now, origin),
    news: buildNews(lang, now, origin),
    mobile: buildAboutPages(lang, origin),
    campaigns: buildCampaigns(lang, origin),
    quiz: buildQuiz(lang),
  };
}

export { buildAboutPages, buildCampaigns, buildNews, buildQuiz, buildRegions, buildStories, buildThemes };

import { NEWS_SCHEMA, STORY_SCHEMA } from './tables/articles';
import { PAGE_SCHEMA } from './tables/pages';
import { PLACE_SCHEMA } from './tables/places';
import { QUIZ_SCHEMA } from './tables/quiz';

/** The sixteen tables, in creation order; each table group keeps its own beside its statements. */
export const SCHEMA: readonly string[] = [
  PLACE_SCHEMA.region,
  PLACE_SCHEMA.country,
  PLACE_SCHEMA.themes,
  ...STORY_SCHEMA,
  ...NEWS_SCHEMA,
  PAGE_SCHEMA.campaigns,
  PLACE_SCHEMA.specificCountry,
  PLACE_SCHEMA.specificThemes,
  PAGE_SCHEMA.aboutUs,
  QUIZ_SCHEMA,
];

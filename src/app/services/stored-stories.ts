import type { StoryDto, StoryRecord } from './content.models';

/** A story as its row of `stories_table` reads back: id lists joined by commas, the flag as text. */
export function storedStory(
  story: StoryDto,
  themes: readonly number[],
  regions: readonly number[],
  countries: readonly number[],
): StoryRecord {
  return {
    Id: story.Id,
    Regions: regions.join(','),
    Countries: countries.join(','),
    DateOfPublication: story.DateOfPublication,
    ImageUrl: story.ImageUrl,
    PublishOnMobileApp: String(story.PublishOnMobileApp),
    ShortDescription: story.ShortDescription,
    StoryText: story.StoryText,
    Themes: themes.join(','),
    Title: story.Title,
    VideoUrl: story.VideoUrl,
    ContentUrl: story.ContentUrl,
    ShortUrl: story.ShortUrl,
  };
}

/**
 * Rows in the order a plain read of the table gives them: by id, the later of two with one id
 * replacing the earlier, as the writer's INSERT OR REPLACE does.
 */
export function inTableOrder(rows: readonly StoryRecord[]): StoryRecord[] {
  const byId = new Map<number, StoryRecord>();
  for (const row of rows) byId.set(row.Id, row);
  return [...byId.values()].sort((a, b) => a.Id - b.Id);
}

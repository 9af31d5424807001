import type {
  AboutUsDto,
  CampaignDto,
  CountryDto,
  NewsDto,
  QuizQuestionDto,
  RegionDto,
  StoryDto,
  ThemeDto,
} from './content.models';

/** A response body that is not of the shape its request promises. */
export class ContentShapeError extends Error {
  override readonly name = 'ContentShapeError';
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function integer(value: unknown): number | undefined {
  // Beyond the safe range two different ids would read as one number.
  const read = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof read === 'number' && Number.isSafeInteger(read) ? read : undefined;
}

function reader(what: string, object: Json) {
  return {
    id(field: string): number {
      const value = integer(object[field]);
      if (value === undefined) {
        throw new ContentShapeError(
          `${what}: field "${field}" is not a whole number (${JSON.stringify(object[field])})`,
        );
      }
      return value;
    },
    text(field: string): string {
      const value = object[field];
      if (typeof value === 'string') return value;
      if (value === null || value === undefined) return '';
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      throw new ContentShapeError(`${what}: field "${field}" is not a text`);
    },
    /** An id array, or null when it is missing or not a list of whole numbers. */
    ids(field: string): number[] | null {
      const value = object[field];
      if (!Array.isArray(value)) return null;
      const ids = value.map(integer);
      return ids.every((id) => id !== undefined) ? (ids as number[]) : null;
    },
    flag(field: string): boolean {
      const value = object[field];
      return value === true || value === 'true' || value === 'True';
    },
  };
}

function list<T>(what: string, body: unknown, item: (object: Json, at: string) => T): T[] {
  if (!Array.isArray(body)) throw new ContentShapeError(`${what}: expected an array, got ${describe(body)}`);
  return body.map((element, index) => {
    const at = `${what}[${index}]`;
    if (!isObject(element)) throw new ContentShapeError(`${at}: expected an object, got ${describe(element)}`);
    return item(element, at);
  });
}

/**
 * One item per id, the last one sent: ids arrive as numbers or digit texts (`101`, `"0101"`), all
 * read as the same number, and the writers replace an article's row with its last copy, so the
 * link rows of the earlier copies would count an article the lists no longer hold.
 */
function lastPerId<T extends { readonly Id: number }>(what: string, items: T[]): T[] {
  const last = new Map<number, number>();
  items.forEach((item, index) => last.set(item.Id, index));
  if (last.size === items.length) return items;
  for (const id of new Set(items.filter((item, index) => last.get(item.Id) !== index).map((item) => item.Id))) {
    console.warn(`${what}: Id ${id} comes more than once; only its last copy is kept`);
  }
  return items.filter((item, index) => last.get(item.Id) === index);
}

/**
 * The stories or news of a body, less the items whose Id no row can hold (missing, fractional, beyond
 * the safe whole numbers): one such item is left out with a log line naming it, the rest are kept.
 */
function articles<T>(what: string, body: unknown, item: (object: Json, at: string) => T): T[] {
  const kept: T[] = [];
  list(what, body, (o, at) => {
    if (integer(o['Id']) === undefined) {
      console.warn(
        `${at}: skipped, its Id ${JSON.stringify(o['Id'])} is not a whole number (${JSON.stringify(o['Title'] ?? '')})`,
      );
    } else {
      kept.push(item(o, at));
    }
  });
  return kept;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}

export function parseRegions(body: unknown): RegionDto[] {
  return list('regions', body, (o, at) => {
    const r = reader(at, o);
    const countries: CountryDto[] = list(`${at}.Countries`, o['Countries'] ?? [], (c, cat) => {
      const cr = reader(cat, c);
      return { Id: cr.id('Id'), Name: cr.text('Name') };
    });
    return { Id: r.id('Id'), Name: r.text('Name'), Countries: countries };
  });
}

export function parseThemes(body: unknown): ThemeDto[] {
  return list('themes', body, (o, at) => {
    const r = reader(at, o);
    return { Id: r.id('Id'), Description: r.text('Description'), ImageUrl: r.text('ImageUrl'), Name: r.text('Name') };
  });
}

export function parseStories(body: unknown): StoryDto[] {
  return lastPerId('stories', storiesOf(body));
}

function storiesOf(body: unknown): StoryDto[] {
  return articles('stories', body, (o, at) => {
    const r = reader(at, o);
    return {
      Id: r.id('Id'),
      Regions: r.ids('Regions'),
      Countries: r.ids('Countries'),
      Themes: r.ids('Themes'),
      DateOfPublication: r.text('DateOfPublication'),
      ImageUrl: r.text('ImageUrl'),
      PublishOnMobileApp: r.flag('PublishOnMobileApp'),
      ShortDescription: r.text('ShortDescription'),
      StoryText: r.text('StoryText'),
      Title: r.text('Title'),
      VideoUrl: r.text('VideoUrl'),
      ContentUrl: r.text('ContentUrl'),
      ShortUrl: r.text('ShortUrl'),
    };
  });
}

export function parseNews(body: unknown): NewsDto[] {
  return lastPerId('news', newsOf(body));
}

function newsOf(body: unknown): NewsDto[] {
  return articles('news', body, (o, at) => {
    const r = reader(at, o);
    return {
      Id: r.id('Id'),
      Blurb: r.text('Blurb'),
      Countries: r.ids('Countries'),
      DateOfPublication: r.text('DateOfPublication'),
      FullText: r.text('FullText'),
      ImageUrl: r.text('ImageUrl'),
      Regions: r.ids('Regions'),
      PublishOnMobileApp: r.flag('PublishOnMobileApp'),
      ShortTitle: r.text('ShortTitle'),
      Themes: r.ids('Themes'),
      Title: r.text('Title'),
      ContentUrl: r.text('ContentUrl'),
      ShortUrl: r.text('ShortUrl'),
    };
  });
}

/** One about-us page: an object, or null for a page the server has no content for. */
export function parseAboutUsPage(body: unknown, page: string): AboutUsDto | null {
  if (body === null) return null;
  const at = `about-us page ${page}`;
  if (!isObject(body)) throw new ContentShapeError(`${at}: expected an object or null, got ${describe(body)}`);
  const r = reader(at, body);
  return {
    Id: r.id('Id'),
    Content: r.text('Content'),
    ImageUrl: r.text('ImageUrl'),
    Summary: r.text('Summary'),
    Title: r.text('Title'),
    VideoUrl: r.text('VideoUrl'),
  };
}

export function parseCampaigns(body: unknown): CampaignDto[] {
  return list('campaigns', body, (o, at) => {
    const r = reader(at, o);
    return {
      Id: r.id('Id'),
      ContentUrl: r.text('ContentUrl'),
      Details: r.text('Details'),
      ImageUrl: r.text('ImageUrl'),
      Name: r.text('Name'),
      Title: r.text('Title'),
      VideoUrl: r.text('VideoUrl'),
      ShortUrl: r.text('ShortUrl'),
    };
  });
}

export function parseQuiz(body: unknown): QuizQuestionDto[] {
  return list('quiz', body, (o, at) => {
    const r = reader(at, o);
    return {
      Id: r.id('Id'),
      Question: r.text('Question'),
      ChoiceA: r.text('ChoiceA'),
      ChoiceB: r.text('ChoiceB'),
      ChoiceC: r.text('ChoiceC'),
      ChoiceD: r.text('ChoiceD'),
      Answer: r.id('Answer'),
    };
  });
}

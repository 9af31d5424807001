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

/** Reads the fields of one object; a field of the wrong kind throws, naming the field. */
function reader(object: Json) {
  return {
    id(field: string): number {
      const value = integer(object[field]);
      if (value === undefined) {
        throw new ContentShapeError(`field "${field}" is not a whole number (${JSON.stringify(object[field])})`);
      }
      return value;
    },
    text(field: string): string {
      const value = object[field];
      if (typeof value === 'string') return value;
      if (value === null || value === undefined) return '';
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      throw new ContentShapeError(`field "${field}" is not a text (${describe(value)})`);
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

/**
 * The items of a list body. A body that is no list fails the request; one item that cannot be read
 * (not an object, a field of the wrong kind) is left out with a log line naming it, and the rest
 * are kept.
 */
function list<T>(what: string, body: unknown, item: (object: Json, at: string) => T): T[] {
  if (!Array.isArray(body)) throw new ContentShapeError(`${what}: expected an array, got ${describe(body)}`);
  const kept: T[] = [];
  body.forEach((element: unknown, index) => {
    const read = readOrSkip(`${what}[${index}]`, element, item);
    if (read !== undefined) kept.push(read);
  });
  return kept;
}

/** One object read by `item`, or undefined, with a log line naming it, when it cannot be read. */
function readOrSkip<T>(at: string, element: unknown, item: (object: Json, at: string) => T): T | undefined {
  try {
    if (!isObject(element)) throw new ContentShapeError(`expected an object, got ${describe(element)}`);
    return item(element, at);
  } catch (error) {
    if (!(error instanceof ContentShapeError)) throw error;
    console.warn(`${at}${named(element)}: skipped, ${error.message}`);
    return undefined;
  }
}

/** How a log line names an item beside its place in the list: its Id and title, when it has them. */
function named(element: unknown): string {
  if (!isObject(element)) return '';
  const title = ['Title', 'Name', 'Question'].map((field) => element[field]).find((v) => typeof v === 'string');
  const id = element['Id'];
  const parts = [
    ...(id === undefined ? [] : [`Id ${JSON.stringify(id)}`]),
    ...(title === undefined ? [] : [JSON.stringify(title)]),
  ];
  return parts.length ? ` (${parts.join(', ')})` : '';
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

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : typeof value;
}

export function parseRegions(body: unknown): RegionDto[] {
  return list('regions', body, (o, at) => {
    const r = reader(o);
    const countries: CountryDto[] = list(`${at}.Countries`, o['Countries'] ?? [], (c) => {
      const cr = reader(c);
      return { Id: cr.id('Id'), Name: cr.text('Name') };
    });
    return { Id: r.id('Id'), Name: r.text('Name'), Countries: countries };
  });
}

export function parseThemes(body: unknown): ThemeDto[] {
  return list('themes', body, (o) => {
    const r = reader(o);
    return { Id: r.id('Id'), Description: r.text('Description'), ImageUrl: r.text('ImageUrl'), Name: r.text('Name') };
  });
}

export function parseStories(body: unknown): StoryDto[] {
  return lastPerId('stories', storiesOf(body));
}

function storiesOf(body: unknown): StoryDto[] {
  return list('stories', body, (o) => {
    const r = reader(o);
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
  return list('news', body, (o) => {
    const r = reader(o);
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

/**
 * One about-us page: an object, or null for a page the server has no content for. A page that
 * cannot be read is left out like an item of a list, with a log line: what is stored of it stays.
 */
export function parseAboutUsPage(body: unknown, page: string): AboutUsDto | null {
  if (body === null) return null;
  const read = readOrSkip(`about-us page ${page}`, body, (o) => {
    const r = reader(o);
    return {
      Id: r.id('Id'),
      Content: r.text('Content'),
      ImageUrl: r.text('ImageUrl'),
      Summary: r.text('Summary'),
      Title: r.text('Title'),
      VideoUrl: r.text('VideoUrl'),
    };
  });
  return read ?? null;
}

export function parseCampaigns(body: unknown): CampaignDto[] {
  return list('campaigns', body, (o) => {
    const r = reader(o);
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
  return list('quiz', body, (o) => {
    const r = reader(o);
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

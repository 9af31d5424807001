/*
 * Checks the content server over HTTP: the answers for each kind and language, the pictures, the
 * switches that make answers fail, hang or slow down, the request log and the command line. Most
 * tests share one server whose clock, switches and log are reset before each test; those that need
 * their own wait function, host or shutdown start another. Expected answers come from calling
 * buildContent with the same clock and origin as the server, while separate tests check that
 * content for its shape and its deliberate edge cases. Waiting is replaced by functions the tests
 * control, so delays are checked without real time passing.
 */
import { request } from 'node:http';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseCommandLine } from './cli';
import {
  BASE_PATH,
  buildContent,
  defaultSwitches,
  LANGS,
  startContentServer,
  TRICKLE_PARTS,
  type Content,
  type ContentServer,
  type Lang,
  type RequestLogEntry,
  type Switches,
} from './server';

const NOW = new Date('2026-03-15T12:00:00Z');
/**
 * A since-stamp in the one form the server accepts: eight digits, "T", six digits. Other forms are
 * a 404, as the tests of bad paths show.
 */
const STAMP = '20260213T120000';
const DAY = 86_400_000;

/**
 * The server reads this variable through a function, so assigning to it moves the server's time
 * without a restart.
 */
let clock = NOW;
let server: ContentServer;

beforeAll(async () => {
  server = await startContentServer({ port: 0, quiet: true, now: () => clock });
});
afterAll(() => server.close());
beforeEach(() => {
  clock = NOW;
  // An empty object resets every switch, because missing fields fall back to their defaults.
  // Without this a failure switched on by one test would reach the next.
  server.setSwitches({});
  server.clearRequests();
});

/**
 * The base URL ends in a slash, so content paths are written without a leading one.
 */
const get = (path: string, init?: RequestInit): Promise<Response> => fetch(server.baseUrl + path, init);
/**
 * For addresses outside the base path, such as the control page and the pictures; these paths
 * begin with a slash.
 */
const control = (path: string, init?: RequestInit): Promise<Response> => fetch(server.origin + path, init);
/**
 * The JSON content type is required, as the server refuses other types with 415. A string body is
 * sent unchanged, so a test can post text that is not JSON.
 */
const postSwitches = (body: unknown): Promise<Response> =>
  control('/__control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * The type given is only asserted, not checked; tests that care about the fields run shapeErrors
 * on the result.
 */
async function getJson<T>(path: string): Promise<T> {
  const res = await get(path);
  expect(res.status, path).toBe(200);
  return (await res.json()) as T;
}

/**
 * Takes the server's own origin, so that picture addresses come out equal to those in an answer
 * and whole bodies can be compared.
 */
const content = (lang: Lang, at = NOW): Content => buildContent(lang, at, server.origin);

// Exact field sets of what the app reads; an extra or missing field is a fault.
type FieldType = 'int' | 'text' | 'bool' | 'ints' | 'countries' | 'answer';
type Shape = Record<string, FieldType>;

/**
 * The satisfies check catches a misspelt field type while keeping the exact keys, so SHAPES.story
 * and the others stay known to the compiler.
 */
const SHAPES = {
  region: { Id: 'int', Name: 'text', Countries: 'countries' },
  theme: { Id: 'int', Description: 'text', ImageUrl: 'text', Name: 'text' },
  story: {
    Id: 'int',
    Regions: 'ints',
    Countries: 'ints',
    Themes: 'ints',
    DateOfPublication: 'text',
    ImageUrl: 'text',
    PublishOnMobileApp: 'bool',
    ShortDescription: 'text',
    StoryText: 'text',
    Title: 'text',
    VideoUrl: 'text',
    ContentUrl: 'text',
    ShortUrl: 'text',
  },
  news: {
    Id: 'int',
    Blurb: 'text',
    Countries: 'ints',
    DateOfPublication: 'text',
    FullText: 'text',
    ImageUrl: 'text',
    Regions: 'ints',
    PublishOnMobileApp: 'bool',
    ShortTitle: 'text',
    Themes: 'ints',
    Title: 'text',
    ContentUrl: 'text',
    ShortUrl: 'text',
  },
  page: { Id: 'int', Content: 'text', ImageUrl: 'text', Summary: 'text', Title: 'text', VideoUrl: 'text' },
  campaign: {
    Id: 'int',
    ContentUrl: 'text',
    Details: 'text',
    ImageUrl: 'text',
    Name: 'text',
    Title: 'text',
    VideoUrl: 'text',
    ShortUrl: 'text',
  },
  quiz: {
    Id: 'int',
    Question: 'text',
    ChoiceA: 'text',
    ChoiceB: 'text',
    ChoiceC: 'text',
    ChoiceD: 'text',
    Answer: 'answer',
  },
} satisfies Record<string, Shape>;

function fits(v: unknown, t: FieldType): boolean {
  // Number.isInteger is false for numeric strings, NaN and fractions, so "1" does not pass as an
  // Id.
  const isInt = (x: unknown): boolean => Number.isInteger(x);
  switch (t) {
    case 'int':
      return isInt(v);
    case 'text':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'ints':
      // An empty list fits: every holds when there is nothing to check.
      return Array.isArray(v) && v.every(isInt);
    case 'answer':
      return v === 1 || v === 2 || v === 3 || v === 4;
    case 'countries':
      return (
        Array.isArray(v) &&
        v.every((c) => typeof c === 'object' && c !== null && shapeErrors(c, { Id: 'int', Name: 'text' }).length === 0)
      );
  }
}

/**
 * Returns a list of faults, empty when the value fits, so a failing test prints the fields at
 * fault. For a shape of Id 'int' and Name 'text', the value { Id: '1', Name: 'a', X: 0 } gives
 * 'Id: "1"' and 'extra fields X'. A missing field reads as undefined and is reported like a wrong
 * type.
 */
function shapeErrors(value: unknown, shape: Shape): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return ['not an object'];
  const o = value as Record<string, unknown>;
  const errors = Object.keys(shape)
    .filter((k) => !fits(o[k], shape[k] as FieldType))
    .map((k) => `${k}: ${JSON.stringify(o[k])}`);
  const extra = Object.keys(o).filter((k) => !(k in shape));
  return extra.length > 0 ? [...errors, `extra fields ${extra.join(', ')}`] : errors;
}

/**
 * The kinds answered with a list. The mobile pages are not among them, since each address there
 * answers a single object; they have a test of their own.
 */
const LIST_KINDS = [
  { kind: 'regions', path: 'regions', shape: SHAPES.region },
  { kind: 'themes', path: 'themes', shape: SHAPES.theme },
  { kind: 'stories', path: 'stories', stamp: true, shape: SHAPES.story },
  { kind: 'news', path: 'news', stamp: true, shape: SHAPES.news },
  { kind: 'campaigns', path: 'campaigns', shape: SHAPES.campaign },
  { kind: 'quiz', path: 'quiz', shape: SHAPES.quiz },
] as const;

/**
 * Only stories and news take a stamp: this gives "stories/E/20260213T120000" but "regions/E".
 */
const listPath = (k: (typeof LIST_KINDS)[number], lang: Lang): string =>
  'stamp' in k ? `${k.path}/${lang}/${STAMP}` : `${k.path}/${lang}`;

describe('content answers', () => {
  // Six kinds in three languages make 18 cases, each with its own test name.
  const cases = LIST_KINDS.flatMap((k) => LANGS.map((lang) => ({ ...k, lang })));

  it.each(cases)('$kind/$lang is a list of the right objects with JSON and CORS headers', async (c) => {
    const res = await get(listPath(c, c.lang));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const body: unknown = await res.json();
    expect(Array.isArray(body)).toBe(true);
    const list = body as unknown[];
    // An empty list would pass the shape check below without testing anything.
    expect(list.length).toBeGreaterThan(0);
    // Gathers the faults of all items, so one failure shows every bad field in the list.
    expect(list.flatMap((item) => shapeErrors(item, c.shape))).toEqual([]);
    expect(body).toEqual(content(c.lang)[c.kind]);
  });

  it.each(LANGS)('mobile/%s/1 to 11 each answer their own about-us page', async (lang) => {
    for (let page = 1; page <= 11; page++) {
      const body = await getJson<unknown>(`mobile/${lang}/${page}`);
      expect(shapeErrors(body, SHAPES.page), `page ${page}`).toEqual([]);
      // Pages are numbered from 1 and the array from 0.
      expect(body).toEqual(content(lang).mobile[page - 1]);
      expect((body as { Id: number }).Id).toBe(page);
    }
  });

  it('ignores the value of the since-stamp', async () => {
    const a = await getJson<unknown>('stories/E/20000101T010101');
    const b = await getJson<unknown>(`stories/E/${STAMP}`);
    expect(a).toEqual(b);
  });

  // The sample dates are set relative to the clock. Moving it by a day must move each date by
  // exactly a day and leave the ids and their order alone, which also shows that the content is
  // not fixed when the server starts.
  it('dates publications from the clock at the time of each request', async () => {
    const before = await getJson<{ Id: number; DateOfPublication: string }[]>(`news/F/${STAMP}`);
    clock = new Date(NOW.getTime() + DAY);
    const after = await getJson<{ Id: number; DateOfPublication: string }[]>(`news/F/${STAMP}`);
    expect(after.map((n) => n.Id)).toEqual(before.map((n) => n.Id));
    after.forEach((n, i) => {
      // The dates carry no time zone; without the added "Z" they would be read as local time,
      // where a change to summer time could make a day 23 hours. A missing counterpart gives NaN
      // and fails the comparison.
      expect(Date.parse(n.DateOfPublication + 'Z') - Date.parse((before[i]?.DateOfPublication ?? '') + 'Z')).toBe(DAY);
    });
  });

  /** The picture addresses of the themes, asked for with this Host. */
  const pictureHostsFor = (baseUrl: string, host: string) =>
    new Promise<string[]>((resolve, reject) => {
      // The connection goes to baseUrl while the Host header says something else; node:http lets
      // the test set that header freely.
      const req = request(`${baseUrl}themes/E`, { headers: { Host: host } }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve([...new Set((JSON.parse(text) as { ImageUrl: string }[]).map((t) => new URL(t.ImageUrl).host))]),
        );
      });
      req.on('error', reject);
      req.end();
    });

  it.each([
    ['its own address', () => `127.0.0.1:${server.port}`, () => `127.0.0.1:${server.port}`],
    ['localhost', () => `localhost:${server.port}`, () => `localhost:${server.port}`],
    ['a host that is not its own', () => 'phone.test:8100', () => `127.0.0.1:${server.port}`],
    ['its address with another port', () => '127.0.0.1:1', () => `127.0.0.1:${server.port}`],
    ['a Host with a path in it', () => `127.0.0.1:${server.port}/x`, () => `127.0.0.1:${server.port}`],
  ])('names itself in picture addresses when asked by %s', async (_, host, named) => {
    expect(await pictureHostsFor(server.baseUrl, host())).toEqual([named()]);
  });

  it("listening on every address, names itself by the machine's address a phone asks by, and by no other", async () => {
    const everywhere = await startContentServer({ port: 0, host: '0.0.0.0', quiet: true });
    try {
      const lan = Object.values(networkInterfaces())
        .flat()
        .find((a) => a?.family === 'IPv4');
      const own = `${lan?.address ?? '127.0.0.1'}:${everywhere.port}`;
      expect(await pictureHostsFor(everywhere.baseUrl, own)).toEqual([own]);
      expect(await pictureHostsFor(everywhere.baseUrl, 'phone.test')).toEqual([`127.0.0.1:${everywhere.port}`]);
    } finally {
      // Closed in any case, so that a failed expectation does not leave a second server listening.
      await everywhere.close();
    }
  });

  it('serves every picture the content refers to', async () => {
    // A set, because several items may share a picture and each address needs fetching only once.
    const urls = new Set<string>();
    for (const lang of LANGS) {
      const c = content(lang);
      for (const item of [...c.themes, ...c.stories, ...c.news, ...c.mobile, ...c.campaigns]) {
        // An empty address means the item has no picture.
        if (item.ImageUrl !== '') urls.add(item.ImageUrl);
      }
    }
    // JPEG files, a drawing and addresses without an extension, as content servers write them.
    const forms = new Set<string>();
    for (const url of urls) {
      const res = await fetch(url);
      expect(res.status, url).toBe(200);
      const type = res.headers.get('content-type');
      const bytes = new Uint8Array(await res.arrayBuffer());
      // The declared type decides which check applies, not the address: a picture without an
      // extension must still arrive as a JPEG, known by its first two bytes, FF D8.
      if (type === 'image/svg+xml')
        expect(new TextDecoder().decode(bytes), url).toMatch(/^<svg [^>]*viewBox="0 0 480 270"/);
      else expect([type, bytes[0], bytes[1]], url).toEqual(['image/jpeg', 0xff, 0xd8]);
      forms.add(/\.svg$/.test(url) ? 'svg' : /\.jpg$/.test(url) ? 'jpg' : 'plain');
    }
    // Makes sure the sample content uses all three ways of writing a picture address; otherwise
    // the loop could pass without having tried one. Sorted, as the order depends on the content.
    expect([...forms].sort()).toEqual(['jpg', 'plain', 'svg']);
  });
});

describe('sample content', () => {
  // No server is involved here: the origin only becomes part of the addresses and is never called.
  const all = Object.fromEntries(LANGS.map((l) => [l, buildContent(l, NOW, 'http://content.test')])) as Record<
    Lang,
    Content
  >;
  const ids = (items: { Id: number }[]): number[] => items.map((i) => i.Id);

  it('uses the same ids in every language and really translates the texts', () => {
    // The parameter is typed never so that readers of different item types fit into one array.
    // Campaigns are left out: a name like Tamsel is the same in each language and would count as
    // untranslated.
    const texts: [keyof Content, (x: never) => string][] = [
      ['regions', (r: { Name: string }) => r.Name],
      ['themes', (t: { Name: string }) => t.Name],
      ['stories', (s: { Title: string }) => s.Title],
      ['news', (n: { Title: string }) => n.Title],
      ['mobile', (p: { Title: string }) => p.Title],
      ['quiz', (q: { Question: string }) => q.Question],
    ];
    for (const [kind, text] of texts) {
      const e = all.E[kind] as never[];
      for (const other of ['S', 'F'] as const) {
        const o = all[other][kind] as never[];
        expect(ids(o), `${kind} ${other}`).toEqual(ids(e));
        // Compares by position, which is sound because the line above has just shown that the ids
        // agree in order. The result lists the texts that are equal, so a failure names them.
        const same = e.filter((item, i) => text(item) === text(o[i] as never)).map((item) => text(item));
        expect(same, `${kind} ${other} untranslated`).toEqual([]);
      }
    }
  });

  // The exact text matters: in English the name of campaign 12 ends in an exclamation mark, in
  // Spanish and French it does not.
  it('names the campaigns exactly as the app looks them up', () => {
    const names = Object.fromEntries(LANGS.map((l) => [l, all[l].campaigns.map((c) => [c.Id, c.Name])]));
    expect(names).toEqual({
      E: [
        [12, 'Orlind!'],
        [13, 'Tamsel'],
        [14, 'Perivo'],
      ],
      S: [
        [12, 'Orlind'],
        [13, 'Tamsel'],
        [14, 'Perivo'],
      ],
      F: [
        [12, 'Orlind'],
        [13, 'Tamsel'],
        [14, 'Perivo'],
      ],
    });
  });

  it('has regions 1 to 5, one country under two regions and one without a name', () => {
    const regions = all.E.regions;
    expect(ids(regions)).toEqual([1, 2, 3, 4, 5]);
    const countryIds = regions.flatMap((r) => r.Countries.map((c) => c.Id));
    // Keeps each id that has occurred before: [3, 7, 3] gives [3]. A length of 1 therefore means
    // one country listed exactly twice and no other repeated.
    const twice = countryIds.filter((id, i) => countryIds.indexOf(id) !== i);
    expect(twice).toHaveLength(1);
    expect(regions.flatMap((r) => r.Countries).filter((c) => c.Name === '')).toHaveLength(1);
  });

  it('has eleven about-us pages, with and without video, and pictures on the work pages', () => {
    const pages = all.E.mobile;
    expect(ids(pages)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // A page counts as having a video only if it has a picture too.
    const video = (p: (typeof pages)[number]): boolean => p.VideoUrl !== '' && p.ImageUrl !== '';
    expect(pages.slice(0, 3).map(video)).toContain(true);
    expect(pages.slice(0, 3).map(video)).toContain(false);
    // The slices count from 0: this one is pages 4 to 7, the one before pages 1 to 3 and the one
    // after pages 9 to 11.
    expect(pages.slice(3, 7).every((p) => p.ImageUrl !== '')).toBe(true);
    expect(pages.slice(8, 11).every(video)).toBe(true);
  });

  it('spreads publications over both sides of the 90- and 60-day windows, away from their edges', () => {
    // Checks one kind against its window in days. Ages are measured back from NOW, so a date in
    // the future has a negative age and is left out of the counts.
    const check = (items: { DateOfPublication: string; PublishOnMobileApp: boolean }[], windowDays: number): void => {
      // Sets aside dates that can't be read, since their age would be NaN; the stories contain one
      // on purpose, counted further down.
      const readable = items.filter((i) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(i.DateOfPublication));
      const ages = readable.map((i) => (NOW.getTime() - Date.parse(i.DateOfPublication + 'Z')) / DAY);
      const past = ages.filter((a) => a >= 0);
      expect(past.filter((a) => a <= windowDays).length).toBeGreaterThan(0);
      expect(past.filter((a) => a > windowDays).length).toBeGreaterThan(0);
      // A day's margin keeps the app's counts the same whatever small clock skew there is.
      expect(past.filter((a) => Math.abs(a - windowDays) < 1)).toEqual([]);
      expect(Math.max(...past)).toBeLessThanOrEqual(120);
      // The ages were made from the readable items in the same order, so one index serves both.
      // The fallback of -1 puts an item without an age outside the window.
      const inside = readable.filter((_, i) => (ages[i] ?? -1) >= 0 && (ages[i] ?? 0) <= windowDays);
      // Needs an item that is recent enough but not meant for the app, so that only the flag can
      // keep it out.
      expect(inside.some((i) => !i.PublishOnMobileApp)).toBe(true);
    };
    check(all.E.stories, 90);
    check(all.E.news, 60);

    const stories = all.E.stories;
    expect(stories.filter((s) => Number.isNaN(Date.parse(s.DateOfPublication + 'Z')))).toHaveLength(1);
    // The unreadable date is not counted here as well, because a comparison with NaN is false.
    const future = stories.filter((s) => Date.parse(s.DateOfPublication + 'Z') > NOW.getTime());
    expect(future).toHaveLength(1);
    // Less than a day ahead of the clock: a date that is in the future, but only just.
    expect(Date.parse((future[0]?.DateOfPublication ?? '') + 'Z') - NOW.getTime()).toBeLessThan(DAY);
  });

  it('carries the markup and links the app has to handle', () => {
    for (const lang of LANGS) {
      const { stories, news } = all[lang];
      // Joins the texts of one kind, so each sort of link must occur somewhere in the stories and
      // somewhere in the news, not in every item.
      for (const text of [stories.map((s) => s.StoryText).join(''), news.map((n) => n.FullText).join('')]) {
        for (const href of ['href="http://', 'href="https://', 'href="mailto:', 'href="tel:', 'href="/']) {
          expect(text, `${lang} ${href}`).toContain(href);
        }
      }
      expect(stories.some((s) => /<[a-z]+>/.test(s.Title))).toBe(true);
      expect(news.some((n) => /<b>|<em>/.test(n.Title))).toBe(true);
      // A set smaller than its list means that some story names the same theme twice.
      expect(stories.some((s) => new Set(s.Themes).size < s.Themes.length)).toBe(true);
      expect(stories.some((s) => s.Countries.length > 1)).toBe(true);
      expect(stories.some((s) => s.VideoUrl.startsWith('https://'))).toBe(true);
      expect(stories.some((s) => s.VideoUrl === '')).toBe(true);
    }
  });
});

// The rows cover an unknown or lowercase language, missing and extra parts, stamps of the wrong
// form, and page numbers outside 1 to 11 or with a leading zero. All must get a JSON answer with
// the CORS header, so that a page can read the error.
describe('paths that name nothing', () => {
  it.each([
    'regions/X',
    'regions/e',
    'regions',
    'regions/E/extra',
    'planets/E',
    'stories/E',
    'stories/E/2026',
    'news/S/20260101-120000',
    'stories/E/20260101T1200',
    'mobile/E',
    'mobile/E/0',
    'mobile/E/01',
    'mobile/E/12',
    '',
  ])('%j under the base path is a JSON 404', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toMatchObject({ error: 'Not found' });
  });

  it.each([
    '/',
    '/_vti_bin/repository/',
    '/images/nothing.jpg',
    '/images/..%2Fserver.ts',
    '/images/',
    '/images/people.svg',
    '/pictures/people.jpg',
    '/pictures/..%2Fserver',
    '/pictures/',
  ])('%j outside the base path is a JSON 404', async (path) => {
    // The slash in the ".." rows is percent-encoded because fetch would resolve a plain "../"
    // before sending, and the server would never see it. The picture of people is refused as .svg
    // because only the names in SVG_NAMES have a drawing.
    const res = await control(path);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ error: 'Not found' });
  });

  // The path itself is valid, so the answer is 405 and not 404.
  it('refuses other methods on content paths', async () => {
    const res = await get('regions/E', { method: 'POST' });
    expect(res.status).toBe(405);
  });

  it('answers a CORS preflight', async () => {
    const res = await get('stories/E/' + STAMP, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('GET');
  });
});

describe('switches', () => {
  it('fails the chosen kinds with the chosen status and leaves the others alone', async () => {
    server.setSwitches({ fail: ['stories', 'quiz'] });
    // No status was chosen, so the default of 500 applies.
    expect((await get(`stories/E/${STAMP}`)).status).toBe(500);
    const quiz = await get('quiz/S');
    expect(quiz.status).toBe(500);
    // Failures need the CORS header too; without it a browser would show the page a network error
    // instead of the status.
    expect(quiz.headers.get('access-control-allow-origin')).toBe('*');
    expect(await quiz.json()).toMatchObject({ error: expect.stringContaining('quiz') });
    expect((await get('regions/E')).status).toBe(200);

    server.setSwitches({ fail: ['mobile'], failStatus: 503 });
    expect((await get('mobile/F/7')).status).toBe(503);
    // The quiz works again because the second call replaced the first list of failing kinds rather
    // than adding to it.
    expect((await get('quiz/S')).status).toBe(200);
  });

  it('answers text that is not JSON for malformed kinds', async () => {
    server.setSwitches({ malformed: ['themes', 'mobile'] });
    for (const path of ['themes/E', 'mobile/E/2']) {
      const res = await get(path);
      expect(res.status).toBe(200);
      const text = await res.text();
      // Empty text would also fail to parse, so this makes sure that something was sent.
      expect(text.length).toBeGreaterThan(0);
      expect(() => JSON.parse(text) as unknown, path).toThrow();
    }
    expect(await getJson<unknown>('campaigns/E')).toEqual(content('E').campaigns);
  });

  // The shapes are swapped: a kind that normally answers a list gives an object, and a mobile
  // page, normally an object, gives a list. Kinds not named keep their usual form.
  it('answers valid JSON of the wrong shape for wrong-shape kinds', async () => {
    server.setSwitches({ wrongShape: ['regions', 'mobile'] });
    const regions = await getJson<unknown>('regions/E');
    expect(typeof regions === 'object' && regions !== null && !Array.isArray(regions)).toBe(true);
    expect(Array.isArray(await getJson<unknown>('mobile/E/1'))).toBe(true);
    expect(Array.isArray(await getJson<unknown>('themes/E'))).toBe(true);
  });

  it('starts the answer of a hanging kind and never ends it; closing drops it', async () => {
    const hanging = await startContentServer({ port: 0, quiet: true, switches: { hang: ['news'] } });
    // The request offers gzip, yet the answer must come uncompressed, so that the part already
    // sent can be read as it stands.
    const res = await fetch(`${hanging.baseUrl}news/E/20240101T010101`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBeNull();
    const reader = res.body!.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value).startsWith('[{')).toBe(true);
    let ended = false;
    // The second read stays pending as long as the server sends nothing. The flag is set however
    // the read settles, so both an early end and an error would show.
    const rest = reader.read().finally(() => (ended = true));
    // Another answer comes and goes meanwhile; the hanging one sends nothing more.
    expect((await fetch(`${hanging.baseUrl}regions/E`)).status).toBe(200);
    expect(ended).toBe(false);
    // The hanging answer is in the log although it never finished, and before the one asked for
    // after it.
    expect(hanging.requests().map((r) => [r.path, r.status])).toEqual([
      ['news/E/20240101T010101', 200],
      ['regions/E', 200],
    ]);
    await hanging.close();
    // Closing cuts the connection, which makes the pending read fail instead of waiting for ever.
    await expect(rest).rejects.toThrow();
  });

  it('sends the whole answer of a trickling kind in parts, waiting between them', async () => {
    const waits: number[] = [];
    let firstWait: () => void = () => undefined;
    // The executor runs at once, so firstWait already holds the real resolver when the server
    // starts.
    const held = new Promise<void>((resolve) => (firstWait = resolve));
    const slow = await startContentServer({
      port: 0,
      quiet: true,
      switches: { trickle: ['stories'], trickleMs: 2000 },
      // The first pause holds until the test has read the first part; the others pass at once.
      wait: (ms) => (waits.push(ms), waits.length === 1 ? held : Promise.resolve()),
    });
    const url = `${slow.baseUrl}stories/E/20240101T010101`;
    const res = await fetch(url, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(res.headers.get('content-encoding')).toBeNull();
    const reader = res.body!.getReader();
    const first = new TextDecoder().decode((await reader.read()).value);
    expect(first.startsWith('[{')).toBe(true);
    // Released only now that the first part has been read, which proves that it was sent before
    // the first pause was over.
    firstWait();
    let text = first;
    for (let part = await reader.read(); !part.done; part = await reader.read())
      text += new TextDecoder().decode(part.value);
    slow.setSwitches({});
    // With the switches cleared the same address answers in one go; the joined parts must give the
    // same content.
    expect(JSON.parse(text)).toEqual(await (await fetch(url)).json());
    // The pauses share the chosen time equally: TRICKLE_PARTS waits of 2000 / TRICKLE_PARTS
    // milliseconds, 2000 in total.
    expect(waits).toEqual(Array.from({ length: TRICKLE_PARTS }, () => 2000 / TRICKLE_PARTS));
    await slow.close();
  });

  it('replaces every switch on each change', () => {
    server.setSwitches({ fail: ['news'], failStatus: 502, malformed: ['quiz'], delayMs: 5 });
    server.setSwitches({ wrongShape: ['themes'] });
    // Everything set by the first call is back at its default, including the status and the delay.
    expect(server.switches()).toEqual({ ...defaultSwitches(), wrongShape: ['themes'] });
  });

  it.each<[string, unknown]>([
    ['an unknown kind', { fail: ['planets'] }],
    ['a kind that is not in a list', { fail: 'news' }],
    ['a status outside 400-599', { failStatus: 200 }],
    ['a negative delay', { delayMs: -1 }],
    ['an unknown field', { delay: 100 }],
  ])('rejects %s from code', (_, bad) => {
    // The cast gets the deliberately wrong value past the compiler, so that the check made at run
    // time is the one tested.
    expect(() => server.setSwitches(bad as Partial<Switches>)).toThrow(TypeError);
  });

  it('are read and replaced over HTTP, missing fields reset', async () => {
    const set = await postSwitches({ fail: ['news'], failStatus: 502, malformed: ['themes'] });
    expect(set.status).toBe(200);
    const expected = { ...defaultSwitches(), fail: ['news'], failStatus: 502, malformed: ['themes'] };
    expect(await set.json()).toEqual(expected);
    expect(await (await control('/__control')).json()).toEqual(expected);
    expect((await get(`news/E/${STAMP}`)).status).toBe(502);

    // Names a single field at its default value; the failing and malformed kinds go back to theirs
    // because they are missing.
    await postSwitches({ delayMs: 0 });
    expect(server.switches()).toEqual(defaultSwitches());
    expect((await get(`news/E/${STAMP}`)).status).toBe(200);
  });

  // A page of another origin may send these without asking first; none may change the switches.
  it.each<[string, RequestInit]>([
    ['a form', { body: 'fail=stories', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }],
    ['plain text', { body: '{"fail":["stories"]}', headers: { 'Content-Type': 'text/plain' } }],
    ['no type', { body: '{"fail":["stories"]}' }],
  ])('refuse %s posted from a page and keep the switches', async (_, init) => {
    // The headers come after the spread and merge the row's own with Origin; the spread alone
    // would replace them. In the row without a type, fetch itself labels a string body as
    // text/plain.
    const res = await control('/__control', {
      method: 'POST',
      ...init,
      headers: { ...init.headers, Origin: 'http://page.test' },
    });
    expect(res.status).toBe(415);
    expect(server.switches()).toEqual(defaultSwitches());
  });

  it.each(['/__control', '/__requests'])(
    'let no page of another origin ask first for %s, nor read it',
    async (path) => {
      const preflight = await control(path, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://page.test',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      // Unlike the content paths, these send no allow-origin header, so a browser neither goes on
      // to the real request nor lets the page read an answer.
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      expect(
        (await control(path, { headers: { Origin: 'http://page.test' } })).headers.get('access-control-allow-origin'),
      ).toBeNull();
    },
  );

  it.each<[string, unknown]>([
    ['text that is not JSON', 'fail=news'],
    ['a list', '["news"]'],
    ['an unknown kind', { malformed: ['planets'] }],
    ['an unknown field', { fails: ['news'] }],
    ['a delay that is not a number', { delayMs: '100' }],
  ])('reject %s over HTTP and keep the switches', async (_, bad) => {
    // Starts from a value that is not the default: if a refused body reset the switches, the last
    // line would show it.
    server.setSwitches({ fail: ['quiz'] });
    const res = await postSwitches(bad);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: expect.any(String) });
    expect(server.switches().fail).toEqual(['quiz']);
  });
});

describe('delay', () => {
  let slow: ContentServer;
  const waits: number[] = [];
  let release: () => void = () => undefined;
  let waiting: Promise<void> = Promise.resolve();
  let noticeWait: () => void = () => undefined;

  beforeAll(async () => {
    slow = await startContentServer({
      port: 0,
      quiet: true,
      // Stands in for the timer: it records the time asked for, tells the test that an answer is
      // being held, and holds it until the test calls release.
      wait: (ms) => {
        waits.push(ms);
        noticeWait();
        return new Promise<void>((resolve) => (release = resolve));
      },
    });
  });
  afterAll(() => slow.close());

  it('holds every content answer for the delay and nothing else', async () => {
    slow.setSwitches({ delayMs: 250 });
    // Set up before the request is sent, so the notice can't come too early and be missed.
    waiting = new Promise<void>((resolve) => (noticeWait = resolve));
    const answer = fetch(`${slow.baseUrl}quiz/E`);
    await waiting;
    expect(waits).toEqual([250]);
    // Held: not answered, so not yet in the log.
    expect(slow.requests()).toEqual([]);
    // These would hang if they were delayed, since nothing has called release yet; the unchanged
    // list of waits confirms that they never asked to wait.
    expect((await fetch(`${slow.origin}/__control`)).status).toBe(200);
    expect((await fetch(`${slow.origin}/images/dawn.jpg`)).status).toBe(200);
    expect(waits).toEqual([250]);

    release();
    expect((await answer).status).toBe(200);
    expect(slow.requests().map((r) => r.path)).toEqual(['quiz/E']);

    slow.setSwitches({});
    expect((await fetch(`${slow.baseUrl}regions/E`)).status).toBe(200);
    // With the delay back at its default, the wait function is not called at all.
    expect(waits).toEqual([250]);
  });

  it('closes without waiting for a held answer', async () => {
    let arrived: () => void = () => undefined;
    const inFlight = new Promise<void>((resolve) => (arrived = resolve));
    const held = await startContentServer({
      port: 0,
      quiet: true,
      switches: { delayMs: 60_000 },
      // Never resolves, so closing can succeed only if the server drops the held request.
      wait: () => {
        arrived();
        return new Promise<void>(() => undefined);
      },
    });
    // Both outcomes become plain text at once, so the dropped connection is handled even though
    // the result is awaited only after the close.
    const answer = fetch(`${held.baseUrl}regions/E`).then(
      () => 'answered',
      () => 'dropped',
    );
    // Closes only once the request is being held; closing earlier might refuse the connection and
    // test nothing.
    await inFlight;
    await held.close();
    expect(await answer).toBe('dropped');
  });
});

describe('request log', () => {
  it('records content requests with method, path and status, and nothing else', async () => {
    server.setSwitches({ fail: ['quiz'] });
    // The query must not appear in the logged path.
    await get('regions/E?cache=1');
    await get('quiz/S');
    await get('regions/X');
    await get('themes/F', { method: 'OPTIONS' });
    // This request and the picture below are left out of the log, as they lie outside the base
    // path.
    await control('/__control');
    await control('/images/dawn.jpg');

    const res = await control('/__requests');
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const log = (await res.json()) as RequestLogEntry[];
    expect(log.map(({ method, path, status }) => ({ method, path, status }))).toEqual([
      { method: 'GET', path: 'regions/E', status: 200 },
      { method: 'GET', path: 'quiz/S', status: 500 },
      { method: 'GET', path: 'regions/X', status: 404 },
      { method: 'OPTIONS', path: 'themes/F', status: 204 },
    ]);
    // Reading the time and writing it again must give the same text, which holds only for the full
    // UTC form with milliseconds.
    for (const entry of log) expect(new Date(entry.time).toISOString()).toBe(entry.time);
    expect(server.requests()).toEqual(log);
  });

  it('is cleared by DELETE', async () => {
    await get('regions/E');
    expect((await control('/__requests', { method: 'DELETE' })).status).toBe(200);
    // Also shows that asking for the log does not itself add to it.
    expect(await (await control('/__requests')).json()).toEqual([]);
    expect(server.requests()).toEqual([]);
  });
});

describe('command line', () => {
  it.each<[string, string[], Record<string, string>, object]>([
    ['defaults', [], {}, { port: 4310, host: '127.0.0.1', switches: defaultSwitches() }],
    ['PORT from the environment', [], { PORT: '5000' }, { port: 5000 }],
    ['--port over PORT', ['--port=0'], { PORT: '5000' }, { port: 0 }],
    [
      'every switch',
      [
        '--fail=stories,quiz',
        '--fail-status=503',
        '--malformed=themes',
        '--wrong-shape=regions',
        '--hang=news',
        '--trickle=stories',
        '--trickle-ms=9000',
        '--delay=100',
      ],
      {},
      {
        switches: {
          fail: ['stories', 'quiz'],
          failStatus: 503,
          malformed: ['themes'],
          wrongShape: ['regions'],
          hang: ['news'],
          trickle: ['stories'],
          trickleMs: 9000,
          delayMs: 100,
        },
      },
    ],
  ])('reads %s', (_, argv, env, expected) => {
    // The environment is passed in as an argument, so no test has to change the real one. Only the
    // fields a row names are compared; the row with both ports shows that --port wins, even with
    // the value 0.
    const parsed = parseCommandLine(argv, env);
    expect(parsed).toMatchObject({ ok: true, value: expected });
  });

  it.each<[string[], Record<string, string>, string]>([
    [['--fail=planets'], {}, 'planets'],
    [['--delay=soon'], {}, '--delay'],
    [['--fail-status=200'], {}, '--fail-status'],
    [['--port=70000'], {}, '--port'],
    [[], { PORT: 'eighty' }, 'PORT'],
    [['--verbose=1'], {}, '--verbose'],
    [['stories'], {}, 'stories'],
  ])('rejects %j %j with a message naming the fault', (argv, env, named) => {
    const parsed = parseCommandLine(argv, env);
    expect(parsed.ok).toBe(false);
    // The message must name the option, value or variable at fault; the condition is there for the
    // type checker.
    if (!parsed.ok) expect(parsed.error).toContain(named);
  });
});

// The app has this path built into its addresses, so the constant is compared with the literal
// text as well.
it('serves under the fixed base path', () => {
  expect(server.baseUrl).toBe(`http://127.0.0.1:${server.port}${BASE_PATH}`);
  expect(BASE_PATH).toBe('/_vti_bin/repository/content.svc/');
});

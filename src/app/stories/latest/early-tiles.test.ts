// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLACEHOLDER_PICTURE } from '../../shared/tile-layout';
import {
  drawPlainTiles,
  opensOnLatest,
  PLAIN_FRAME_ID,
  PLAIN_TILES_ID,
  plainTilesOf,
  type EarlyStories,
} from './early-tiles';

/**
 * A fixed clock keeps the age limits and the order independent of the day the tests run. Date.UTC
 * counts months from zero, so 5 is June: noon UTC on 15 June 2026.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const DAY = 86_400_000;
/**
 * Fits the pattern plainTilesOf applies to the URL: one capital letter, then eight digits, T and
 * six digits at the very end. The captured S has to equal the server letter of the reader's
 * language, here that of 'es'; the time stamp must be there but its value is not used.
 */
const URL_ES = 'http://127.0.0.1:4310/_vti_bin/repository/content.svc/stories/S/20260516T120000';

/**
 * One item as the server sends it, before parsing. `fields` is spread last, so it replaces the
 * defaults; a field set to undefined vanishes in JSON.stringify and reaches the parser as missing.
 * With daysAgo 1 the date is 2026-06-14T12:00:00.000Z.
 */
function story(id: number, daysAgo: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: id,
    Title: `Historia ${id}`,
    ImageUrl: `https://pictures.example/${id}.jpg`,
    DateOfPublication: new Date(NOW - daysAgo * DAY).toISOString(),
    PublishOnMobileApp: true,
    Regions: [1],
    Countries: [2],
    Themes: [3],
    ...fields,
  };
}

/**
 * A string body passes through untouched, which lets a case supply broken JSON; anything else is
 * serialized. A null body therefore becomes the text "null", and the failed request case is turned
 * down for its status 0, not for a null text.
 */
const answer = (body: unknown, url = URL_ES, status = 200): EarlyStories => ({
  url,
  status,
  text: typeof body === 'string' ? body : JSON.stringify(body),
});

describe('the plain tiles of the early stories answer', () => {
  let lines: string[] = [];
  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'warn').mockImplementation((line: unknown) => void lines.push(String(line)));
  });
  afterEach(() => vi.restoreAllMocks());
  const logged = () => lines;

  it('are the stories the app shows, newest first, with the grid layout and plain captions', () => {
    // Stories 2, 1 and 5 remain, aged 1, 3 and 5 days. Story 3 is not meant for the app, 4 is too
    // old at 120 days, 6 has an unreadable date and 7 has null in place of a list. One wide and
    // two half tiles fill their rows, so no filler is due.
    const plain = plainTilesOf(
      answer([
        story(1, 3),
        story(2, 1, { Title: 'Los <b>derechos</b> &amp; la ley' }),
        story(3, 2, { PublishOnMobileApp: false }),
        story(4, 120),
        story(5, 5),
        story(6, 4, { DateOfPublication: 'not a date' }),
        story(7, 6, { Regions: null }),
      ]),
      'es',
      NOW,
    );
    expect(plain).toEqual({
      tiles: [
        { wide: true, title: 'Los derechos & la ley', picture: 'https://pictures.example/2.jpg' },
        { wide: false, title: 'Historia 1', picture: 'https://pictures.example/1.jpg' },
        { wide: false, title: 'Historia 5', picture: 'https://pictures.example/5.jpg' },
      ],
      placeholder: false,
    });
    // Left out as the app's writer leaves them out, each with its line.
    expect(logged().some((line) => line.includes('Skipping story 6'))).toBe(true);
    expect(logged().some((line) => line.includes('Skipping story 7'))).toBe(true);
  });

  it('draw what the grid first draws: the placeholder beside a lone half tile, at most the first twelve', () => {
    const two = plainTilesOf(answer([story(1, 1), story(2, 2)]), 'es', NOW);
    expect(two?.tiles.map((t) => t.wide)).toEqual([true, false]);
    expect(two?.placeholder).toBe(true);
    // Of 20 stories 12 are shown. The filler belongs to the end of the whole list, so a cut list
    // gets none, whatever its layout ends with.
    const many = plainTilesOf(answer(Array.from({ length: 20 }, (_, i) => story(i + 1, i + 1))), 'es', NOW);
    expect(many?.tiles).toHaveLength(12);
    expect(many?.placeholder).toBe(false);
  });

  // Script and data addresses parse as valid URLs, so it is the protocol check that turns them
  // into the placeholder; an empty or missing address is caught before parsing. A relative path is
  // resolved against the document's base address.
  it.each([
    ['an http picture', 'http://pictures.example/a.jpg', 'http://pictures.example/a.jpg'],
    ['a picture of the same site', '/images/a.jpg', new URL('/images/a.jpg', document.baseURI).href],
    ['a script address', 'javascript:alert(1)', PLACEHOLDER_PICTURE],
    ['a data address', 'data:image/png;base64,AAAA', PLACEHOLDER_PICTURE],
    ['no picture', '', PLACEHOLDER_PICTURE],
    ['a missing field', undefined, PLACEHOLDER_PICTURE],
  ])('take %s only when it is http(s)', (_, url, picture) => {
    const plain = plainTilesOf(answer([story(1, 1, { ImageUrl: url })]), 'es', NOW);
    expect(plain?.tiles[0]?.picture).toBe(picture);
  });

  it('give a caption of nothing for a story without a title, and no crash', () => {
    const plain = plainTilesOf(answer([story(1, 1, { Title: undefined })]), 'es', NOW);
    expect(plain?.tiles[0]?.title).toBe('');
  });

  // The rows follow the order of the checks in plainTilesOf: language, status, parsing, then an
  // empty result. Items that are no stories are skipped without an exception, so that row ends at
  // "no story to show". The news URL does not match the pattern, which leaves no letter to print
  // but "?".
  it.each<[string, EarlyStories, 'en' | 'es' | 'fr', string]>([
    ['in another language than the reader’s', answer([story(1, 1)]), 'en', 'asked for in "S"'],
    ['of a failed request', answer(null, URL_ES, 0), 'es', 'request failed (0)'],
    ['answered with an error', answer({ error: 'down' }, URL_ES, 500), 'es', 'request failed (500)'],
    ['cut short', answer('[{"Id": 1, "Tit'), 'es', 'cannot be read'],
    ['that is no list', answer({ results: [story(1, 1)] }), 'es', 'cannot be read'],
    ['of items that are no stories', answer([null, 'x', 12, { Id: 'nine' }]), 'es', 'no story to show'],
    ['empty', answer([]), 'es', 'no story to show'],
    ['of another request', answer([story(1, 1)], 'http://127.0.0.1:4310/news/S/20260516T120000'), 'es', '"?"'],
  ])('are none, with a log line, for an answer %s', (_, early, language, why) => {
    expect(plainTilesOf(early, language, NOW)).toBeNull();
    // The last line is the one to read, since skipped items may have logged lines of their own
    // before the reason.
    const line = logged().at(-1) ?? '';
    expect(line).toContain('First tiles before the app: none drawn');
    expect(line).toContain(why);
  });
});

describe('the plain tiles on the page', () => {
  afterEach(() => document.body.replaceChildren());

  it('carry the texts as text, the frame before the app and the tiles after it', () => {
    document.body.innerHTML = '<app-root></app-root>';
    const title = '<img src=x onerror="alert(1)"> & <b>more</b>';
    drawPlainTiles(document, {
      tiles: [
        { wide: true, title, picture: 'https://pictures.example/1.jpg' },
        { wide: false, title: 'Two', picture: PLACEHOLDER_PICTURE },
      ],
      placeholder: true,
    });
    // app-root has no id, so its element name stands in for it.
    expect([...document.body.children].map((e) => e.id || e.localName)).toEqual([
      PLAIN_FRAME_ID,
      'app-root',
      PLAIN_TILES_ID,
    ]);
    // Queries on the document do not reach into a shadow tree, so the tiles are looked up from the
    // layer's own root.
    const tiles = document.getElementById(PLAIN_TILES_ID)!.shadowRoot!;
    // The third caption is the filler's, a span without text.
    expect([...tiles.querySelectorAll('.caption')].map((c) => c.textContent)).toEqual([title, 'Two', '']);
    // One picture per tile and the filler's: nothing of the title became markup.
    expect([...tiles.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://pictures.example/1.jpg',
      PLACEHOLDER_PICTURE,
      PLACEHOLDER_PICTURE,
    ]);
    expect([...tiles.querySelectorAll('.tile')].map((t) => t.className)).toEqual([
      'tile wide',
      'tile',
      'tile placeholder',
    ]);
  });
});

describe('the start at the Latest tab', () => {
  // One trailing slash is dropped before an exact comparison, so '/stories/' counts but
  // '/stories/latest/x' does not. The bare '/' is left as it is.
  it.each([
    ['/stories/latest', true],
    ['/stories/latest/', true],
    ['/stories', true],
    ['/stories/', true],
    ['/', false],
    ['/welcome', false],
    ['/stories/theme', false],
    ['/stories/latest/x', false],
    ['/news/latest', false],
    ['/story-details', false],
  ])('%s: %s', (path, latest) => {
    expect(opensOnLatest(path)).toBe(latest);
  });
});

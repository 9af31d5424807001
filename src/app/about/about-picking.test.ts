/*
 * Checks which about-us records each screen picks from one shared list, first by id range and
 * then, on two of the screens, by whether picture and video addresses are empty. The list is
 * deliberately unsorted, so the expected arrays also pin down that picking keeps list order.
 */
import { describe, expect, it } from 'vitest';
import type { AboutUsRecord } from '../services/content/content.models';
import { LEARN_IDS } from '../yourrights/learn.page';
import { weAreTiles, weDoRecords } from './about-picking';
import { recordsInIdRange } from '../util/record-picking';

const record = (AboutUsId: number, ImageUrl: string, VideoUrl: string): AboutUsRecord => ({
  AboutUsId,
  ImageUrl,
  VideoUrl,
  Content: '',
  Summary: '',
  Title: `Page ${AboutUsId}`,
});

const pic = 'http://127.0.0.1:4310/images/globe.jpg';
const vid = 'https://video.example.org/v';
// Not in id order, and every page from 0 to 12, so the edges of each range show.
const PAGES: readonly AboutUsRecord[] = [
  record(3, '', vid),
  record(1, pic, vid),
  record(2, '', ''),
  record(0, pic, vid),
  record(12, pic, vid),
  ...[4, 5, 6, 7, 8, 9, 10, 11].map((id) => record(id, id === 6 ? '' : pic, vid)),
  record(13, pic, ''),
];
const ids = (records: readonly AboutUsRecord[]) => records.map((r) => r.AboutUsId);

describe('the about-us records of each screen', () => {
  it('Who we are: ids 1 to 3 in list order; a video tile only with both a video and a picture', () => {
    // 1.5 lies within 1 to 3 and is kept, last because it was appended last. Record 3 has a video
    // but no picture, so it becomes a text tile.
    const tiles = weAreTiles([...PAGES, record(1.5, pic, '')]);
    expect(tiles.map((t) => [t.record.AboutUsId, t.kind])).toEqual([
      [3, 'text'],
      [1, 'video'],
      [2, 'text'],
      [1.5, 'text'],
    ]);
  });

  it('What we do: ids 4 to 7 that have a picture', () => {
    // 6 is in range but has an empty `ImageUrl`.
    expect(ids(weDoRecords(PAGES))).toEqual([4, 5, 7]);
  });

  it('Learn: ids 9 to 11, in list order', () => {
    expect(ids(recordsInIdRange(PAGES, LEARN_IDS.from, LEARN_IDS.to, (r) => r.AboutUsId))).toEqual([9, 10, 11]);
  });

  it('record 8 is on none of them', () => {
    // Record 8 has both picture and video, so only the gap between the ranges 4 to 7 and 9 to 11
    // keeps it out.
    const shown = [
      ...weAreTiles(PAGES).map((t) => t.record),
      ...weDoRecords(PAGES),
      ...recordsInIdRange(PAGES, LEARN_IDS.from, LEARN_IDS.to, (r) => r.AboutUsId),
    ];
    expect(ids(shown)).not.toContain(8);
  });
});

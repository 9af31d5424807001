import type { AboutUsRecord } from '../services/content/content.models';
import { recordsInIdRange } from '../util/record-picking';

/** The about-us records of Who we are (and of the detail screen). */
export const WE_ARE_IDS = { from: 1, to: 3 } as const;
/** The about-us records of What we do. */
export const WE_DO_IDS = { from: 4, to: 7 } as const;

export type WeAreTile =
  | { readonly kind: 'video'; readonly record: AboutUsRecord }
  | { readonly kind: 'text'; readonly record: AboutUsRecord };

/** Who we are: a record with both a video and a picture is a video tile, any other a text tile. */
export function weAreTiles(records: readonly AboutUsRecord[]): WeAreTile[] {
  return recordsInIdRange(records, WE_ARE_IDS.from, WE_ARE_IDS.to, (r) => r.AboutUsId).map((record) => ({
    kind: record.VideoUrl !== '' && record.ImageUrl !== '' ? 'video' : 'text',
    record,
  }));
}

/** What we do: the records of its range that have a picture; one without shows nothing. */
export function weDoRecords(records: readonly AboutUsRecord[]): AboutUsRecord[] {
  return recordsInIdRange(records, WE_DO_IDS.from, WE_DO_IDS.to, (r) => r.AboutUsId).filter(
    (record) => record.ImageUrl !== '',
  );
}

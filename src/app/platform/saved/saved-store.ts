import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IndexedDbSavedStore } from './indexeddb-saved-store';
import { NativeSavedStore } from './native-saved-store';

/**
 * One saved article as it is kept: apart from the content database, which loads replace and a
 * change of language deletes, so that nothing a load or a language change does touches it.
 */
export interface SavedRow {
  /** The section, the id and the language: "stories:101:en", "news:201:fr" ("stories:101" before languages). */
  readonly key: string;
  readonly savedAt: number;
  /** The article's record as JSON text; the reader checks it. */
  readonly body: string;
  /** What shows the picture: a copy kept on the device (a data address), or its own address; null: none. */
  readonly picture: string | null;
}

export interface SavedStore {
  all(): Promise<SavedRow[]>;
  /**
   * Writes the row, unless `max` other rows are kept already (another tab may have saved them since
   * this one read): then nothing is written and the answer is false.
   */
  put(row: SavedRow, max?: number): Promise<boolean>;
  remove(key: string): Promise<void>;
  /**
   * Keeps a copy of the picture at `url` for use without a network; resolves with what shows it then
   * (null when nothing could be kept, the caller then keeps the address). Never rejects.
   */
  keepPicture(url: string): Promise<string | null>;
  /** Lets go of the copy that `keepPicture` made, when no saved article uses it any more. */
  dropPicture(url: string): Promise<void>;
}

/** The most articles kept: their texts and pictures stay on the device. */
export const MAX_SAVED = 50;

/** A picture larger than this is not copied: its address is kept, and the browser's own cache serves it. */
export const MAX_PICTURE_BYTES = 2_000_000;

/**
 * The most the copies of saved pictures take together, apart from the content database and the
 * service worker's pictures in the same quota: past it, a picture is not copied, as one too large.
 */
export const MAX_SAVED_PICTURES_BYTES = 25_000_000;

export const SAVED_STORE = new InjectionToken<SavedStore>('SavedStore', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeSavedStore() : new IndexedDbSavedStore()),
});

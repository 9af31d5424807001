import { computed, inject, Injectable, signal } from '@angular/core';
import type { LanguageCode, NewsRecord, Section, StoryRecord } from '../content/content.models';
import { MAX_SAVED, SAVED_STORE, type SavedRow } from '../../platform/saved/saved-store';
import { describeError } from '../../util/errors';
import { LanguageService } from '../language/language.service';
import { fromRow, type SavedArticle, savedKey, toRow, withLanguage } from './saved-article';

export type SaveOutcome = 'saved' | 'full' | 'failed';

/**
 * The reader's saved stories and news items, newest saved first, each in the language it was saved
 * in. Read from the device once, on first use; every change is written through before the list shows it.
 */
@Injectable({ providedIn: 'root' })
export class SavedArticles {
  private readonly store = inject(SAVED_STORE);
  private readonly language = inject(LanguageService);
  private readonly articles = signal<readonly SavedArticle[]>([]);
  private loading?: Promise<void>;
  /** Saves and removals one after another, each on the list the one before left. */
  private changes: Promise<unknown> = Promise.resolve();

  readonly list = this.articles.asReadonly();
  readonly max = MAX_SAVED;
  readonly full = computed(() => this.articles().length >= MAX_SAVED);
  private readonly keys = computed(() => new Set(this.articles().map((a) => a.key)));

  /** Reads what the device keeps, once; later calls wait for that read. */
  load(): Promise<void> {
    this.loading ??= this.read().catch((error: unknown) => {
      console.error(`Reading the saved articles failed: ${describeError(error)}`);
      this.loading = undefined;
    });
    return this.loading;
  }

  /** The key of the article in `language`, the one in use unless told. */
  keyOf(section: Section, id: number, language: LanguageCode = this.language.current()): string {
    return savedKey(section, id, language);
  }

  isSaved(section: Section, id: number, language?: LanguageCode): boolean {
    return this.keys().has(this.keyOf(section, id, language));
  }

  /** The saved copy of an article in `language` (the one in use unless told), once the saved articles are read. */
  async find(
    section: Section,
    id: number,
    language: LanguageCode = this.language.current(),
  ): Promise<SavedArticle | undefined> {
    await this.load();
    const key = savedKey(section, id, language);
    return this.articles().find((a) => a.key === key);
  }

  /**
   * Keeps the article, in `language` (the one in use unless told), with its picture; at the limit,
   * counted across tabs, nothing is saved.
   */
  save(section: Section, record: StoryRecord | NewsRecord, language = this.language.current()): Promise<SaveOutcome> {
    return this.change(async () => {
      const id = 'NewsId' in record ? record.NewsId : record.Id;
      const key = savedKey(section, id, language);
      if (this.keys().has(key)) return 'saved';
      if (this.full()) return 'full';
      const article = { key, language, section, savedAt: Date.now(), record } as SavedArticle;
      const picture = record.ImageUrl ? await this.store.keepPicture(record.ImageUrl) : null;
      let written: boolean;
      try {
        written = await this.store.put(toRow(article, picture), MAX_SAVED);
      } catch (error) {
        console.error(`Saving ${key} failed: ${describeError(error)}`);
        written = false;
      }
      if (!written) {
        // Another tab may have saved what this one has not read: the list as the device holds it.
        await this.read().catch((error: unknown) =>
          console.error(`Reading the saved articles failed: ${describeError(error)}`),
        );
        if (record.ImageUrl) await this.dropUnused(record.ImageUrl);
        return this.full() ? 'full' : 'failed';
      }
      const shown = fromRow(toRow(article, picture));
      if (typeof shown !== 'string') this.articles.update((list) => [shown, ...list]);
      return 'saved';
    });
  }

  async remove(key: string): Promise<void> {
    await this.change(async () => {
      const gone = this.articles().find((a) => a.key === key);
      try {
        await this.store.remove(key);
      } catch (error) {
        console.error(`Removing the saved article ${key} failed: ${describeError(error)}`);
        return;
      }
      this.articles.update((list) => list.filter((a) => a.key !== key));
      if (gone?.record.ImageUrl) await this.dropUnused(gone.record.ImageUrl);
    });
  }

  /** The rows the device keeps, those kept before languages moved to the language in use. */
  private async read(): Promise<void> {
    const articles = new Map<string, SavedArticle>();
    for (const stored of await this.store.all()) {
      const row = (await this.moved(stored)) ?? stored;
      const article = fromRow(row);
      if (typeof article === 'string') console.warn(`Saved article ${row.key} left aside: ${article}`);
      // A row moved once already, whose old row a failure kept, is the same article.
      else articles.set(article.key, article);
    }
    this.articles.set(newestSavedFirst([...articles.values()]));
  }

  /**
   * A row of the time before saved articles had a language, rewritten as one of the language in use
   * (the likeliest the reader saved it in): the new row first, so that a failure loses neither.
   */
  private async moved(row: SavedRow): Promise<SavedRow | null> {
    const moved = withLanguage(row, this.language.current());
    if (!moved) return null;
    try {
      await this.store.put(moved);
      await this.store.remove(row.key);
    } catch (error) {
      console.warn(`Moving the saved article ${row.key} failed; it shows as it is: ${describeError(error)}`);
    }
    return moved;
  }

  /** Lets the picture's copy go when no saved article shows it any more. */
  private async dropUnused(picture: string): Promise<void> {
    if (!this.articles().some((a) => a.record.ImageUrl === picture)) await this.store.dropPicture(picture);
  }

  private change<T>(work: () => Promise<T>): Promise<T> {
    const run = this.changes.then(() => this.load()).then(work);
    this.changes = run.catch(() => undefined);
    return run;
  }
}

function newestSavedFirst(articles: readonly SavedArticle[]): SavedArticle[] {
  return [...articles].sort((a, b) => b.savedAt - a.savedAt || a.key.localeCompare(b.key));
}

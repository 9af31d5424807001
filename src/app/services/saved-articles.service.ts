import { computed, inject, Injectable, signal } from '@angular/core';
import type { NewsRecord, Section, StoryRecord } from './content.models';
import { MAX_SAVED, SAVED_STORE } from '../platform/saved/saved-store';
import { describeError } from '../util/errors';
import { fromRow, type SavedArticle, savedKey, toRow } from './saved-article';

export type SaveOutcome = 'saved' | 'full' | 'failed';

/**
 * The reader's saved stories and news items, newest saved first. Read from the device once, on first
 * use; every change is written through before the list shows it.
 */
@Injectable({ providedIn: 'root' })
export class SavedArticles {
  private readonly store = inject(SAVED_STORE);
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
    this.loading ??= this.store.all().then(
      (rows) => {
        const articles: SavedArticle[] = [];
        for (const row of rows) {
          const article = fromRow(row);
          if (typeof article === 'string') console.warn(`Saved article ${row.key} left aside: ${article}`);
          else articles.push(article);
        }
        this.articles.set(newestSavedFirst(articles));
      },
      (error: unknown) => {
        console.error(`Reading the saved articles failed: ${describeError(error)}`);
        this.loading = undefined;
      },
    );
    return this.loading;
  }

  isSaved(section: Section, id: number): boolean {
    return this.keys().has(savedKey(section, id));
  }

  /** The saved copy of an article, once the saved articles are read. */
  async find(section: Section, id: number): Promise<SavedArticle | undefined> {
    await this.load();
    const key = savedKey(section, id);
    return this.articles().find((a) => a.key === key);
  }

  /** Keeps the article with its picture; at the limit, nothing is saved. */
  save(section: Section, record: StoryRecord | NewsRecord): Promise<SaveOutcome> {
    return this.change(async () => {
      const id = 'NewsId' in record ? record.NewsId : record.Id;
      const key = savedKey(section, id);
      if (this.keys().has(key)) return 'saved';
      if (this.full()) return 'full';
      const article = { key, section, savedAt: Date.now(), record } as SavedArticle;
      const picture = record.ImageUrl ? await this.store.keepPicture(record.ImageUrl) : null;
      try {
        await this.store.put(toRow(article, picture));
      } catch (error) {
        console.error(`Saving ${key} failed: ${describeError(error)}`);
        return 'failed';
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
      const picture = gone?.record.ImageUrl;
      if (picture && !this.articles().some((a) => a.record.ImageUrl === picture)) await this.store.dropPicture(picture);
    });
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

import { type Observable, Subject } from 'rxjs';
import type { NewsDto, StoryDto } from '../content.models';

/**
 * What the subscribers to the articles (the search index) are told, as it happens: a write of one
 * kind's articles was issued, with the items it stores and whether it committed; the database
 * was opened (also the new one after a drop), so what it holds is to be learnt; it was dropped,
 * with every list read from it; another tab's database replaced it.
 */
export type ArticlesWritten =
  | { readonly kind: 'stories'; readonly articles: readonly StoryDto[]; readonly written: Promise<boolean> }
  | { readonly kind: 'news'; readonly articles: readonly NewsDto[]; readonly written: Promise<boolean> }
  | { readonly kind: 'opened' | 'dropped' | 'replaced' };

/** The articles' events, and the work their subscribers do about them until it is over. */
export class ArticleEvents {
  private readonly events = new Subject<ArticlesWritten>();
  /** Told synchronously in the order issued: what a subscriber issues on hearing one runs after it. */
  readonly events$: Observable<ArticlesWritten> = this.events.asObservable();
  private readonly work = new Set<Promise<unknown>>();

  tell(event: ArticlesWritten): void {
    this.events.next(event);
  }

  addWork(work: Promise<unknown>): void {
    this.work.add(work);
    const done = () => void this.work.delete(work);
    work.then(done, done);
  }

  /** Resolves once the work handed in, so far and meanwhile, is over. */
  async workDone(): Promise<void> {
    while (this.work.size > 0) await Promise.allSettled([...this.work]);
  }
}

import { signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { map, type Observable, Subject, switchMap } from 'rxjs';
import { FontSizeControl } from './font-size';
import { type DetailQuery, type PickableArticle, pickDetailRecords } from './record-picking';

/**
 * What the story and news detail screens share: the records picked for the latest showing, kept
 * up to date with the published list, the screen's own text size and its one Read More flag.
 * Create it in a field initialiser: it stops following the list when its screen is destroyed.
 */
export class ArticleDetail<T extends PickableArticle> {
  private readonly shows = new Subject<DetailQuery>();
  private readonly picked = signal<readonly T[]>([]);

  /** Newest first; the first is the one shared. */
  readonly records = this.picked.asReadonly();
  readonly font = new FontSizeControl();
  /** Kept when the screen is shown again. */
  readonly expanded = signal(false);

  constructor(list: Observable<readonly T[]>, idOf: (record: T) => number, what: string) {
    // One observation at a time: each showing re-picks from the list with its own query.
    this.shows
      .pipe(
        switchMap((query) =>
          list.pipe(map((records) => ({ query, listed: records.length, picked: pickDetailRecords(records, query, idOf) }))),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ query, listed, picked }) => {
        if (listed > 0 && picked.length === 0) console.warn(`No ${what} matches ${JSON.stringify(query)}`);
        this.picked.set(picked);
      });
  }

  /** Follows the list with the query of this showing from now on. */
  show(query: DetailQuery): void {
    this.shows.next(query);
  }

  readMore(): void {
    this.expanded.set(true);
  }

  first(): T | undefined {
    return this.picked()[0];
  }
}

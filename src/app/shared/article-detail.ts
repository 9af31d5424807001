import { signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { FontSizeControl } from './font-size';
import { ListFollower } from './list-follower';
import { type DetailQuery, type PickableArticle, pickDetailRecords } from './record-picking';

/**
 * What the story and news detail screens share: the records picked for the latest showing, kept
 * up to date with the published list, the screen's own text size and its one Read More flag.
 * Create it in a field initialiser: it stops following the list when its screen is destroyed.
 */
export class ArticleDetail<T extends PickableArticle> {
  private readonly lists = new ListFollower();
  private readonly picked = signal<readonly T[]>([]);

  /** Newest first; the first is the one shared. */
  readonly records = this.picked.asReadonly();
  readonly font = new FontSizeControl();
  /** Kept when the screen is shown again. */
  readonly expanded = signal(false);

  constructor(
    private readonly list: Observable<readonly T[]>,
    private readonly idOf: (record: T) => number,
    private readonly what: string,
  ) {}

  /** Follows the list with the query of this showing from now on, in place of the one before. */
  show(query: DetailQuery): void {
    this.lists.follow(
      this.list,
      (records) => {
        const picked = pickDetailRecords(records, query, this.idOf);
        if (records.length > 0 && picked.length === 0) console.warn(`No ${this.what} matches ${JSON.stringify(query)}`);
        this.picked.set(picked);
      },
      `${this.what} list`,
    );
  }

  readMore(): void {
    this.expanded.set(true);
  }

  first(): T | undefined {
    return this.picked()[0];
  }
}

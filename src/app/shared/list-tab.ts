import { computed, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { DatabaseService } from '../services/content/database.service';
import { ListSubscription } from './list-subscription';

/** What a tab shows: the published list it follows, and its own copy of each version of that list. */
export interface ListTabView<T, S> {
  readonly list: (db: DatabaseService) => Observable<readonly T[]>;
  /** The tab's own copy of a list: sorted for display, or only the records it shows; the list stays as published. */
  readonly show: (list: readonly T[]) => readonly S[];
  /** Names the list in log lines. */
  readonly what: string;
}

/**
 * A tab showing one published list. Each time it is about to be shown it takes the list's current
 * value and then follows its replacements while it exists, one observation at a time; it never asks
 * for a re-read. Subclasses are the screens: they name what they show and how it is drawn.
 */
export abstract class ListTab<T, S = T> {
  private readonly databaseService = inject(DatabaseService);
  private readonly lists = new ListSubscription();
  private readonly copy = signal<readonly S[] | undefined>(undefined);

  /** The tab's copy of the list as last received; absent until the first list arrives. */
  protected readonly received = this.copy.asReadonly();
  /** The same, empty until then. */
  protected readonly items = computed(() => this.copy() ?? []);

  protected constructor(private readonly view: ListTabView<T, S>) {}

  ionViewWillEnter(): void {
    this.lists.subscribe(
      this.view.list(this.databaseService),
      (list) => this.copy.set(this.view.show(list)),
      this.view.what,
    );
  }
}

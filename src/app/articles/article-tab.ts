import { inject } from '@angular/core';
import type { Target } from '../services/navigation/app-paths';
import { NavigatorService } from '../services/navigation/navigator.service';
import { ListTab, type ListTabView } from '../shared/list-tab';

export interface ArticleTabView<T, S, P> extends ListTabView<T, S> {
  /** Where a tap leads, from what the tapped tile, row or card hands back. */
  readonly target: (tapped: P) => Target;
}

/** A tab of the stories or news section: a list as `ListTab` shows it, each entry opening a screen forward. */
export abstract class ArticleTab<T, S = T, P = S> extends ListTab<T, S> {
  private readonly navigator = inject(NavigatorService);

  protected constructor(private readonly tab: ArticleTabView<T, S, P>) {
    super(tab);
  }

  protected open(tapped: P): void {
    this.navigator.open(this.tab.target(tapped));
  }
}

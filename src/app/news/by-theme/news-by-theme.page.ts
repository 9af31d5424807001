/*
 * Shows the news themes as rows and opens the one tapped. The base class follows the published
 * list and sorts it with the function given here; the sorted themes then become row entries
 * through a computed signal. The page also exposes the list in a form that tells "nothing received
 * yet" from "received, but empty".
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ArticleTab } from '../../articles/article-tab';
import { themeEntries } from '../../articles/count-entries';
import { CountRowsComponent } from '../../articles/count-rows.component';
import { themeTarget } from '../../articles/targets';
import type { ThemeCount } from '../../services/content/content.models';
import { byPlainCode } from '../../util/article-order';
import { PullRefreshComponent } from '../../shared/pull-refresh.component';

/** The themes with their news counts, by name in plain character order. */
@Component({
  selector: 'app-theme',
  template: `
    <ion-content class="section-page">
      <app-pull-refresh />
      <app-count-rows [entries]="entries()" (open)="open($event)">
        {{ 'storiesPage.lb_no_themes_for_news' | translate }}
      </app-count-rows>
    </ion-content>
  `,
  imports: [PullRefreshComponent, IonContent, CountRowsComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsByThemePage extends ArticleTab<ThemeCount> {
  /** Absent until the first list arrives. */
  readonly themeNews = this.received;
  /**
   * Built from items, which can be mapped at once, and not from themeNews, which is undefined
   * before the first list.
   */
  protected readonly entries = computed(() => themeEntries('news', this.items()));

  constructor() {
    super({
      list: (db) => db.newsForThemes$,
      // "Death penalty", "torture", "Éducation" is the resulting order, by first letters 68, 116
      // and 201. The sorting works on a copy, so the published list keeps its own order.
      show: (themes) => byPlainCode(themes, (t) => t.Name),
      target: (theme) => themeTarget('news', theme),
      what: 'news themes',
    });
  }
}

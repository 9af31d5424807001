/*
 * Shows the news counts of the user's themes as rows and opens the theme tapped. It differs from
 * the page of all themes in its source and in leaving the order alone. The base class follows the
 * list, and a computed signal turns each new one into row entries.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ArticleTab } from '../../articles/article-tab';
import { themeEntries } from '../../articles/count-entries';
import { CountRowsComponent } from '../../articles/count-rows.component';
import { themeTarget } from '../../articles/targets';
import type { ThemeCount } from '../../services/content/content.models';
import { PullRefreshComponent } from '../../shared/pull-refresh.component';

/** The user's own themes as rows like By theme, in the order of the selection. */
@Component({
  selector: 'app-spec-countries-themes',
  template: `
    <ion-content class="section-page">
      <app-pull-refresh />
      <app-count-rows [entries]="entries()" (open)="open($event)">
        Currently no news available for selected themes.
      </app-count-rows>
    </ion-content>
  `,
  imports: [PullRefreshComponent, IonContent, CountRowsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyThemesNewsPage extends ArticleTab<ThemeCount> {
  /**
   * Assigned after super() has returned, as field initialisers of a derived class are, so the base
   * class's signal already exists.
   */
  readonly specThemesNews = this.items;
  protected readonly entries = computed(() => themeEntries('news', this.specThemesNews()));

  constructor() {
    super({
      list: (db) => db.specThemesNews$,
      // No sorting, unlike By theme: a selection of "torture" then "Death penalty" stays in that
      // order.
      show: (themes) => themes,
      target: (theme) => themeTarget('news', theme),
      what: 'my news themes',
    });
  }
}

/*
 * Lists the selected themes as cards that lead to their stories. ArticleTab takes the database
 * stream, the display step and the target from the constructor; its `items` become card entries
 * through a computed signal, and a tapped card is handed to the inherited `open`.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ArticleTab } from '../../articles/article-tab';
import { CountCardsComponent } from '../../articles/count-cards.component';
import { themeEntries } from '../../articles/count-entries';
import { themeTarget } from '../../articles/targets';
import type { ThemeCount } from '../../services/content/content.models';
import { PullRefreshComponent } from '../../shared/pull-refresh.component';

/** The user's own themes as cards, in the order of the selection. */
@Component({
  selector: 'app-specific-themes',
  template: `
    <ion-content class="section-page">
      <app-pull-refresh />
      <app-count-cards [entries]="entries()" (open)="open($event)">
        Currently no stories available for selected themes.
      </app-count-cards>
    </ion-content>
  `,
  imports: [PullRefreshComponent, IonContent, CountCardsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyThemesStoriesPage extends ArticleTab<ThemeCount> {
  readonly specThemesList = this.items;
  /**
   * Derived from the list alone, so the cards need no update of their own when the themes change.
   */
  protected readonly entries = computed(() => themeEntries('stories', this.specThemesList()));

  constructor() {
    super({
      list: (db) => db.specThemesStories$,
      // Returned as it came: sorting here would lose the order of the selection.
      show: (themes) => themes,
      target: (theme) => themeTarget('stories', theme),
      what: 'my story themes',
    });
  }
}

/*
 * Shows the news counts of the user's countries as cards and opens the country tapped. The base
 * class follows the list and handles the tap, with the source and target supplied here as
 * functions. The list passes through unsorted and is turned into card entries by a computed
 * signal.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ArticleTab } from '../../articles/article-tab';
import { CountCardsComponent } from '../../articles/count-cards.component';
import { countryEntries } from '../../articles/count-entries';
import { countryTarget } from '../../articles/targets';
import type { CountryCount } from '../../services/content/content.models';
import { PullRefreshComponent } from '../../shared/pull-refresh.component';

/** The user's own countries with their news counts, in the order of the selection. */
@Component({
  selector: 'app-spec-countries-news',
  template: `
    <ion-content class="section-page">
      <app-pull-refresh />
      <app-count-cards [entries]="entries()" (open)="open($event)">
        Currently no news available for selected countries.
      </app-count-cards>
    </ion-content>
  `,
  imports: [PullRefreshComponent, IonContent, CountCardsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCountriesNewsPage extends ArticleTab<CountryCount> {
  readonly specCountriesNewsList = this.items;
  /**
   * Recomputed when the list changes; the 'news' argument matches the section given to the target
   * below.
   */
  protected readonly entries = computed(() => countryEntries('news', this.specCountriesNewsList()));

  constructor() {
    super({
      list: (db) => db.specCountriesNews$,
      // Returned as it is, since sorting by name would lose the order of the selection. This is
      // the same array, not a copy, so it must not be changed in place.
      show: (countries) => countries,
      target: (country) => countryTarget('news', country),
      what: 'my news countries',
    });
  }
}

/*
 * Lists the selected countries as cards that lead to their stories. The database stream named in
 * the constructor feeds the inherited `items`, a computed signal turns those into card entries,
 * and opening a card goes through the inherited `open` to the target built here.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ArticleTab } from '../../articles/article-tab';
import { CountCardsComponent } from '../../articles/count-cards.component';
import { countryEntries } from '../../articles/count-entries';
import { countryTarget } from '../../articles/targets';
import type { CountryCount } from '../../services/content/content.models';
import { PullRefreshComponent } from '../../shared/pull-refresh.component';

/** The user's own countries, in the order of the selection. */
@Component({
  selector: 'app-specific-country',
  template: `
    <ion-content class="section-page">
      <app-pull-refresh />
      <app-count-cards [entries]="entries()" (open)="open($event)">
        Currently no stories available for selected countries.
      </app-count-cards>
    </ion-content>
  `,
  imports: [PullRefreshComponent, IonContent, CountCardsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCountriesStoriesPage extends ArticleTab<CountryCount> {
  readonly specCountryList = this.items;
  /**
   * Worked out again whenever the country list changes.
   */
  protected readonly entries = computed(() => countryEntries('stories', this.specCountryList()));

  constructor() {
    super({
      list: (db) => db.specCountriesStories$,
      // Passed on unsorted, because the order in which the list arrives is the order of the cards.
      show: (countries) => countries,
      target: (country) => countryTarget('stories', country),
      what: 'my story countries',
    });
  }
}

/*
 * Lists the regions that have stories as tiles and leads from a tapped tile to its region. The
 * class itself only describes the list: which one to follow, how to order it and where an entry
 * goes. The base class does the rest with that description.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ArticleTab } from '../../articles/article-tab';
import { RegionTilesComponent } from '../../articles/region-tiles.component';
import { regionTarget } from '../../articles/targets';
import type { RegionCount } from '../../services/content/content.models';
import { byLocale } from '../../util/article-order';
import { PullRefreshComponent } from '../../shared/pull-refresh.component';

/** The regions with their story counts, by name in the user's locale. */
@Component({
  selector: 'app-country',
  template: `
    <ion-content class="section-page">
      <app-pull-refresh />
      <app-region-tiles section="stories" [regions]="regionStories()" (open)="open($event)" />
    </ion-content>
  `,
  imports: [PullRefreshComponent, IonContent, RegionTilesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoriesByCountryPage extends ArticleTab<RegionCount> {
  /**
   * Field initialisers run after `super` returns, so the base constructor has already set `items`.
   */
  readonly regionStories = this.items;

  constructor() {
    super({
      list: (db) => db.allRegionStories$,
      show: (regions) => byLocale(regions, (r) => r.RegionName),
      target: (region) => regionTarget('stories', region),
      what: 'story regions',
    });
  }
}

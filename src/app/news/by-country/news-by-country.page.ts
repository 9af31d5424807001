/*
 * Shows the news regions as tiles and opens the one tapped. The base class follows the list and
 * handles the tap; this class hands it the source, the sorting and the target as functions. The
 * sorted result comes back as a signal, which the template passes to the tiles.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ArticleTab } from '../../articles/article-tab';
import { RegionTilesComponent } from '../../articles/region-tiles.component';
import { regionTarget } from '../../articles/targets';
import type { RegionCount } from '../../services/content/content.models';
import { byPlainCode } from '../../util/article-order';
import { PullRefreshComponent } from '../../shared/pull-refresh.component';

/** The regions with their news counts, by name in plain character order. */
@Component({
  selector: 'app-country',
  template: `
    <ion-content class="section-page">
      <app-pull-refresh />
      <app-region-tiles section="news" [regions]="regionNews()" (open)="open($event)" />
    </ion-content>
  `,
  imports: [PullRefreshComponent, IonContent, RegionTilesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsByCountryPage extends ArticleTab<RegionCount> {
  readonly regionNews = this.items;

  constructor() {
    super({
      list: (db) => db.allRegionNews$,
      // Character codes decide, not a language's alphabet: capitals come before small letters, and
      // an accented capital such as "É" after "z".
      show: (regions) => byPlainCode(regions, (r) => r.RegionName),
      target: (region) => regionTarget('news', region),
      what: 'news regions',
    });
  }
}

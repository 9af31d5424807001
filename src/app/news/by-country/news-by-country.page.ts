import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { RegionCount } from '../../services/content.models';
import { DatabaseService } from '../../services/database.service';
import { byPlainCode } from '../../shared/article-order';
import { ListFollower } from '../../shared/list-follower';
import { RegionTilesComponent } from '../../articles/region-tiles.component';
import { goForward } from '../../shared/forward';
import { regionTarget } from '../../articles/targets';

/** The regions with their news counts, by name in plain character order. */
@Component({
  selector: 'app-country',
  template: `
    <ion-content>
      <app-region-tiles section="news" [regions]="regionNews()" (open)="open($event)" />
    </ion-content>
  `,
  styleUrl: '../../articles/tab-page.scss',
  imports: [IonContent, RegionTilesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsByCountryPage {
  private readonly databaseService = inject(DatabaseService);
  private readonly nav = inject(NavController);
  private readonly lists = new ListFollower();

  readonly regionNews = signal<readonly RegionCount[]>([]);

  ionViewWillEnter(): void {
    this.lists.follow(
      this.databaseService.allRegionNews$,
      (regions) => this.regionNews.set(byPlainCode(regions, (r) => r.RegionName)),
      'news regions',
    );
  }

  protected open(region: RegionCount): void {
    goForward(this.nav, regionTarget('news', region));
  }
}

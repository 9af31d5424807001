import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { RegionCount } from '../../services/content.models';
import { DatabaseService } from '../../services/database.service';
import { byLocale } from '../../shared/article-order';
import { ListFollower } from '../../shared/list-follower';
import { RegionTilesComponent } from '../../articles/region-tiles.component';
import { goForward } from '../../shared/forward';
import { regionTarget } from '../../articles/targets';

/** The regions with their story counts, by name in the user's locale. */
@Component({
  selector: 'app-country',
  template: `
    <ion-content>
      <app-region-tiles section="stories" [regions]="regionStories()" (open)="open($event)" />
    </ion-content>
  `,
  styleUrl: '../../articles/tab-page.scss',
  imports: [IonContent, RegionTilesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoriesByCountryPage {
  private readonly databaseService = inject(DatabaseService);
  private readonly nav = inject(NavController);
  private readonly lists = new ListFollower();

  readonly regionStories = signal<readonly RegionCount[]>([]);

  ionViewWillEnter(): void {
    this.lists.follow(
      this.databaseService.allRegionStories$,
      (regions) => this.regionStories.set(byLocale(regions, (r) => r.RegionName)),
      'story regions',
    );
  }

  protected open(region: RegionCount): void {
    goForward(this.nav, regionTarget('stories', region));
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { AboutUsRecord } from '../services/content.models';
import { DatabaseService } from '../services/database.service';
import { ExternalPageService } from '../services/external-page.service';
import { ListFollower } from '../shared/list-follower';
import { VideoTileComponent } from '../shared/video-tile.component';
import { type WeAreTile, weAreTiles } from './about-picking';
import { TextTileComponent } from './text-tile.component';

/** Who we are: video tiles open the video, text tiles open the record in full. */
@Component({
  selector: 'app-weare',
  template: `
    <ion-content>
      @for (tile of tiles(); track tile.record.AboutUsId) {
        @if (tile.kind === 'video') {
          <app-video-tile
            [imageUrl]="tile.record.ImageUrl"
            [title]="tile.record.Title"
            (open)="openVideo(tile.record)"
          />
        } @else {
          <app-text-tile [title]="tile.record.Title" [summary]="tile.record.Summary" (open)="openDetail(tile.record)" />
        }
      }
    </ion-content>
  `,
  styleUrl: './about-tab.scss',
  imports: [IonContent, VideoTileComponent, TextTileComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeArePage {
  private readonly dbService = inject(DatabaseService);
  private readonly external = inject(ExternalPageService);
  private readonly nav = inject(NavController);
  private readonly lists = new ListFollower();

  readonly tiles = signal<readonly WeAreTile[]>([]);

  ionViewWillEnter(): void {
    this.lists.follow(this.dbService.aboutUs$, (records) => this.tiles.set(weAreTiles(records)), 'about-us list');
  }

  protected openVideo(record: AboutUsRecord): void {
    this.external.openWithInAppBrowser(record.VideoUrl, 'translated');
  }

  protected openDetail(record: AboutUsRecord): void {
    this.nav
      .navigateForward('/wearedetail', { queryParams: { AboutUsId: String(record.AboutUsId) } })
      .catch((error: unknown) => console.error('Opening /wearedetail failed', error));
  }
}

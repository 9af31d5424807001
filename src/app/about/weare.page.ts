/*
 * Draws the about-us records as a list of tiles. The weAreTiles function, handed to the AboutUsTab
 * base class, yields the tiles, and each tile's kind decides how it is drawn. A tap on a video
 * tile goes to the inherited openVideo, while any other tile navigates to the detail screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { AboutUsRecord } from '../services/content/content.models';
import { AboutUsTab } from '../shared/about-us-tab';
import { AppPath } from '../services/navigation/app-paths';
import { NavigatorService } from '../services/navigation/navigator.service';
import { VideoTileComponent } from '../shared/video-tile.component';
import { type WeAreTile, weAreTiles } from './about-picking';
import { TextTileComponent } from './text-tile.component';

/** Who we are: video tiles open the video, text tiles open the record in full. */
@Component({
  selector: 'app-weare',
  template: `
    <ion-content class="section-page">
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
export class WeArePage extends AboutUsTab<WeAreTile> {
  private readonly navigator = inject(NavigatorService);

  /**
   * The base constructor has finished when this initialiser runs, so the inherited items can be
   * read here.
   */
  readonly tiles = this.items;

  constructor() {
    // Offline, this tab's alert is in the user's language.
    super(weAreTiles, 'translated');
  }

  /**
   * AboutUsDetailPage reads the id under this same parameter name, so both must change together. A
   * record with id 12 travels as the text "12".
   */
  protected openDetail(record: AboutUsRecord): void {
    this.navigator.forward(AppPath.aboutUsDetail, { AboutUsId: String(record.AboutUsId) });
  }
}

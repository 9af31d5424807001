/*
 * Draws the second about tab: a video tile for each record that weDoRecords lets through, with the
 * summary placed inside the tile. The list and the opening of videos come from the base class, so
 * this class only names the picker.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AboutUsTab } from '../shared/about-us-tab';
import { ContentHtmlDirective } from '../shared/content-html.directive';
import { VideoTileComponent } from '../shared/video-tile.component';
import { weDoRecords } from './about-picking';

/** What we do: the work, each with its video tile and its summary. */
@Component({
  selector: 'app-wedo',
  template: `
    <ion-content class="section-page">
      @for (record of records(); track record.AboutUsId) {
        <app-video-tile [imageUrl]="record.ImageUrl" [title]="record.Title" (open)="openVideo(record)">
          <div class="summary" [appContentHtml]="record.Summary"></div>
        </app-video-tile>
      }
    </ion-content>
  `,
  styleUrl: './about-tab.scss',
  imports: [IonContent, VideoTileComponent, ContentHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeDoPage extends AboutUsTab {
  readonly records = this.items;

  constructor() {
    // The picker has already dropped records without a picture, so the template needs no case for
    // an empty ImageUrl.
    super(weDoRecords);
  }
}

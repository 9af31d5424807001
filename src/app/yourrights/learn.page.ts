/*
 * Shows a fixed range of the about-us records as video tiles. The base class is given a filter in
 * its constructor and supplies the items and `openVideo`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AboutUsTab } from '../shared/about-us-tab';
import { recordsInIdRange } from '../util/record-picking';
import { VideoTileComponent } from '../shared/video-tile.component';

/** The about-us records that are the rights videos. */
export const LEARN_IDS = { from: 9, to: 11 } as const;

/** The rights videos as tiles, in list order. */
@Component({
  selector: 'app-learn',
  template: `
    <ion-content class="section-page">
      @for (record of records(); track record.AboutUsId) {
        <app-video-tile [imageUrl]="record.ImageUrl" [title]="record.Title" (open)="openVideo(record)" />
      }
    </ion-content>
  `,
  imports: [IonContent, VideoTileComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LearnPage extends AboutUsTab {
  /**
   * Field initialisers run after `super()` returns, so `items` must be set up by the base class by
   * then.
   */
  readonly records = this.items;

  constructor() {
    // Both ends count: ids 9, 10 and 11 are kept, 8 and 12 are not.
    super((records) => recordsInIdRange(records, LEARN_IDS.from, LEARN_IDS.to, (r) => r.AboutUsId));
  }
}

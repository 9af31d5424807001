import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { AboutUsRecord } from '../services/content.models';
import { DatabaseService } from '../services/database.service';
import { ExternalPageService } from '../services/external-page.service';
import { ListFollower } from '../shared/list-follower';
import { recordsInIdRange } from '../shared/record-picking';
import { VideoTileComponent } from '../shared/video-tile.component';

/** The about-us records that are the rights videos. */
export const LEARN_IDS = { from: 9, to: 11 } as const;

/** The rights videos as tiles, in list order. */
@Component({
  selector: 'app-learn',
  template: `
    <ion-content>
      @for (record of records(); track record.AboutUsId) {
        <app-video-tile [imageUrl]="record.ImageUrl" [title]="record.Title" (open)="openVideo(record)" />
      }
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: var(--ion-background-color, #f4f4f2);
    }
  `,
  imports: [IonContent, VideoTileComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LearnPage {
  private readonly dbService = inject(DatabaseService);
  private readonly external = inject(ExternalPageService);
  private readonly lists = new ListFollower();

  readonly records = signal<readonly AboutUsRecord[]>([]);

  ionViewWillEnter(): void {
    this.lists.follow(
      this.dbService.aboutUs$,
      (records) => this.records.set(recordsInIdRange(records, LEARN_IDS.from, LEARN_IDS.to, (r) => r.AboutUsId)),
      'about-us list',
    );
  }

  protected openVideo(record: AboutUsRecord): void {
    this.external.openWithInAppBrowser(record.VideoUrl);
  }
}

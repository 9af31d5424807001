import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { AboutUsRecord } from '../services/content.models';
import { DatabaseService } from '../services/database.service';
import { ExternalPageService } from '../services/external-page.service';
import { ContentHtmlDirective } from '../shared/content-html.directive';
import { ListFollower } from '../shared/list-follower';
import { VideoTileComponent } from '../shared/video-tile.component';
import { weDoRecords } from './about-picking';

/** What we do: the work, each with its video tile and its summary. */
@Component({
  selector: 'app-wedo',
  template: `
    <ion-content>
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
export class WeDoPage {
  private readonly dbService = inject(DatabaseService);
  private readonly external = inject(ExternalPageService);
  private readonly lists = new ListFollower();

  readonly records = signal<readonly AboutUsRecord[]>([]);

  ionViewWillEnter(): void {
    this.lists.follow(this.dbService.aboutUs$, (records) => this.records.set(weDoRecords(records)), 'about-us list');
  }

  protected openVideo(record: AboutUsRecord): void {
    this.external.openWithInAppBrowser(record.VideoUrl);
  }
}

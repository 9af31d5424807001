import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentHtmlDirective } from '../shared/content-html.directive';
import { VideoTileComponent } from '../shared/video-tile.component';
import { CampaignTabPage } from './campaign-tab';

/** The third campaign. */
@Component({
  selector: 'app-perivo',
  templateUrl: './campaign-tab.html',
  styleUrl: './campaign-tab.scss',
  imports: [IonContent, IonButton, TranslatePipe, ContentHtmlDirective, VideoTileComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PerivoPage extends CampaignTabPage {
  constructor() {
    super('perivo');
  }
}

/*
 * Shows a list of stories as tiles under a header with a back link. The inherited ArticleListPage,
 * set up with the story source, supplies the records, the title and the handling of an opened
 * tile; this class adds only the template and its settings. Without a title of its own the header
 * shows the translated themes title.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ArticleListPage } from '../../articles/article-list-page';
import { STORY_SOURCE } from '../../articles/sections';
import type { StoryRecord } from '../../services/content/content.models';
import { BackHeaderComponent } from '../../shared/back-header.component';
import { TileGridComponent } from '../../shared/tile-grid.component';

/** Every story of one country or one theme, as picture tiles. */
@Component({
  selector: 'app-multi-story',
  template: `
    <app-back-header [title]="title() ?? (themesTitleKey | translate)" [backHref]="backHref" />
    <ion-content>
      <app-tile-grid [stories]="countryStories()" (open)="open($event)" />
    </ion-content>
  `,
  imports: [BackHeaderComponent, IonContent, TileGridComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MultiStoryPage extends ArticleListPage<StoryRecord> {
  /**
   * The inherited signal itself under another name, not a copy, so the grid follows each change of
   * the records.
   */
  protected readonly countryStories = this.records;

  constructor() {
    super(STORY_SOURCE, { name: 'Story list', reread: true });
  }
}

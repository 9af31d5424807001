/*
 * Connects the story template to the shared behaviour of ArticleDetailPage, which is given the
 * story record type, STORY_SOURCE and the key 'story'. The class adds no loading or selection
 * logic of its own, so a change in the base class reaches this page directly. With OnPush, the
 * template is checked again only after an input, event, signal or async pipe marks it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ArticleDetailPage } from '../../articles/article-detail-page';
import { STORY_SOURCE } from '../../articles/sections';
import { ReadMoreComponent } from '../../articles/read-more.component';
import type { StoryRecord } from '../../services/content/content.models';
import { BackHeaderComponent } from '../../shared/back-header.component';
import { ContentHtmlDirective } from '../../shared/content-html.directive';
import { FontSizeButtonsComponent } from '../../shared/font-size-buttons.component';
import { PlainTextPipe } from '../../shared/plain-text.pipe';
import { SaveToggleComponent } from '../../shared/save-toggle.component';
import { ShareButtonComponent } from '../../shared/share-button.component';

/** One story, or every story of a country or theme, in full, with text size, Read More and sharing. */
@Component({
  selector: 'app-story',
  templateUrl: './story-detail.page.html',
  styleUrl: './story-detail.page.scss',
  imports: [
    BackHeaderComponent,
    IonContent,
    TranslatePipe,
    ContentHtmlDirective,
    ShareButtonComponent,
    FontSizeButtonsComponent,
    ReadMoreComponent,
    PlainTextPipe,
    SaveToggleComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoryDetailPage extends ArticleDetailPage<StoryRecord> {
  /**
   * Initialised after super() returns, so the base class has already set up `records`; this is the
   * same reference under another name, not a copy.
   */
  protected readonly stories = this.records;

  constructor() {
    super(STORY_SOURCE, 'story');
  }
}

import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ArticleDetailPage } from '../../articles/article-detail-page';
import { NEWS_SOURCE } from '../../articles/sections';
import { ReadMoreComponent } from '../../articles/read-more.component';
import type { NewsRecord } from '../../services/content/content.models';
import { LanguageService } from '../../services/language/language.service';
import { formatListDate } from '../../util/article-dates';
import { BackHeaderComponent } from '../../shared/back-header.component';
import { ContentHtmlDirective } from '../../shared/content-html.directive';
import { FontSizeButtonsComponent } from '../../shared/font-size-buttons.component';
import { SaveToggleComponent } from '../../shared/save-toggle.component';
import { ShareButtonComponent } from '../../shared/share-button.component';

/**
 * One news item, or every item of a country or theme, in full. Links in the revealed text are
 * taken over by the content directive in its news mode, from the moment the text is in place.
 */
@Component({
  selector: 'app-newsdetails',
  templateUrl: './news-detail.page.html',
  styleUrl: './news-detail.page.scss',
  imports: [
    BackHeaderComponent,
    IonContent,
    TranslatePipe,
    ContentHtmlDirective,
    ShareButtonComponent,
    FontSizeButtonsComponent,
    ReadMoreComponent,
    SaveToggleComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsDetailPage extends ArticleDetailPage<NewsRecord> {
  protected readonly newsItems = this.records;
  private readonly language = inject(LanguageService);
  /** In the app's language, as the news lists write them; picked anew with each showing. */
  protected readonly dates = computed(() =>
    this.newsItems().map((item) => formatListDate(item.DateOfPublication, this.language.current())),
  );

  constructor() {
    super(NEWS_SOURCE, 'news item');
  }
}

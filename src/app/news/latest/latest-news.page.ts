/*
 * Shows the latest news as dated rows and opens the tapped one by its id. Rows depend on two
 * signals, the sorted list from the base class and the language of the dates, and are rebuilt when
 * either changes. Each showing reads the language first and then lets the base class follow the
 * list.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NEWS_SOURCE } from '../../articles/sections';
import { ArticleTab } from '../../articles/article-tab';
import { articleTarget } from '../../articles/targets';
import type { LanguageCode, NewsRecord } from '../../services/content/content.models';
import { LanguageService } from '../../services/language/language.service';
import { newestFirst } from '../../util/article-order';
import { NewsRowsComponent, newsRows } from '../news-rows.component';
import { PullRefreshComponent } from '../../shared/pull-refresh.component';

/** The newest news items as dated rows; titles may carry markup. */
@Component({
  selector: 'app-latest',
  template: `
    <ion-content class="section-page">
      <app-pull-refresh />
      <app-news-rows [rows]="rows()" [markupTitles]="true" (open)="open($event)" />
    </ion-content>
  `,
  imports: [PullRefreshComponent, IonContent, NewsRowsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LatestNewsPage extends ArticleTab<NewsRecord, NewsRecord, number> {
  private readonly language = inject(LanguageService);

  /** Language of the dates, as last read. */
  readonly currentLang = signal<LanguageCode>('en');
  /** The news list, newest first. */
  readonly newsList = this.items;
  /**
   * Dates are formatted here, once per change of list or language; setting the same language again
   * rebuilds nothing.
   */
  protected readonly rows = computed(() => newsRows(this.newsList(), this.currentLang()));

  constructor() {
    super({
      list: NEWS_SOURCE.list,
      show: (news) => newestFirst(news, NEWS_SOURCE.idOf, (n) => n.DateOfPublication),
      // The rows emit an id and not a record, hence the third type argument: 214 leads to
      // /newsdetails with newsId "214".
      target: (id) => articleTarget('news', id),
      what: 'latest news',
    });
  }

  override ionViewWillEnter(): void {
    // Dates follow a change of language made in the settings.
    this.currentLang.set(this.language.current());
    // Without this call the page would never start following the list and would stay empty.
    super.ionViewWillEnter();
  }
}

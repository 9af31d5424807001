import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ArticleListPage } from '../../articles/article-list-page';
import { NEWS_SOURCE } from '../../articles/sections';
import type { LanguageCode, NewsRecord } from '../../services/content/content.models';
import { LanguageService } from '../../services/language/language.service';
import { BackHeaderComponent } from '../../shared/back-header.component';
import { NewsRowsComponent, newsRows } from '../news-rows.component';

/** Every news item of one country or one theme, as dated rows; titles as their plain text. */
@Component({
  selector: 'app-multi-news',
  template: `
    <app-back-header [title]="title() ?? (themesTitleKey | translate)" [backHref]="backHref" />
    <ion-content>
      <app-news-rows [rows]="rows()" (open)="open($event)" />
    </ion-content>
  `,
  imports: [BackHeaderComponent, IonContent, NewsRowsComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MultiNewsPage extends ArticleListPage<NewsRecord> {
  private readonly language = inject(LanguageService);

  /** The language the dates are written in, as last read. */
  private readonly currentLang = signal<LanguageCode>('en');
  private readonly countryNews = this.records;
  protected readonly rows = computed(() => newsRows(this.countryNews(), this.currentLang()));

  constructor() {
    // No re-read: the list as the database service last published it.
    super(NEWS_SOURCE, { name: 'News list', reread: false });
  }

  protected override show(): void {
    this.currentLang.set(this.language.current());
    super.show();
  }
}

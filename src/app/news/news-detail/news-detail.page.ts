import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DatabaseService } from '../../services/database.service';
import { ExternalPageService } from '../../services/external-page.service';
import { formatNewsDetailDate } from '../../shared/article-dates';
import { ContentHtmlDirective } from '../../shared/content-html.directive';
import { ArticleDetail } from '../../shared/article-detail';
import { FontSizeButtonsComponent } from '../../shared/font-size-buttons.component';
import type { DetailQuery } from '../../shared/record-picking';
import { ShareButtonComponent } from '../../shared/share-button.component';
import { QueryParamsOnShow } from '../../shared/query-params-on-show';

/** The detail query of a news screen, in its own parameter names. */
export function newsQuery(params: { get(name: string): string | null }): DetailQuery {
  return {
    fromNotification: params.get('fromNotification'),
    id: params.get('newsId'),
    countryId: params.get('countryNewsId'),
    themeId: params.get('themeId'),
  };
}

/**
 * One news item, or every item of a country or theme, in full. Links in the revealed text are
 * taken over by the content directive in its news mode, from the moment the text is in place.
 */
@Component({
  selector: 'app-newsdetails',
  templateUrl: './news-detail.page.html',
  styleUrl: './news-detail.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    TranslatePipe,
    ContentHtmlDirective,
    ShareButtonComponent,
    FontSizeButtonsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsDetailPage {
  private readonly dbService = inject(DatabaseService);
  private readonly external = inject(ExternalPageService);
  private readonly detail = new ArticleDetail(this.dbService.newsSource$, (n) => n.NewsId, 'news item');
  private readonly showing = new QueryParamsOnShow(() => this.getData());

  protected readonly newsItems = this.detail.records;
  /** English month names whatever the app's language. */
  protected readonly dates = computed(() =>
    this.newsItems().map((item) => formatNewsDetailDate(item.DateOfPublication)),
  );
  protected readonly fontSize = this.detail.font.size;
  protected readonly expanded = this.detail.expanded;

  ionViewWillEnter(): void {
    this.showing.enter();
  }

  /** Picks the items for the query of this showing and follows the news list from now on. */
  getData(): void {
    const query = newsQuery(this.showing.params());
    this.dbService.getNewsList();
    this.detail.show(query);
  }

  protected increaseFontSize(): void {
    this.detail.font.increase();
  }

  protected decreaseFontSize(): void {
    this.detail.font.decrease();
  }

  protected readMore(): void {
    this.detail.readMore();
  }

  protected onShareOnFb(): void {
    this.external.shareOnFacebook(this.detail.first(), 'article');
  }

  protected onShareOnTwitter(): void {
    this.external.shareOnTwitter(this.detail.first(), 'article');
  }
}

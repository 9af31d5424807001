import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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
import { ContentHtmlDirective } from '../../shared/content-html.directive';
import { ArticleDetail } from '../../shared/article-detail';
import { FontSizeButtonsComponent } from '../../shared/font-size-buttons.component';
import type { DetailQuery } from '../../shared/record-picking';
import { ShareButtonComponent } from '../../shared/share-button.component';
import { QueryParamsOnShow } from '../../shared/query-params-on-show';

/** The detail query of a story screen, in its own parameter names. */
export function storyQuery(params: { get(name: string): string | null }): DetailQuery {
  return {
    fromNotification: params.get('fromNotification'),
    id: params.get('storyId'),
    countryId: params.get('countryStoryId'),
    themeId: params.get('themeId'),
  };
}

/** One story, or every story of a country or theme, in full, with text size, Read More and sharing. */
@Component({
  selector: 'app-story',
  templateUrl: './story-detail.page.html',
  styleUrl: './story-detail.page.scss',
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
export class StoryDetailPage {
  private readonly dbService = inject(DatabaseService);
  private readonly external = inject(ExternalPageService);
  private readonly detail = new ArticleDetail(this.dbService.storySource$, (s) => s.Id, 'story');
  private readonly showing = new QueryParamsOnShow(() => this.getData());

  protected readonly stories = this.detail.records;
  protected readonly fontSize = this.detail.font.size;
  protected readonly expanded = this.detail.expanded;

  ionViewWillEnter(): void {
    this.showing.enter();
  }

  /** Picks the stories for the query of this showing and follows the story list from now on. */
  getData(): void {
    const query = storyQuery(this.showing.params());
    this.dbService.getStoriesFromDB();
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

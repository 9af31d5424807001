import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { PREFERENCE_STORE, PrefKey } from '../../platform/preferences/preference-store';
import type { NewsRecord } from '../../services/content.models';
import { DatabaseService } from '../../services/database.service';
import { ListFollower } from '../../shared/list-follower';
import { QueryParamsOnShow } from '../../shared/query-params-on-show';
import { formatListDate } from '../../shared/article-dates';
import { type ListQuery, pickListRecords } from '../../shared/record-picking';
import { listTitle } from '../../stories/multi-story/multi-story.page';
import { goForward } from '../../shared/forward';
import { articleTarget } from '../../articles/targets';

/** A news row as drawn: the date is formatted once per list, not on every check. */
interface NewsRow {
  readonly NewsId: number;
  readonly Title: string;
  readonly date: string;
  readonly Blurb: string;
}

/** Every news item of one country or one theme, as dated rows. */
@Component({
  selector: 'app-multi-news',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/" aria-label="Back" /></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (rows().length > 0) {
        <ion-list lines="full" class="news">
          @for (row of rows(); track row.NewsId) {
            <ion-item [button]="true" [detail]="false" (click)="openNews(row.NewsId)">
              <ion-label class="ion-text-wrap">
                <h2 class="title">{{ row.Title }}</h2>
                <p class="date">{{ row.date }}</p>
                <p class="blurb">{{ row.Blurb }}</p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styleUrl: '../section/news-rows.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MultiNewsPage {
  private readonly dbService = inject(DatabaseService);
  private readonly prefs = inject(PREFERENCE_STORE);
  private readonly nav = inject(NavController);
  private readonly lists = new ListFollower();
  private readonly showing = new QueryParamsOnShow(() => this.show());

  /** The language the dates are written in, as last read. */
  private readonly currentLang = signal('en');
  /** Absent when the list is for a theme. */
  private readonly countryName = signal<string | null>(null);
  protected readonly title = computed(() => listTitle(this.countryName()));
  private readonly countryNews = signal<readonly NewsRecord[]>([]);
  protected readonly rows = computed<readonly NewsRow[]>(() => {
    const lang = this.currentLang();
    return this.countryNews().map((item) => ({
      NewsId: item.NewsId,
      // Shown as written: markup in a title is not interpreted here.
      Title: item.Title,
      date: formatListDate(item.DateOfPublication, lang),
      Blurb: item.Blurb,
    }));
  });

  ionViewWillEnter(): void {
    this.showing.enter();
  }

  /** Lists the news of the country or theme of this showing and follows the news list. */
  private show(): void {
    const params = this.showing.params();
    const query: ListQuery = { countryId: params.get('countryNewsId'), themeId: params.get('themeId') };
    this.countryName.set(params.get('countryName'));
    this.currentLang.set(this.prefs.get(PrefKey.selectedLang) ?? 'en');
    if (query.countryId === null && query.themeId === null)
      console.warn('News list opened without countryNewsId or themeId: nothing to list');
    // No re-read here: the list as the database service last published it.
    this.lists.follow(
      this.dbService.newsSource$,
      (news) => this.countryNews.set(pickListRecords(news, query, (n) => n.NewsId)),
      'news list',
    );
  }

  protected openNews(id: number): void {
    goForward(this.nav, articleTarget('news', id));
  }
}

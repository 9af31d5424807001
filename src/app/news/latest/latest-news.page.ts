import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { PREFERENCE_STORE, PrefKey } from '../../platform/preferences/preference-store';
import type { NewsRecord } from '../../services/content.models';
import { DatabaseService } from '../../services/database.service';
import { formatListDate } from '../../shared/article-dates';
import { newestFirst } from '../../shared/article-order';
import { ContentHtmlDirective } from '../../shared/content-html.directive';
import { ListFollower } from '../../shared/list-follower';
import { goForward } from '../../shared/forward';
import { articleTarget } from '../../articles/targets';

/** The newest news items as dated rows; titles may carry markup. */
@Component({
  selector: 'app-latest',
  template: `
    <ion-content>
      <ion-list lines="full" class="news">
        @for (row of rows(); track row.id) {
          <ion-item [button]="true" [detail]="false" (click)="open(row.id)">
            <ion-label class="ion-text-wrap">
              <h2 class="title"><span [appContentHtml]="row.title"></span></h2>
              <p class="date">{{ row.date }}</p>
              <p class="blurb">{{ row.blurb }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styleUrls: ['../../articles/tab-page.scss', '../section/news-rows.scss'],
  imports: [IonContent, IonList, IonItem, IonLabel, ContentHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LatestNewsPage {
  private readonly databaseService = inject(DatabaseService);
  private readonly prefs = inject(PREFERENCE_STORE);
  private readonly nav = inject(NavController);
  private readonly lists = new ListFollower();

  /** Language of the dates, as last read. */
  readonly currentLang = signal('en');
  /** The news list, newest first. */
  readonly newsList = signal<readonly NewsRecord[]>([]);
  protected readonly rows = computed(() => {
    const language = this.currentLang();
    return this.newsList().map((n) => ({
      id: n.NewsId,
      title: n.Title,
      date: formatListDate(n.DateOfPublication, language),
      blurb: n.Blurb,
    }));
  });

  ionViewWillEnter(): void {
    // Dates follow a change of language made in the settings.
    this.currentLang.set(this.prefs.get(PrefKey.selectedLang) ?? 'en');
    this.lists.follow(
      this.databaseService.newsSource$,
      (news) =>
        this.newsList.set(
          newestFirst(
            news,
            (n) => n.NewsId,
            (n) => n.DateOfPublication,
          ),
        ),
      'latest news',
    );
  }

  protected open(id: number): void {
    goForward(this.nav, articleTarget('news', id));
  }
}

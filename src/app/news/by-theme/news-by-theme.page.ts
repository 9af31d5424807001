import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { ThemeCount } from '../../services/content.models';
import { DatabaseService } from '../../services/database.service';
import { byPlainCode } from '../../shared/article-order';
import { CountRowsComponent } from '../../articles/count-rows.component';
import { themeEntries } from '../../articles/count-entries';
import { ListFollower } from '../../shared/list-follower';
import { goForward } from '../../shared/forward';
import { themeTarget } from '../../articles/targets';

/** The themes with their news counts, by name in plain character order. */
@Component({
  selector: 'app-theme',
  template: `
    <ion-content>
      @if (entries().length > 0) {
        <app-count-rows [entries]="entries()" (open)="open($event)" />
      } @else {
        <p class="empty">{{ 'storiesPage.lb_no_themes_for_news' | translate }}</p>
      }
    </ion-content>
  `,
  styleUrl: '../../articles/tab-page.scss',
  imports: [IonContent, CountRowsComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsByThemePage {
  private readonly databaseService = inject(DatabaseService);
  private readonly nav = inject(NavController);
  private readonly lists = new ListFollower();

  /** Absent until the first list arrives. */
  readonly themeNews = signal<readonly ThemeCount[] | undefined>(undefined);
  protected readonly entries = computed(() => themeEntries('news', this.themeNews() ?? []));

  ionViewWillEnter(): void {
    this.lists.follow(
      this.databaseService.newsForThemes$,
      (themes) => this.themeNews.set(byPlainCode(themes, (t) => t.Name)),
      'news themes',
    );
  }

  protected open(theme: ThemeCount): void {
    goForward(this.nav, themeTarget('news', theme));
  }
}

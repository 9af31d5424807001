import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { ThemeCount } from '../../services/content.models';
import { DatabaseService } from '../../services/database.service';
import { CountRowsComponent } from '../../articles/count-rows.component';
import { themeEntries } from '../../articles/count-entries';
import { ListFollower } from '../../shared/list-follower';
import { goForward } from '../../shared/forward';
import { themeTarget } from '../../articles/targets';

/** The user's own themes as rows like By theme, in the order of the selection. */
@Component({
  selector: 'app-spec-countries-themes',
  template: `
    <ion-content>
      @if (entries().length > 0) {
        <app-count-rows [entries]="entries()" (open)="open($event)" />
      } @else {
        <p class="empty">Currently no news available for selected themes.</p>
      }
    </ion-content>
  `,
  styleUrl: '../../articles/tab-page.scss',
  imports: [IonContent, CountRowsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyThemesNewsPage {
  private readonly databaseService = inject(DatabaseService);
  private readonly nav = inject(NavController);
  private readonly lists = new ListFollower();

  readonly specThemesNews = signal<readonly ThemeCount[]>([]);
  protected readonly entries = computed(() => themeEntries('news', this.specThemesNews()));

  ionViewWillEnter(): void {
    this.lists.follow(this.databaseService.specThemesNews$, (list) => this.specThemesNews.set(list), 'my news themes');
  }

  protected open(theme: ThemeCount): void {
    goForward(this.nav, themeTarget('news', theme));
  }
}

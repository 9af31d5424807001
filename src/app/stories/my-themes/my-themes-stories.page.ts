import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { ThemeCount } from '../../services/content.models';
import { DatabaseService } from '../../services/database.service';
import { CountCardsComponent } from '../../articles/count-cards.component';
import { themeEntries } from '../../articles/count-entries';
import { ListFollower } from '../../shared/list-follower';
import { goForward } from '../../shared/forward';
import { themeTarget } from '../../articles/targets';

/** The user's own themes as cards, in the order of the selection. */
@Component({
  selector: 'app-specific-themes',
  template: `
    <ion-content>
      @if (entries().length > 0) {
        <app-count-cards [entries]="entries()" (open)="open($event)" />
      } @else {
        <p class="empty">Currently no stories available for selected themes.</p>
      }
    </ion-content>
  `,
  styleUrl: '../../articles/tab-page.scss',
  imports: [IonContent, CountCardsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyThemesStoriesPage {
  private readonly databaseService = inject(DatabaseService);
  private readonly nav = inject(NavController);
  private readonly lists = new ListFollower();

  readonly specThemesList = signal<readonly ThemeCount[]>([]);
  protected readonly entries = computed(() => themeEntries('stories', this.specThemesList()));

  ionViewWillEnter(): void {
    this.lists.follow(
      this.databaseService.specThemesStories$,
      (list) => this.specThemesList.set(list),
      'my story themes',
    );
  }

  protected open(theme: ThemeCount): void {
    goForward(this.nav, themeTarget('stories', theme));
  }
}

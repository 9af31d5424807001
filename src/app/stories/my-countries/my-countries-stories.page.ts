import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { CountryCount } from '../../services/content.models';
import { DatabaseService } from '../../services/database.service';
import { CountCardsComponent } from '../../articles/count-cards.component';
import { countryEntries } from '../../articles/count-entries';
import { ListFollower } from '../../shared/list-follower';
import { goForward } from '../../shared/forward';
import { countryTarget } from '../../articles/targets';

/** The user's own countries, in the order of the selection. */
@Component({
  selector: 'app-specific-country',
  template: `
    <ion-content>
      @if (entries().length > 0) {
        <app-count-cards [entries]="entries()" (open)="open($event)" />
      } @else {
        <p class="empty">Currently no stories available for selected countries.</p>
      }
    </ion-content>
  `,
  styleUrl: '../../articles/tab-page.scss',
  imports: [IonContent, CountCardsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCountriesStoriesPage {
  private readonly databaseService = inject(DatabaseService);
  private readonly nav = inject(NavController);
  private readonly lists = new ListFollower();

  readonly specCountryList = signal<readonly CountryCount[]>([]);
  protected readonly entries = computed(() => countryEntries('stories', this.specCountryList()));

  ionViewWillEnter(): void {
    this.lists.follow(
      this.databaseService.specCountriesStories$,
      (list) => this.specCountryList.set(list),
      'my story countries',
    );
  }

  protected open(country: CountryCount): void {
    goForward(this.nav, countryTarget('stories', country));
  }
}

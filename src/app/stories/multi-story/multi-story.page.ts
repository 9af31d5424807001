import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { StoryRecord } from '../../services/content.models';
import { DatabaseService } from '../../services/database.service';
import { ListFollower } from '../../shared/list-follower';
import { QueryParamsOnShow } from '../../shared/query-params-on-show';
import { type ListQuery, pickListRecords } from '../../shared/record-picking';
import { TileGridComponent } from '../../shared/tile-grid.component';
import { goForward } from '../../shared/forward';
import { articleTarget } from '../../articles/targets';

/** The title of a list that is not for a country, in every language. */
export const THEMES_TITLE = 'Themes';

/** Every story of one country or one theme, as picture tiles. */
@Component({
  selector: 'app-multi-story',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/" aria-label="Back" /></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-tile-grid [stories]="countryStories()" (open)="openStory($event)" />
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TileGridComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MultiStoryPage {
  private readonly dbService = inject(DatabaseService);
  private readonly nav = inject(NavController);
  private readonly lists = new ListFollower();
  private readonly showing = new QueryParamsOnShow(() => this.show());

  /** Absent when the list is for a theme. */
  private readonly countryName = signal<string | null>(null);
  protected readonly title = computed(() => listTitle(this.countryName()));
  protected readonly countryStories = signal<readonly StoryRecord[]>([]);

  ionViewWillEnter(): void {
    this.showing.enter();
  }

  /** Lists the stories of the country or theme of this showing and follows the story list. */
  private show(): void {
    const params = this.showing.params();
    const query: ListQuery = { countryId: params.get('countryId'), themeId: params.get('themeId') };
    this.countryName.set(params.get('countryName'));
    if (query.countryId === null && query.themeId === null)
      console.warn('Story list opened without countryId or themeId: nothing to list');
    this.dbService.getStoriesFromDB();
    this.lists.follow(
      this.dbService.storySource$,
      (stories) => this.countryStories.set(pickListRecords(stories, query, (s) => s.Id)),
      'story list',
    );
  }

  protected openStory(id: number): void {
    goForward(this.nav, articleTarget('stories', id));
  }
}

/** The country's name when the query gives one (an empty name gives none), else "Themes". */
export function listTitle(countryName: string | null): string {
  return countryName !== null && countryName !== '' ? countryName : THEMES_TITLE;
}

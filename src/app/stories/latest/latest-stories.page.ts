import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { StoryRecord } from '../../services/content.models';
import { DatabaseService } from '../../services/database.service';
import { newestFirst } from '../../shared/article-order';
import { TileGridComponent } from '../../shared/tile-grid.component';
import { ListFollower } from '../../shared/list-follower';
import { goForward } from '../../shared/forward';
import { articleTarget } from '../../articles/targets';

/** Marked when a new story list reaches the tab, so the drawing that follows can be measured. */
export const LATEST_LIST_MARK = 'latest-stories:list';

/** The newest stories as picture tiles. */
@Component({
  selector: 'app-latest',
  template: `
    <ion-content>
      <app-tile-grid [stories]="topStories()" (open)="open($event)" />
    </ion-content>
  `,
  styleUrl: '../../articles/tab-page.scss',
  imports: [IonContent, TileGridComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LatestStoriesPage {
  private readonly databaseService = inject(DatabaseService);
  private readonly nav = inject(NavController);
  private readonly lists = new ListFollower();

  /** The story list, newest first. */
  readonly topStories = signal<readonly StoryRecord[]>([]);

  ionViewWillEnter(): void {
    this.lists.follow(
      this.databaseService.storySource$,
      (stories) => {
        performance.mark?.(LATEST_LIST_MARK, { detail: { count: stories.length } });
        this.topStories.set(
          newestFirst(
            stories,
            (s) => s.Id,
            (s) => s.DateOfPublication,
          ),
        );
      },
      'latest stories',
    );
  }

  protected open(id: number): void {
    goForward(this.nav, articleTarget('stories', id));
  }
}

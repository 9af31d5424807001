import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { STORY_SOURCE } from '../../articles/sections';
import { ArticleTab } from '../../articles/article-tab';
import { articleTarget } from '../../articles/targets';
import type { StoryRecord } from '../../services/content/content.models';
import { newestFirst } from '../../util/article-order';
import { TileGridComponent } from '../../shared/tile-grid.component';
import { PullRefreshComponent } from '../../shared/pull-refresh.component';

/** Marked when a new story list reaches the tab, so the drawing that follows can be measured. */
export const LATEST_LIST_MARK = 'latest-stories:list';

/** The newest stories as picture tiles. */
@Component({
  selector: 'app-latest',
  template: `
    <ion-content class="section-page">
      <app-pull-refresh />
      <app-tile-grid [stories]="topStories()" (open)="open($event)" />
    </ion-content>
  `,
  imports: [PullRefreshComponent, IonContent, TileGridComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LatestStoriesPage extends ArticleTab<StoryRecord, StoryRecord, number> {
  /** The story list, newest first. */
  readonly topStories = this.items;

  constructor() {
    super({
      list: STORY_SOURCE.list,
      show: (stories) => {
        performance.mark?.(LATEST_LIST_MARK, { detail: { count: stories.length } });
        return newestFirst(stories, STORY_SOURCE.idOf, (s) => s.DateOfPublication);
      },
      target: (id) => articleTarget('stories', id),
      what: 'latest stories',
    });
  }
}

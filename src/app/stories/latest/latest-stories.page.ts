import { afterRenderEffect, ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { STORY_SOURCE } from '../../articles/sections';
import { ArticleTab } from '../../articles/article-tab';
import { articleTarget } from '../../articles/targets';
import { retireEarlyTiles } from '../../platform/browser/early-tiles';
import type { StoryRecord } from '../../services/content/content.models';
import { newestFirst } from '../../util/article-order';
import { TileGridComponent } from '../../shared/tile-grid.component';
import { PullRefreshComponent } from '../../shared/pull-refresh.component';

/** Marked when a new story list reaches the tab, so the drawing that follows can be measured. */
export const LATEST_LIST_MARK = 'latest-stories:list';

/** The longest the page's plain tiles stay over drawn tiles whose first picture is not decoded yet. */
export const HANDOVER_WAIT_MS = 500;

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
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private handedOver = false;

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
    // The plain tiles the page drew before the app go once these stand in their place, their first
    // picture decoded (it is the one the plain tile showed), so that no frame shows an empty box.
    afterRenderEffect(() => {
      if (this.handedOver || this.topStories().length === 0) return;
      this.handedOver = true;
      const first = this.host.querySelector<HTMLImageElement>('app-tile-grid .tile img');
      const decoded = first && typeof first.decode === 'function' ? first.decode() : Promise.resolve();
      void Promise.race([decoded, new Promise((resolve) => setTimeout(resolve, HANDOVER_WAIT_MS))])
        .catch(() => undefined)
        .then(() => retireEarlyTiles('the app drew its tiles'));
    });
  }
}

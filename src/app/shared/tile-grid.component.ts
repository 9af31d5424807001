import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ContentChild,
  effect,
  EventEmitter,
  Input,
  linkedSignal,
  Output,
  signal,
  TemplateRef,
} from '@angular/core';
import type { StoryRecord } from '../services/content/content.models';
import { PlainTextPipe } from './plain-text.pipe';
import { PictureFallbackDirective } from './picture-fallback.directive';
import { EAGER_TILES, FIRST_TILES, PLACEHOLDER_TILE, TILE_GRID_STYLES, tileLayout } from './tile-layout';
import { whenIdle } from '../util/idle';

/** What a tile shows of a story. */
export type StoryTile = Pick<StoryRecord, 'Id' | 'Title' | 'ImageUrl'>;

/** Tiles added per later step; each step is one short task, so taps stay answered. */
export const TILES_PER_STEP = 48;

/**
 * Stories as picture tiles in list order, each opening its story. Long lists are drawn in
 * steps: the first screenful with the list, the rest in idle time, so that no single task
 * builds a thousand tiles. Captions and alternative texts are the titles' plain text. A template
 * marked `#caption` among the grid's content, given the story, draws each caption instead.
 */
@Component({
  selector: 'app-tile-grid',
  template: `
    <div class="grid">
      @for (story of shownStories(); track story.Id; let i = $index) {
        <button type="button" class="tile" [class.wide]="layout()[i] === 'wide'" (click)="open.emit(story.Id)">
          <!-- Decorative: the caption beside it names the tile. -->
          <img
            class="picture"
            [src]="story.ImageUrl"
            alt=""
            appPictureFallback
            width="480"
            height="270"
            [attr.loading]="i < EAGER_TILES ? 'eager' : 'lazy'"
            [attr.fetchpriority]="i === 0 ? 'high' : null"
            decoding="async"
          />
          <span class="caption">
            @if (caption) {
              <ng-container *ngTemplateOutlet="caption; context: { $implicit: story }" />
            } @else {
              <ng-container>{{ story.Title | plainText }}</ng-container>
            }
          </span>
          @if (note) {
            <span class="note"><ng-container *ngTemplateOutlet="note; context: { $implicit: story }" /></span>
          }
        </button>
      }
      @if (placeholder()) {
        <div class="tile placeholder">
          <img
            class="picture placeholder-picture"
            [src]="placeholderTile.src"
            [alt]="placeholderTile.alt"
            width="600"
            height="400"
            loading="lazy"
            decoding="async"
          />
          <span class="caption"></span>
        </div>
      }
    </div>
  `,
  styles: TILE_GRID_STYLES,
  imports: [NgTemplateOutlet, PictureFallbackDirective, PlainTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TileGridComponent {
  // Decorated rather than signal inputs, so the component also compiles just in time in unit tests.
  /** In display order; never changed here. */
  @Input({ required: true }) set stories(list: readonly StoryTile[]) {
    if (!Array.isArray(list))
      console.warn(`The tile grid was given ${typeof list} instead of a story list; showing none`);
    this.list.set(Array.isArray(list) ? list : []);
  }
  /** The `Id` of the tapped story. */
  @Output() readonly open = new EventEmitter<number>();
  /** Whether a lone last half tile gets the placeholder beside it; a list of results has none. */
  @Input() set filler(value: boolean) {
    this.withFiller.set(value);
  }
  @ContentChild('caption', { read: TemplateRef }) protected caption?: TemplateRef<{ $implicit: StoryTile }>;
  /** Given the story, draws a line below the caption (why a search result matched). */
  @ContentChild('note', { read: TemplateRef }) protected note?: TemplateRef<{ $implicit: StoryTile }>;

  private readonly list = signal<readonly StoryTile[]>([]);
  private readonly withFiller = signal(true);

  protected readonly placeholderTile = PLACEHOLDER_TILE;
  protected readonly EAGER_TILES = EAGER_TILES;
  /**
   * How many tiles are drawn. A new list keeps what was drawn (a tab shown again re-sends its
   * list, and the tiles of unchanged stories are reused), so the grid does not shrink under
   * the user's scroll position.
   */
  private readonly shown = linkedSignal<readonly StoryTile[], number>({
    source: () => this.list(),
    computation: (list, previous) => Math.min(list.length, Math.max(previous?.value ?? 0, FIRST_TILES)),
  });
  protected readonly shownStories = computed(() => {
    const list = this.list();
    const shown = this.shown();
    return shown >= list.length ? list : list.slice(0, shown);
  });
  protected readonly layout = computed(() => tileLayout(this.list().length));
  /** Only once every tile is drawn, so it never stands in the middle of the grid. */
  protected readonly placeholder = computed(
    () => this.withFiller() && this.shown() >= this.list().length && this.layout().at(-1) === 'placeholder',
  );

  constructor() {
    effect((onCleanup) => {
      const total = this.list().length;
      const shown = this.shown();
      if (shown >= total) return;
      onCleanup(whenIdle(() => this.shown.set(Math.min(total, shown + TILES_PER_STEP)), 100));
    });
  }
}

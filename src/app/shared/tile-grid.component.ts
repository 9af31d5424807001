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
import { PLACEHOLDER_PICTURE, PictureFallbackDirective } from './picture-fallback.directive';

/** What a tile shows of a story. */
export type StoryTile = Pick<StoryRecord, 'Id' | 'Title' | 'ImageUrl'>;

export type TileKind = 'wide' | 'half' | 'placeholder';

/** Picture and alternative text of the filler after a lone last half tile. */
export const PLACEHOLDER_TILE = { src: PLACEHOLDER_PICTURE, alt: 'qova' } as const;

/**
 * The tiles for `count` stories: wide at every position that is a multiple of 3, half
 * otherwise, and a placeholder beside a last half tile that would stand alone.
 */
export function tileLayout(count: number): TileKind[] {
  const kinds: TileKind[] = [];
  for (let i = 0; i < count; i++) kinds.push(i % 3 === 0 ? 'wide' : 'half');
  if (count % 3 === 2) kinds.push('placeholder');
  return kinds;
}

/** Tiles drawn with the list itself: more than a tall screen holds. */
export const FIRST_TILES = 12;
/**
 * Tiles whose pictures load at once rather than when layout finds them near the screen: those of
 * the first screenful. The first, the largest thing on the screen, is fetched ahead of the rest.
 */
export const EAGER_TILES = 3;
/** Tiles added per later step; each step is one short task, so taps stay answered. */
export const TILES_PER_STEP = 48;

type Idle = (callback: () => void) => () => void;

// Idle time where the browser offers it, else the next macrotask.
const whenIdle: Idle =
  typeof requestIdleCallback === 'function'
    ? (callback) => {
        const handle = requestIdleCallback(callback, { timeout: 100 });
        return () => cancelIdleCallback(handle);
      }
    : (callback) => {
        const handle = setTimeout(callback, 0);
        return () => clearTimeout(handle);
      };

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
  styles: `
    :host {
      display: block;
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: 12px;
      padding: 12px;
    }
    .tile {
      display: flex;
      flex-direction: column;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 4px;
      overflow: hidden;
      background: var(--ion-item-background, #fff);
      color: var(--ion-text-color, #1a1a1a);
      font: inherit;
      text-align: start;
      box-shadow:
        0 1px 2px rgba(0, 0, 0, 0.2),
        0 1px 3px 1px rgba(0, 0, 0, 0.1);
      cursor: pointer;
      /* Off-screen tiles skip layout and paint until they come near. */
      content-visibility: auto;
      contain-intrinsic-size: auto 180px;
    }
    .tile.wide {
      grid-column: 1 / -1;
      contain-intrinsic-size: auto 300px;
    }
    .tile:focus-visible {
      outline: 3px solid var(--ion-color-secondary, #ffd400);
      outline-offset: 2px;
    }
    .picture {
      display: block;
      width: 100%;
      height: auto;
      aspect-ratio: 16 / 9;
      object-fit: cover;
      background: var(--ion-background-color-step-100, #e6e6e6);
    }
    .caption {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 3;
      overflow: hidden;
      /* A margin below rather than padding: the clip is at the padding's edge, so padding would show
         the top of the first line left out. */
      margin-bottom: 10px;
      padding: 8px 10px 0;
      font-size: 14px;
      font-weight: 500;
      line-height: 1.35;
    }
    .wide .caption {
      font-size: 17px;
      -webkit-line-clamp: 2;
    }
    .note {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 4;
      overflow: hidden;
      margin: -2px 0 10px;
      padding: 0 10px;
      font-size: 13px;
      line-height: 1.35;
      color: var(--ion-text-color-step-300, #4d4d4d);
    }
    /* As tall as the tile beside it: the picture covers the whole cell, whatever the caption's lines. */
    .placeholder {
      position: relative;
      box-shadow: none;
      background: transparent;
      cursor: default;
    }
    .placeholder .picture {
      position: absolute;
      inset: 0;
      height: 100%;
      aspect-ratio: auto;
      border-radius: 4px;
    }
  `,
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
      onCleanup(whenIdle(() => this.shown.set(Math.min(total, shown + TILES_PER_STEP))));
    });
  }
}

import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** The play mark laid over a video's picture. */
export const PLAY_ICON = { src: 'assets/icon/play-video.svg', alt: 'play video' } as const;

/**
 * A video as a tile: the picture with the play mark over it and the title as a heading; anything
 * projected (a summary) goes beneath. A tap anywhere on the tile asks for the video; links inside
 * projected content keep their own behaviour (the content-html directive stops their taps). The
 * picture is a button, so the keyboard reaches the tile; its click arrives here like any other.
 */
@Component({
  selector: 'app-video-tile',
  template: `
    <div class="tile">
      <button type="button" class="picture">
        <img class="still" [src]="imageUrl" [alt]="title" width="480" height="270" decoding="async" />
        <img class="play" [src]="playIcon.src" [alt]="playIcon.alt" width="64" height="64" />
      </button>
      <h2 class="title">{{ title }}</h2>
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .tile {
      margin: 12px;
      border-radius: 4px;
      overflow: hidden;
      background: var(--ion-item-background, #fff);
      color: var(--ion-text-color, #1a1a1a);
      box-shadow:
        0 1px 2px rgba(0, 0, 0, 0.2),
        0 1px 3px 1px rgba(0, 0, 0, 0.1);
      cursor: pointer;
    }
    .picture {
      position: relative;
      display: block;
      width: 100%;
      margin: 0;
      padding: 0;
      border: 0;
      background: var(--ion-background-color-step-100, #e6e6e6);
      cursor: pointer;
    }
    .picture:focus-visible {
      outline: 3px solid var(--ion-color-secondary, #ffd400);
      outline-offset: -3px;
    }
    .still {
      display: block;
      width: 100%;
      height: auto;
      aspect-ratio: 16 / 9;
      object-fit: cover;
    }
    .play {
      position: absolute;
      inset: 50% auto auto 50%;
      width: 64px;
      height: 64px;
      transform: translate(-50%, -50%);
      filter: drop-shadow(0 1px 3px rgba(0, 0, 0, 0.45));
    }
    .title {
      margin: 0;
      padding: 10px 14px 12px;
      font-size: 18px;
      font-weight: 700;
      line-height: 1.3;
      text-align: start;
    }
  `,
  host: { '(click)': 'open.emit()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoTileComponent {
  // Decorated rather than signal inputs, so the component also compiles just in time in unit tests.
  @Input({ required: true }) imageUrl = '';
  @Input({ required: true }) title = '';
  /** A tap on the tile. */
  @Output() readonly open = new EventEmitter<void>();

  protected readonly playIcon = PLAY_ICON;
}

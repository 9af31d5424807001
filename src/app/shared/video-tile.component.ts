import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { PictureFallbackDirective } from './picture-fallback.directive';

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
        <img class="still" [src]="imageUrl" [alt]="title" appPictureFallback width="480" height="270" decoding="async" />
        <img class="play" [src]="playIcon.src" [alt]="playIcon.alt" width="64" height="64" />
      </button>
      <h2 class="title">{{ title }}</h2>
      <ng-content />
    </div>
  `,
  styleUrl: './video-tile.component.scss',
  imports: [PictureFallbackDirective],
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

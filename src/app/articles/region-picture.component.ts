import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/**
 * A region's picture with its name over a shade and its count line beneath the name. As a banner
 * (the region screen) the name is the screen's heading and the picture is taller; otherwise it is
 * the caption of a tile that its container makes tappable.
 */
@Component({
  selector: 'app-region-picture',
  template: `
    @if (banner) {
      <img [src]="src" [alt]="alt" width="600" height="400" />
      <div class="shade">
        <h1 class="name">{{ name }}</h1>
        <p class="count">{{ countLine }}</p>
      </div>
    } @else {
      <img [src]="src" [alt]="alt" width="600" height="400" loading="lazy" decoding="async" />
      <span class="shade">
        <span class="name">{{ name }}</span>
        <span class="count">{{ countLine }}</span>
      </span>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      background: #333;
      color: #fff;
    }
    img {
      display: block;
      width: 100%;
      height: auto;
      aspect-ratio: 16 / 9;
      object-fit: cover;
    }
    :host(.banner) img {
      aspect-ratio: 3 / 2;
    }
    /* A shade under the words keeps them readable on any picture. */
    .shade {
      position: absolute;
      inset: auto 0 0 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
      padding: 48px 16px 14px;
      background: linear-gradient(rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.72));
    }
    .name {
      margin: 0;
      font-size: 26px;
      font-weight: 700;
      line-height: 1.15;
      letter-spacing: 0.01em;
      text-shadow: 0 1px 3px rgba(0, 0, 0, 0.5);
    }
    :host(.banner) .name {
      letter-spacing: 0.02em;
    }
    .count {
      margin: 0;
      font-size: 15px;
      font-weight: 500;
      color: var(--ion-color-secondary);
    }
  `,
  host: { '[class.banner]': 'banner' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegionPictureComponent {
  // Decorated rather than signal inputs, so the component also compiles just in time in unit tests.
  @Input({ required: true }) src = '';
  @Input({ required: true }) alt = '';
  /** The name as shown. */
  @Input({ required: true }) name = '';
  @Input({ required: true }) countLine = '';
  @Input() banner = false;
}

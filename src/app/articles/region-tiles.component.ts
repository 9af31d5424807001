import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { RegionCount } from '../services/content.models';
import { type Section, SECTIONS } from './sections';

/** Full-width region pictures with the name over a shade and the section's count below it. */
@Component({
  selector: 'app-region-tiles',
  template: `
    @for (region of regions; track region.RegionId) {
      <button type="button" class="region-tile" (click)="open.emit(region)">
        <img
          [src]="'assets/' + region.RegionImage"
          [alt]="region.RegionName"
          width="600"
          height="400"
          loading="lazy"
          decoding="async"
        />
        <span class="shade">
          <span class="name">{{ region.RegionName }}</span>
          <span class="count">{{ region.NewsCount }} {{ wordKey(region.NewsCount) | translate }}</span>
        </span>
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 12px;
    }
    .region-tile {
      position: relative;
      display: block;
      width: 100%;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 4px;
      overflow: hidden;
      background: #333;
      color: #fff;
      font: inherit;
      text-align: start;
      cursor: pointer;
      box-shadow:
        0 1px 2px rgba(0, 0, 0, 0.25),
        0 2px 6px 2px rgba(0, 0, 0, 0.12);
    }
    .region-tile:focus-visible {
      outline: 3px solid var(--ion-color-secondary);
      outline-offset: 2px;
    }
    .region-tile img {
      display: block;
      width: 100%;
      height: auto;
      aspect-ratio: 16 / 9;
      object-fit: cover;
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
      font-size: 26px;
      font-weight: 700;
      line-height: 1.15;
      letter-spacing: 0.01em;
      text-shadow: 0 1px 3px rgba(0, 0, 0, 0.5);
    }
    .count {
      font-size: 15px;
      font-weight: 500;
      color: var(--ion-color-secondary);
    }
  `,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegionTilesComponent {
  @Input({ required: true }) regions: readonly RegionCount[] = [];
  @Input({ required: true }) section: Section = 'stories';
  @Output() readonly open = new EventEmitter<RegionCount>();

  protected wordKey(count: number): string {
    return SECTIONS[this.section].placeWordKey(count);
  }
}

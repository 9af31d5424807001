/*
 * Draws one button per region around the shared region picture, and emits the whole region record
 * when it is tapped. The count line is composed here, because its word depends on both the section
 * and the count; the picture component receives finished text. An empty list draws nothing.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { RegionCount } from '../services/content/content.models';
import { RegionPictureComponent } from './region-picture.component';
import { type Section, SECTIONS } from './sections';

/** Full-width tappable region pictures, each with the section's count below the name. */
@Component({
  selector: 'app-region-tiles',
  template: `
    @for (region of regions; track region.RegionId) {
      <button type="button" class="region-tile" (click)="open.emit(region)">
        <app-region-picture
          [src]="'assets/' + region.RegionImage"
          [alt]="region.RegionName"
          [name]="region.RegionName"
          [countLine]="region.NewsCount + ' ' + (wordKey(region.NewsCount) | translate)"
        />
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
      display: block;
      width: 100%;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 4px;
      overflow: hidden;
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
  `,
  imports: [RegionPictureComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegionTilesComponent {
  /**
   * Tiles appear in this order and are tracked by `RegionId`, which must be unique. Supply a new
   * array for a change, as OnPush compares the reference.
   */
  @Input({ required: true }) regions: readonly RegionCount[] = [];
  @Input({ required: true }) section: Section = 'stories';
  @Output() readonly open = new EventEmitter<RegionCount>();

  /**
   * Returns a catalogue key, not a word; the template translates it. For stories, a count of 1
   * gives the singular key and 3 the plural one.
   */
  protected wordKey(count: number): string {
    return SECTIONS[this.section].countWordKey(count);
  }
}

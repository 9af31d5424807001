/*
 * Shows prepared count entries as list rows and hands the tapped entry's `record` to the parent
 * through `open`. The emptiness check sits outside the list, so with no entries no `ion-list` is
 * drawn at all, only the projected note.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import type { CountEntry } from './count-entries';

/**
 * Tappable rows in the iOS style with a trailing arrow, on every platform: name, then the count; with
 * no entries, what is projected (the tab's empty note) instead.
 */
@Component({
  selector: 'app-count-rows',
  template: `
    @if (entries.length > 0) {
      <ion-list mode="ios" lines="full">
        @for (entry of entries; track entry.id) {
          <ion-item mode="ios" [button]="true" [detail]="true" (click)="open.emit(entry.record)">
            <ion-label>
              <h2>{{ entry.name }}</h2>
              <p>{{ entry.count }} {{ entry.wordKey | translate }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    } @else {
      <p class="empty"><ng-content /></p>
    }
  `,
  styleUrl: './empty-note.scss',
  styles: `
    ion-list {
      padding: 0;
    }
    h2 {
      font-size: 17px;
      font-weight: 600;
      color: var(--ion-text-color, #1a1a1a);
    }
    ion-label p {
      margin-top: 2px;
      font-size: 14px;
      color: var(--ion-color-warning);
    }
  `,
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountRowsComponent<T> {
  /**
   * Replace the array rather than altering it in place, which OnPush would not notice. Each `id`
   * must occur once, as rows are tracked by it.
   */
  @Input({ required: true }) entries: readonly CountEntry<T>[] = [];
  /**
   * Carries the source record, not the entry, so a listener gets the type it supplied.
   */
  @Output() readonly open = new EventEmitter<T>();
}

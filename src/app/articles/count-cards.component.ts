/*
 * Turns prepared count entries into cards and reports taps to the parent. It receives the entries
 * already worded: the template only joins the count to the translation of `wordKey`. A tap travels
 * back out through `open`, carrying the entry's `record` rather than the entry, so the parent
 * never has to look anything up by id.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import type { CountEntry } from './count-entries';

/**
 * Full-width tappable cards: the name as heading, then the book icon and the count; with no entries,
 * what is projected (the tab's empty note) instead.
 */
@Component({
  selector: 'app-count-cards',
  template: `
    @for (entry of entries; track entry.id) {
      <ion-card [button]="true" (click)="open.emit(entry.record)">
        <ion-card-header>
          <ion-card-title>{{ entry.name }}</ion-card-title>
        </ion-card-header>
        <ion-card-content class="count">
          <img class="line-icon" src="assets/icon/book.svg" alt="" width="20" height="20" />
          <span>{{ entry.count }} {{ entry.wordKey | translate }}</span>
        </ion-card-content>
      </ion-card>
    } @empty {
      <p class="empty"><ng-content /></p>
    }
  `,
  styleUrl: './empty-note.scss',
  styles: `
    :host {
      display: block;
      padding: 6px 0;
    }
    :host:has(> .empty) {
      padding: 0;
    }
    ion-card {
      margin: 10px 12px;
      border-left: 4px solid var(--ion-color-secondary);
    }
    ion-card-header {
      padding-bottom: 6px;
    }
    ion-card-title {
      font-size: 19px;
      font-weight: 600;
      color: var(--ion-text-color, #1a1a1a);
    }
    .count {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 15px;
      color: var(--ion-color-warning);
    }
  `,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountCardsComponent<T> {
  /**
   * Pass a new array to change the cards: under OnPush, altering the same array in place does not
   * by itself refresh them. Ids must be unique, since `track entry.id` uses them to match cards to
   * entries between renders.
   */
  @Input({ required: true }) entries: readonly CountEntry<T>[] = [];
  /**
   * Emits the `record` of the tapped entry, typed `T` like the entries.
   */
  @Output() readonly open = new EventEmitter<T>();
}

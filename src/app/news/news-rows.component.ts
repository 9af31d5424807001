import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { NewsRecord } from '../services/content/content.models';
import { formatListDate } from '../util/article-dates';
import { ContentHtmlDirective } from '../shared/content-html.directive';
import { PlainTextPipe } from '../shared/plain-text.pipe';

/** A news item as its row shows it: the date is formatted once per list, not on every check. */
export interface NewsRow {
  readonly id: number;
  readonly title: string;
  readonly date: string;
  readonly blurb: string;
}

/** The rows of news items in list order, dated "DD MMM YYYY" in `language`. */
export function newsRows(items: readonly NewsRecord[], language: string): NewsRow[] {
  return items.map((item) => ({
    id: item.NewsId,
    title: item.Title,
    date: formatListDate(item.DateOfPublication, language),
    blurb: item.Blurb,
  }));
}

/** News items as full-width dated rows, each opening its item. */
@Component({
  selector: 'app-news-rows',
  template: `
    <ion-list lines="full" class="news">
      @for (row of rows; track row.id) {
        <ion-item [button]="true" [detail]="false" (click)="open.emit(row.id)">
          <ion-label class="ion-text-wrap">
            @if (markupTitles) {
              <h2 class="title"><span [appContentHtml]="row.title"></span></h2>
            } @else {
              <h2 class="title">{{ row.title | plainText }}</h2>
            }
            <p class="date">{{ row.date }}</p>
            <p class="blurb">{{ row.blurb }}</p>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styleUrl: './news-rows.component.scss',
  imports: [IonList, IonItem, IonLabel, ContentHtmlDirective, PlainTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsRowsComponent {
  @Input({ required: true }) rows: readonly NewsRow[] = [];
  /** Titles shown formatted, their markup sanitised; otherwise as their plain text. */
  @Input() markupTitles = false;
  /** The tapped item's id. */
  @Output() readonly open = new EventEmitter<number>();
}

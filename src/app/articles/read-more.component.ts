import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/** The "Read More... " text button at the end of a collapsed article, in the article's text size. */
@Component({
  selector: 'app-read-more',
  template: `
    <div class="read-more">
      <ion-button class="touch-area" fill="clear" (click)="open.emit()">{{ 'storiesPage.lb_read_more' | translate }}... </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .read-more {
      text-align: end;
    }
    ion-button {
      margin: 0;
      text-transform: none;
      font-size: inherit;
    }
  `,
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadMoreComponent {
  @Output() readonly open = new EventEmitter<void>();
}

import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

/** The plus and minus buttons of a header that change an article's text size; place it in a toolbar slot. */
@Component({
  selector: 'app-font-size-buttons',
  template: `
    <ion-buttons>
      <ion-button class="font-larger" [attr.aria-label]="'labels.lb_larger_text' | translate" (click)="increase.emit()">
        <ion-icon slot="icon-only" name="add" aria-hidden="true" />
      </ion-button>
      <ion-button
        class="font-smaller"
        [attr.aria-label]="'labels.lb_smaller_text' | translate"
        (click)="decrease.emit()"
      >
        <ion-icon slot="icon-only" name="remove" aria-hidden="true" />
      </ion-button>
    </ion-buttons>
  `,
  // A box of its own: the toolbar orders its slots by the slotted element's flex order.
  styles: `
    :host {
      display: flex;
    }
  `,
  imports: [IonButtons, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FontSizeButtonsComponent {
  // Decorator outputs: the just-in-time compile of the unit tests does not see output().
  @Output() readonly increase = new EventEmitter<void>();
  @Output() readonly decrease = new EventEmitter<void>();

  constructor() {
    addIcons({ add, remove });
  }
}

/*
 * Draws a save button whose icon and pressed state both follow one input and reports taps through
 * one output, so the host keeps the saved state and a tap changes nothing here until the host
 * passes in a new value.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline } from 'ionicons/icons';

/** "Save" under an article's title: pressed while the article is saved; a tap saves it or lets it go. */
@Component({
  selector: 'app-save-toggle',
  template: `
    <ion-button
      class="save-toggle"
      fill="clear"
      size="small"
      [attr.aria-pressed]="saved"
      (click)="switched.emit()"
    >
      <ion-icon slot="start" [name]="saved ? 'bookmark' : 'bookmark-outline'" aria-hidden="true" />
      {{ 'savedPage.lb_save' | translate }}
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
      padding: 4px 8px 0;
    }
    ion-button {
      margin: 0;
      text-transform: none;
      font-weight: 600;
      --color: var(--ion-text-color-step-250, #404040);
    }
    ion-button[aria-pressed='true'] {
      --color: var(--ion-color-primary-contrast-on-page, var(--ion-color-primary));
    }
  `,
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveToggleComponent {
  constructor() {
    // The template names its icons by string, so both must be registered before the button is
    // drawn.
    addIcons({ bookmark, bookmarkOutline });
  }

  @Input() saved = false;
  /**
   * Carries no value: the listener works out from its own state whether the tap saves or removes.
   */
  @Output() readonly switched = new EventEmitter<void>();
}

import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, link, shareSocial } from 'ionicons/icons';
import type { SheetMode } from './share-sheet.service';

/**
 * The floating share button at the top end of a screen's content; a tap unfolds the Facebook and
 * Twitter entries, and where the screen asks for it the system's share sheet or "Copy link". Place it directly inside ion-content: it occupies the content's fixed slot.
 */
@Component({
  selector: 'app-share-button',
  template: `
    <ion-fab vertical="top" horizontal="end">
      <ion-fab-button class="share-toggle">
        <img src="assets/icon/share.svg" [alt]="'labels.lb_share_options' | translate" />
      </ion-fab-button>
      <ion-fab-list side="bottom">
        <ion-fab-button class="share-facebook touch-area" (click)="facebook.emit()">
          <img src="assets/icon/facebook.svg" [alt]="'labels.lb_facebook' | translate" />
        </ion-fab-button>
        <ion-fab-button class="share-twitter touch-area" (click)="twitter.emit()">
          <img src="assets/icon/twitter.svg" [alt]="'labels.lb_twitter' | translate" />
        </ion-fab-button>
        @if (sheet) {
          <ion-fab-button class="share-sheet touch-area" (click)="sheetShare.emit()">
            <ion-icon [name]="sheet === 'system' ? 'share-social' : 'link'" aria-hidden="true" />
            <!-- Its name as text: the button takes over an aria-label only when first drawn. -->
            <span class="visually-hidden">{{
              (sheet === 'system' ? 'shareSheet.lb_share' : 'shareSheet.lb_copy_link') | translate
            }}</span>
          </ion-fab-button>
        }
      </ion-fab-list>
    </ion-fab>
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-fab-button {
      --background: var(--ion-item-background, #ffffff);
      --color: var(--ion-text-color, #1a1a1a);
      --background-activated: var(--ion-background-color-step-150, #f0f0f0);
    }
    .share-toggle img {
      width: 36px;
      height: 36px;
    }
    ion-fab-list img {
      width: 30px;
      height: 30px;
    }
    .share-sheet ion-icon {
      font-size: 26px;
      color: var(--ion-color-primary, #1a1a1a);
    }
  `,
  host: { slot: 'fixed' },
  imports: [IonFab, IonFabButton, IonFabList, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareButtonComponent {
  constructor() {
    // The open toggle shows Ionic's close icon, which standalone builds must register.
    addIcons({ close, link, shareSocial });
  }

  // Decorator outputs: the just-in-time compile of the unit tests does not see output().
  @Output() readonly facebook = new EventEmitter<void>();
  @Output() readonly twitter = new EventEmitter<void>();
  /** The system's share sheet, or "Copy link"; none where the screen shares only to the two sites. */
  @Input() sheet: SheetMode | null = null;
  @Output() readonly sheetShare = new EventEmitter<void>();
}

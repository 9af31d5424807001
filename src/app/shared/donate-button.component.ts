/*
 * Shows a Donate button that sends the reader forward to the donation screen through the app's
 * navigator. The host element itself carries the "end" slot, so a header needs no slot attribute
 * of its own, but slotting works only for a direct child of the toolbar.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { TranslatePipe } from '@ngx-translate/core';
import { AppPath } from '../services/navigation/app-paths';
import { NavigatorService } from '../services/navigation/navigator.service';

/** The small Donate button at the end of a screen's header. Place it directly inside the header's toolbar. */
@Component({
  selector: 'app-donate-button',
  template: `
    <ion-buttons>
      <ion-button class="donate touch-area" color="warning" fill="solid" size="small" (click)="donate()">{{
        'landingPage.lb_donate' | translate
      }}</ion-button>
    </ion-buttons>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
    }
    .donate {
      --padding-start: 12px;
      --padding-end: 12px;
      margin-inline-end: 8px;
      height: 32px;
      font-weight: 600;
      letter-spacing: 0.03em;
    }
  `,
  host: { slot: 'end' },
  imports: [IonButtons, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DonateButtonComponent {
  private readonly navigator = inject(NavigatorService);

  protected donate(): void {
    // The destination is fixed here, so the component takes no inputs and behaves alike in
    // whichever header holds it.
    this.navigator.forward(AppPath.donate);
  }
}

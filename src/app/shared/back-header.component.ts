import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The header of a screen opened forward: the back button, which returns to the previous screen or,
 * when there is none, opens `backHref`; the title as given; what is projected goes at the end (the
 * text-size buttons, in the toolbar's end slot). Place it first in the page; it lays out as the
 * page's own header.
 */
@Component({
  selector: 'app-back-header',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button [defaultHref]="backHref" [attr.aria-label]="'labels.lb_back' | translate"
        /></ion-buttons>
        <ion-title>{{ title }}</ion-title>
        <ng-content />
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackHeaderComponent {
  @Input({ required: true }) title = '';
  @Input({ required: true }) backHref = '';
}

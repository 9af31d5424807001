import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DonateButtonComponent } from './donate-button.component';

/**
 * The header of a tabbed section: side-menu button, the section's title (a catalogue key) and
 * Donate. Place it first in the page; it lays out as the page's own header.
 */
@Component({
  selector: 'app-section-header',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button aria-label="Menu" /></ion-buttons>
        <ion-title>{{ title | translate }}</ion-title>
        <app-donate-button />
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, TranslatePipe, DonateButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionHeaderComponent {
  @Input({ required: true }) title = '';
}

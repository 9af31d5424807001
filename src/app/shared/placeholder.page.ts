/*
 * Shows a header with a menu button and a title above an empty content area. The title comes from
 * the data of the active route, is held as a signal and is translated in the template, so one
 * component can serve several routes that differ just in their title.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

/** A screen that is still to come: its header, so every path leads somewhere. */
@Component({
  selector: 'app-placeholder',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button aria-label="Menu" /></ion-buttons>
        <ion-title>{{ title() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" />
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPage {
  /**
   * The fallback keeps a route without a title from showing the word "undefined". toSignal needs
   * the injection context of this field initialiser and unsubscribes when the page is destroyed.
   */
  protected readonly title = toSignal(inject(ActivatedRoute).data.pipe(map((d) => String(d['title'] ?? ''))), {
    initialValue: '',
  });
}

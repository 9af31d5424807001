import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DonateButtonComponent } from '../shared/donate-button.component';

/** The about section: header with Donate, the tabs Who we are and What we do. */
@Component({
  selector: 'app-about',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button aria-label="Menu" /></ion-buttons>
        <ion-title>{{ 'aboutPage.lb_page_title' | translate }}</ion-title>
        <app-donate-button />
      </ion-toolbar>
    </ion-header>
    <div class="tabs-area">
      <ion-tabs>
        <ion-tab-bar slot="top" class="wrapping">
          <ion-tab-button tab="weare">
            <ion-label>{{ 'aboutPage.lb_who_we_are' | translate }}</ion-label>
          </ion-tab-button>
          <ion-tab-button tab="wedo">
            <ion-label>{{ 'aboutPage.lb_what_we_do' | translate }}</ion-label>
          </ion-tab-button>
        </ion-tab-bar>
      </ion-tabs>
    </div>
  `,
  styleUrl: '../shared/section-frame.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    DonateButtonComponent,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonLabel,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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
import { ExternalPageService } from '../services/external-page.service';
import { DonateButtonComponent } from '../shared/donate-button.component';

/**
 * The your-rights section: header with Donate, the Learn tab, and a bar button that opens the
 * declaration's page outside the app without changing the tab shown.
 */
@Component({
  selector: 'app-yourrights',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button aria-label="Menu" /></ion-buttons>
        <ion-title>{{ 'yourRightsPage.lb_page_title' | translate }}</ion-title>
        <app-donate-button />
      </ion-toolbar>
    </ion-header>
    <div class="tabs-area">
      <ion-tabs>
        <ion-tab-bar slot="top" class="wrapping">
          <ion-tab-button tab="learn">
            <ion-label>{{ 'yourRightsPage.lb_learn' | translate }}</ion-label>
          </ion-tab-button>
          <button
            type="button"
            role="tab"
            aria-selected="false"
            class="bar-action declaration"
            (click)="openDeclaration()"
          >
            {{ 'yourRightsPage.lb_universal_declaration' | translate }}
          </button>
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
export class YourRightsPage {
  private readonly external = inject(ExternalPageService);

  /** No network check: offline, the browser shows its own failure page. */
  protected openDeclaration(): void {
    this.external.openWebpage();
  }
}

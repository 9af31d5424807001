import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { ExternalPageService } from '../services/external-page.service';
import { SectionHeaderComponent } from '../shared/section-header.component';

/**
 * The your-rights section: header with Donate, the Learn tab, and a bar button that opens the
 * declaration's page outside the app without changing the tab shown.
 */
@Component({
  selector: 'app-yourrights',
  template: `
    <app-section-header title="yourRightsPage.lb_page_title" />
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
  imports: [SectionHeaderComponent, IonTabs, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class YourRightsPage {
  private readonly external = inject(ExternalPageService);

  /** No network check: offline, the browser shows its own failure page. */
  protected openDeclaration(): void {
    this.external.openWebpage();
  }
}

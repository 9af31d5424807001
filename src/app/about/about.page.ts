import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { SectionHeaderComponent } from '../shared/section-header.component';

/** The about section: header with Donate, the tabs Who we are and What we do. */
@Component({
  selector: 'app-about',
  template: `
    <app-section-header title="aboutPage.lb_page_title" />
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
  imports: [SectionHeaderComponent, IonTabs, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {}

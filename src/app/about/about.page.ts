import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { TabSegment } from '../services/navigation/app-paths';
import { ContentStatusComponent } from '../shared/content-status.component';
import { SectionFrame } from '../shared/section-frame';
import { SectionHeaderComponent } from '../shared/section-header.component';
import { SectionTabsComponent } from '../shared/section-tabs.component';

/** The about section: header with Donate, the tabs Who we are and What we do. */
@Component({
  selector: 'app-about',
  templateUrl: '../shared/section-frame.html',
  styleUrl: '../shared/section-frame.scss',
  imports: [
    ContentStatusComponent,
    SectionHeaderComponent,
    SectionTabsComponent,
    IonTabBar,
    IonTabButton,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage extends SectionFrame {
  constructor() {
    super({ title: 'aboutPage.lb_page_title', wrapping: true }, [
      { tab: TabSegment.about.weare, label: 'aboutPage.lb_who_we_are' },
      { tab: TabSegment.about.wedo, label: 'aboutPage.lb_what_we_do' },
    ]);
  }
}

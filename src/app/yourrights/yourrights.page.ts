import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { TabSegment } from '../services/navigation/app-paths';
import { ContentStatusComponent } from '../shared/content-status.component';
import { ExternalPageService } from '../services/ui/external-page.service';
import { SectionFrame } from '../shared/section-frame';
import { SectionHeaderComponent } from '../shared/section-header.component';
import { SectionTabsComponent } from '../shared/section-tabs.component';

/**
 * The your-rights section: header with Donate, the Learn tab, and a bar button that opens the
 * declaration's page outside the app without changing the tab shown.
 */
@Component({
  selector: 'app-yourrights',
  templateUrl: '../shared/section-frame.html',
  styleUrl: '../shared/section-frame.scss',
  imports: [
    ContentStatusComponent,
    SectionHeaderComponent,
    SectionTabsComponent,
    IonTabBar,
    IonTabButton,
    IonLabel,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class YourRightsPage extends SectionFrame {
  private readonly external = inject(ExternalPageService);

  constructor() {
    super(
      { title: 'yourRightsPage.lb_page_title', wrapping: true, barAction: 'yourRightsPage.lb_universal_declaration' },
      [{ tab: TabSegment.yourrights.learn, label: 'yourRightsPage.lb_learn' }],
    );
  }

  /** Offline, the alert of the video tiles instead of a page that fails without a word. */
  protected override openBarAction(): void {
    this.external.openWebpage();
  }
}

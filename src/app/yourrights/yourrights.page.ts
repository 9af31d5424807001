import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TabSegment } from '../services/navigation/app-paths';
import { ExternalPageService } from '../services/ui/external-page.service';
import { SECTION_FRAME_IMPORTS, SectionFrame } from '../shared/section-frame';

/**
 * The your-rights section: header with Donate, the Learn tab, and a bar button that opens the
 * declaration's page outside the app without changing the tab shown.
 */
@Component({
  selector: 'app-yourrights',
  templateUrl: '../shared/section-frame.html',
  styleUrl: '../shared/section-frame.scss',
  imports: SECTION_FRAME_IMPORTS,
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

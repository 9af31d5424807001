import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabSegment } from '../services/navigation/app-paths';
import { SECTION_FRAME_IMPORTS, SectionFrame } from '../shared/section-frame';

/** The about section: header with Donate, the tabs Who we are and What we do. */
@Component({
  selector: 'app-about',
  templateUrl: '../shared/section-frame.html',
  styleUrl: '../shared/section-frame.scss',
  imports: SECTION_FRAME_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage extends SectionFrame {
  constructor() {
    // The tab values are the same TabSegment.about entries that about.routes.ts uses as child
    // paths. A tab added here needs a route there too, or tapping it finds no screen.
    super({ title: 'aboutPage.lb_page_title', wrapping: true }, [
      { tab: TabSegment.about.weare, label: 'aboutPage.lb_who_we_are' },
      { tab: TabSegment.about.wedo, label: 'aboutPage.lb_what_we_do' },
    ]);
  }
}

import { signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentStatusComponent } from './content-status.component';
import { SectionHeaderComponent } from './section-header.component';
import { SectionTabsComponent } from './section-tabs.component';

/** What `section-frame.html` uses: the `imports` of every section that shows it. */
export const SECTION_FRAME_IMPORTS = [
  ContentStatusComponent,
  SectionHeaderComponent,
  SectionTabsComponent,
  IonTabBar,
  IonTabButton,
  IonLabel,
  TranslatePipe,
];

/** One button of a section's tab bar. */
export interface TabButton {
  /** The tab's child path. */
  readonly tab: string;
  /** Catalogue key of its label. */
  readonly label: string;
}

/** How a section's frame looks apart from its tabs. */
export interface FrameLayout {
  /** Catalogue key of the header title. */
  readonly title: string;
  /** Labels that may be long wrap onto several lines instead of being cut. */
  readonly wrapping?: boolean;
  /** The header's button that opens the search of stories and news. */
  readonly search?: boolean;
  /** A pull on its tabs loads the content again; the time of the last load shows under the bar. */
  readonly refreshable?: boolean;
  /** Catalogue key of a bar button that opens something else instead of a tab; see `openBarAction`. */
  readonly barAction?: string;
}

/**
 * The frame of a tabbed section (`section-frame.html`): the section header with the menu, the title,
 * the search where the section has it and Donate, and below it the tab bar at the top, the chosen tab underneath. The tabs themselves are
 * routed screens; a subclass is the section's frame and says which buttons the bar holds.
 */
export abstract class SectionFrame {
  protected readonly title: string;
  protected readonly wrapping: boolean;
  protected readonly search: boolean;
  protected readonly barAction: string | undefined;
  protected readonly refreshable: boolean;
  /** The bar's tab buttons, in order. */
  readonly tabs = signal<readonly TabButton[]>([]);

  protected constructor(layout: FrameLayout, tabs: readonly TabButton[] = []) {
    this.title = layout.title;
    this.wrapping = layout.wrapping ?? false;
    this.search = layout.search ?? false;
    this.barAction = layout.barAction;
    this.refreshable = layout.refreshable ?? false;
    this.tabs.set(tabs);
  }

  /** A tap on the bar action; the tab shown stays as it was. */
  protected openBarAction(): void {
    // Only frames with a bar action have something to open.
  }
}

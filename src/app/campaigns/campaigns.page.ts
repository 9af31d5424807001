import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DatabaseService } from '../services/content/database.service';
import { ExternalPageService } from '../services/ui/external-page.service';
import { DEFAULT_FONT_MARKER, type FontSource, GlobalService } from '../services/content/global.service';
import { TabSegment } from '../services/navigation/app-paths';
import { ContentStatusComponent } from '../shared/content-status.component';
import { FontSizeButtonsComponent } from '../shared/font-size-buttons.component';
import { FONT_SIZE_START, FontSizeControl } from '../shared/font-size';
import { MenuStart } from '../shared/menu-start.service';
import { ShareButtonComponent } from '../shared/share-button.component';
import { ShareSheetService } from '../shared/share-sheet.service';
import { campaignToShare } from './campaign-picking';
import { SectionTabsComponent } from '../shared/section-tabs.component';

/**
 * The campaigns section: header with the text-size buttons, the floating share button and the tab
 * bar at the top. The size counter belongs to this frame; the size it publishes is shared by the
 * pages and outlives the frame, and a new frame counts on from it.
 */
@Component({
  selector: 'app-campaigns',
  templateUrl: './campaigns.page.html',
  styleUrls: ['../shared/section-frame.scss', './campaigns.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    SectionTabsComponent,
    IonTabBar,
    IonTabButton,
    IonLabel,
    TranslatePipe,
    FontSizeButtonsComponent,
    ShareButtonComponent,
    ContentStatusComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampaignsPage {
  protected readonly menuStart = inject(MenuStart);
  private readonly gbService = inject(GlobalService);
  private readonly dbService = inject(DatabaseService);
  private readonly external = inject(ExternalPageService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  /** Starts from the size the pages show, so that plus and minus move from what is on screen. */
  private readonly counter = new FontSizeControl(sizeOnScreen(this.gbService.currentFontSize()));
  private readonly shareSheet = inject(ShareSheetService);
  /** The share button's third entry: the system's share sheet, or "Copy link" where there is none. */
  protected readonly sheetMode = this.shareSheet.mode();

  protected readonly tabs = [
    { tab: TabSegment.campaigns.orlind, label: 'campaignPage.lb_orlind' },
    { tab: TabSegment.campaigns.tamsel, label: 'campaignPage.lb_tamsel' },
    { tab: TabSegment.campaigns.perivo, label: 'campaignPage.lb_perivo' },
  ] as const;

  /** The frame's counter: at creation, the size the pages show (16 while none was chosen). */
  readonly fontSize = this.counter.size;

  increaseFontSize(): void {
    this.step(() => this.counter.increase());
  }

  decreaseFontSize(): void {
    this.step(() => this.counter.decrease());
  }

  onShareOnFb(): void {
    this.external.shareOnFacebook(this.sharedRecord(), 'campaign');
  }

  onShareOnTwitter(): void {
    this.external.shareOnTwitter(this.sharedRecord(), 'campaign');
  }

  onShareSheet(): void {
    void this.shareSheet.share(this.sharedRecord());
  }

  /** Publishes only a size that changed: at a bound, nothing happens. */
  private step(change: () => void): void {
    const before = this.counter.size();
    change();
    const after = this.counter.size();
    if (after !== before) this.gbService.setFontSize(after);
  }

  private sharedRecord() {
    return campaignToShare(
      this.dbService.campaignSource$.value,
      this.router.url,
      (key) => this.translate.instant(key) as string,
    );
  }
}

const sizeOnScreen = (shared: FontSource): number => (shared === DEFAULT_FONT_MARKER ? FONT_SIZE_START : shared);

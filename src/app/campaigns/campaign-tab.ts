import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import type { CampaignRecord } from '../services/content/content.models';
import { DatabaseService } from '../services/content/database.service';
import { ExternalPageService } from '../services/ui/external-page.service';
import { DEFAULT_FONT_MARKER, GlobalService } from '../services/content/global.service';
import { AppPath } from '../services/navigation/app-paths';
import { NavigatorService } from '../services/navigation/navigator.service';
import { ListSubscription } from '../shared/list-subscription';
import { CAMPAIGN_NAME_KEYS, type CampaignTab, campaignsNamed } from './campaign-picking';

/**
 * One campaign page: the records whose `Name` is its catalogue text, each with its video tile, its
 * text at the shared size (sizes written into the text give way to it) and a Donate button.
 */
export abstract class CampaignTabPage {
  private readonly dbService = inject(DatabaseService);
  private readonly translate = inject(TranslateService);
  private readonly external = inject(ExternalPageService);
  private readonly navigator = inject(NavigatorService);
  private readonly lists = new ListSubscription();

  readonly campaigns = signal<readonly CampaignRecord[]>([]);
  /** In pixels; null until someone chooses a size, so the text keeps its style's size. */
  readonly fontSize = signal<number | null>(null);

  /** @param tab the tab this page is; its name key picks the records, as the frame's share does */
  protected constructor(private readonly tab: CampaignTab) {
    inject(GlobalService)
      .fontSource$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((size) => this.fontSize.set(size === DEFAULT_FONT_MARKER ? null : size));
  }

  ionViewWillEnter(): void {
    this.lists.subscribe(
      this.dbService.campaignSource$,
      (records) => {
        const name = this.translate.instant(CAMPAIGN_NAME_KEYS[this.tab]) as string;
        this.campaigns.set(campaignsNamed(records, name));
      },
      'campaign list',
    );
  }

  protected openVideo(campaign: CampaignRecord): void {
    this.external.openWithInAppBrowser(campaign.VideoUrl);
  }

  protected donate(): void {
    this.navigator.forward(AppPath.donate);
  }
}

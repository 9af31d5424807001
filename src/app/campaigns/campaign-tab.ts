import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import type { CampaignRecord } from '../services/content.models';
import { DatabaseService } from '../services/database.service';
import { ExternalPageService } from '../services/external-page.service';
import { DEFAULT_FONT_MARKER, GlobalService } from '../services/global.service';
import { AppPath } from '../services/navigation/app-paths';
import { NavigatorService } from '../services/navigation/navigator.service';
import { ListFollower } from '../shared/list-follower';
import { clearFontSizes } from '../shared/font-size';
import { campaignsNamed } from './campaign-picking';

/** How long after a list arrives the first page clears the texts' own font sizes. */
export const REMOVE_SIZE_DELAY_MS = 400;

/**
 * One campaign page: the records whose `Name` is its catalogue text, each with its video tile, its
 * text at the shared size and a Donate button.
 */
export abstract class CampaignTabPage {
  private readonly dbService = inject(DatabaseService);
  private readonly translate = inject(TranslateService);
  private readonly external = inject(ExternalPageService);
  private readonly navigator = inject(NavigatorService);
  private readonly document = inject(DOCUMENT);
  private readonly lists = new ListFollower();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly campaigns = signal<readonly CampaignRecord[]>([]);
  /** In pixels; null until someone chooses a size, so the text keeps its style's size. */
  readonly fontSize = signal<number | null>(null);

  /**
   * @param nameKey the catalogue key whose text is the server's `Name` of this campaign
   * @param removesSizes whether this page clears the font sizes written into the texts
   */
  protected constructor(
    private readonly nameKey: string,
    private readonly removesSizes: boolean,
  ) {
    const destroyRef = inject(DestroyRef);
    inject(GlobalService)
      .fontSource$.pipe(takeUntilDestroyed(destroyRef))
      .subscribe((size) => this.fontSize.set(size === DEFAULT_FONT_MARKER ? null : size));
    destroyRef.onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  ionViewWillEnter(): void {
    this.lists.follow(
      this.dbService.campaignSource$,
      (records) => {
        const name = this.translate.instant(this.nameKey) as string;
        this.campaigns.set(campaignsNamed(records, name));
        if (this.removesSizes) this.removeSize();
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

  /** Once the list is drawn, the sizes inside its texts, and any other in the document, are emptied. */
  private removeSize(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      clearFontSizes(this.document);
    }, REMOVE_SIZE_DELAY_MS);
    this.timers.add(timer);
  }
}

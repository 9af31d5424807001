import { inject } from '@angular/core';
import type { AboutUsRecord } from '../services/content/content.models';
import { ExternalPageService, type OfflineAlertVariant } from '../services/ui/external-page.service';
import { ListTab } from './list-tab';

/**
 * A tab of the organisation's own pages: the about-us records of its range as tiles, following the
 * published list without asking for a re-read. A video tile opens its video outside the app once the
 * network is there; offline, the tab's kind of alert.
 */
export abstract class AboutUsTab<S = AboutUsRecord> extends ListTab<AboutUsRecord, S> {
  private readonly external = inject(ExternalPageService);

  protected constructor(
    pick: (records: readonly AboutUsRecord[]) => readonly S[],
    private readonly offlineAlert: OfflineAlertVariant = 'fixed',
  ) {
    super({ list: (db) => db.aboutUs$, show: pick, what: 'about-us list' });
  }

  protected openVideo(record: AboutUsRecord): void {
    this.external.openWithInAppBrowser(record.VideoUrl, this.offlineAlert);
  }
}

import { afterNextRender, ChangeDetectionStrategy, Component, inject, Injector } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ConnectionStatus, NetworkService } from '../platform/network/network.service';
import { ContentLoad } from '../services/content-load/content-load.service';
import { describeError } from '../util/errors';

/**
 * Pull to refresh on a tab: the content load that Retry runs, or offline the offline alert and no
 * request. Place it directly inside ion-content: it occupies the content's fixed slot.
 */
@Component({
  selector: 'app-pull-refresh',
  // The refresher's code is loaded once the first screen is drawn and the page has a moment: it is not
  // part of the main script, which the first screen waits for.
  template: `
    @defer (on idle) {
      <ion-refresher slot="fixed" (ionRefresh)="pulled($event)">
        <ion-refresher-content refreshingSpinner="circular" />
      </ion-refresher>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  host: { slot: 'fixed' },
  imports: [IonRefresher, IonRefresherContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PullRefreshComponent {
  private readonly network = inject(NetworkService);
  private readonly injector = inject(Injector);
  private readonly contentLoad = inject(ContentLoad);
  private alertCode?: Promise<typeof import('../services/ui/external-page.service')>;

  constructor() {
    // Fetched once the tab is drawn, while there is a network: a pull offline needs it.
    afterNextRender(() => void this.externalPages().catch(() => undefined));
  }

  protected pulled(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement;
    const done = () => void refresher.complete();
    // The status at the pull decides, as at every tap that needs the network.
    if (this.network.current() !== ConnectionStatus.Online) {
      done();
      void this.offlineAlert();
      return;
    }
    // The load shows its own indicator, "Loading...": the refresher lets go at once, so that one
    // indicator stands for the load.
    void this.contentLoad.refresh();
    done();
  }

  /** The alerts' code is not part of the first screen, which holds the Latest tab. */
  private externalPages(): Promise<typeof import('../services/ui/external-page.service')> {
    this.alertCode ??= import('../services/ui/external-page.service');
    this.alertCode.catch(() => (this.alertCode = undefined));
    return this.alertCode;
  }

  private async offlineAlert(): Promise<void> {
    try {
      const { ExternalPageService } = await this.externalPages();
      await this.injector.get(ExternalPageService).presentOfflineAlert('translated');
    } catch (error) {
      console.error(`Showing the offline alert failed: ${describeError(error)}`);
    }
  }
}

import { inject, Injectable, Injector } from '@angular/core';
import { ConnectionStatus } from '../../platform/network/network.service';
import { PREFERENCE_STORE, PrefKey } from '../../platform/preferences/preference-store';
import { AppShell } from '../../platform/shell/app-shell';
import { DatabaseService } from '../content/database.service';
import { AlertsService } from '../ui/alerts.service';

/**
 * The alerts of the content loads: the retry alert of a failed load, and the offline alert while
 * nothing was ever loaded.
 */
@Injectable({ providedIn: 'root' })
export class LoadAlerts {
  private readonly prefs = inject(PREFERENCE_STORE);
  private readonly injector = inject(Injector);
  private readonly shell = inject(AppShell);
  private readonly databaseService = inject(DatabaseService);

  /** The retry alert is up, waiting for its Retry. */
  private retryAsked = false;

  /** Whether the retry alert is up: until its Retry, that is the way to load. */
  get retryWaiting(): boolean {
    return this.retryAsked;
  }

  /**
   * The retry alert; while one is up, another is not shown: its one Retry runs one full load
   * (`retry`). With stories stored it can also be closed, so that the reader is not locked out of them.
   */
  async askRetry(retry: () => void): Promise<void> {
    if (this.retryAsked) return;
    this.retryAsked = true;
    const onRetry = () => {
      this.retryAsked = false;
      retry();
    };
    const close = () => void (this.retryAsked = false);
    const stored = this.databaseService.storySource$.value.length > 0;
    const shown = await this.alerts().show({
      header: 'alert.lb_alert',
      message: 'alert.lb_server_down',
      backdropDismiss: false,
      buttons: [
        ...(stored ? [{ text: 'retryAlert.lb_close', role: 'cancel', handler: close }] : []),
        { text: 'dialogs.lb_retry', handler: onRetry },
      ],
    });
    if (!shown) this.retryAsked = false;
  }

  /**
   * Without a connection, while no load has ever completed: the offline alert, whose button exits.
   * Returns whether the alert is shown.
   */
  onConnectionStatus(status: ConnectionStatus): boolean {
    if (status === ConnectionStatus.Online || this.prefs.flag(PrefKey.dataLoaded)) return false;
    void this.alerts().show({
      header: 'alert.lb_alert',
      message: 'No data or internet connection available. Connect to network to fetch data.',
      backdropDismiss: false,
      buttons: [{ text: 'ok', handler: () => this.shell.exitApp() }],
    });
    return true;
  }

  /**
   * The alerts, asked for when the first of the load's alerts is due: a start that goes well shows
   * none, so the first script does without their code.
   */
  private alerts(): AlertsService {
    return this.injector.get(AlertsService);
  }
}

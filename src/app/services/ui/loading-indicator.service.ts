import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * The indicator of a server load. Shown by the load chain, dismissed by the campaigns writer or
 * on a failure; dismissing takes down every indicator still shown, so a retried load leaves none
 * behind.
 */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private readonly controller = inject(LoadingController);
  private readonly shown = new Set<HTMLIonLoadingElement>();

  /**
   * Resolves once the indicator is on screen. It appears at once, without its entrance: the load's
   * first request waits for it.
   */
  async show(): Promise<void> {
    const loading = await this.create(undefined, false);
    this.shown.add(loading);
    void loading.onDidDismiss().then(() => this.shown.delete(loading));
    await loading.present();
  }

  /** Shows an indicator of its own that closes by itself after `ms`; resolves once it has closed. */
  async showFor(ms: number): Promise<void> {
    const loading = await this.create(ms);
    await loading.present();
    await loading.onDidDismiss();
  }

  /** Whether any loading indicator is on screen now. */
  async isOnScreen(): Promise<boolean> {
    return (await this.controller.getTop()) !== undefined;
  }

  dismiss(): void {
    for (const loading of this.shown) {
      this.shown.delete(loading);
      loading.dismiss().catch((error: unknown) => console.error('Dismissing the loading indicator failed', error));
    }
  }

  // The screen below stays in use while content loads: taps pass through the overlay (global.scss),
  // focus stays where it is and may move on, and the indicator is a status rather than a dialog.
  private create(duration?: number, animated = true): Promise<HTMLIonLoadingElement> {
    return this.controller.create({
      animated,
      spinner: 'lines',
      showBackdrop: false,
      translucent: true,
      cssClass: ['qova-loading', 'ion-disable-focus-trap'],
      keyboardClose: false,
      htmlAttributes: { role: 'status', 'aria-modal': 'false' },
      message: 'Loading...',
      ...(duration === undefined ? {} : { duration }),
    });
  }
}

import { DOCUMENT } from '@angular/common';
import { computed, inject, Injectable, signal } from '@angular/core';
import { PLATFORM_NAME } from '../platform/browser/platform-name';
import { describeError } from '../util/errors';

/** The browser's offer to install the web app, as Chromium-based browsers make it. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ readonly outcome: 'accepted' | 'dismissed' }>;
}

const STANDALONE = '(display-mode: standalone)';

/**
 * Holds the browser's offer to install the app (`beforeinstallprompt`) for the side menu's entry.
 * Nothing to offer on phones, or once the app is installed or runs as the installed app.
 */
@Injectable({ providedIn: 'root' })
export class InstallOffer {
  private readonly offer = signal<InstallPromptEvent | null>(null);
  private readonly installed = signal(false);

  readonly available = computed(() => this.offer() !== null && !this.installed());

  constructor() {
    const window = inject(DOCUMENT).defaultView;
    if (inject(PLATFORM_NAME) !== 'web' || !window) return;
    const standalone = window.matchMedia?.(STANDALONE);
    if (standalone?.matches) this.installed.set(true);
    standalone?.addEventListener?.('change', (event) => {
      if (event.matches) this.installed.set(true);
    });
    window.addEventListener('beforeinstallprompt', (event) => {
      // The app offers it in its menu instead of the browser's own banner.
      event.preventDefault();
      this.offer.set(event as InstallPromptEvent);
    });
    window.addEventListener('appinstalled', () => {
      this.installed.set(true);
      this.offer.set(null);
    });
  }

  /** Shows the browser's install dialog; an offer is good for one dialog, the browser makes a new one if declined. */
  async install(): Promise<void> {
    const offer = this.offer();
    if (!offer) return;
    this.offer.set(null);
    try {
      await offer.prompt();
      const { outcome } = await offer.userChoice;
      if (outcome === 'accepted') this.installed.set(true);
    } catch (error) {
      console.error(`Installing the app failed: ${describeError(error)}`);
    }
  }
}

import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** What the system's share sheet is handed. */
export interface SharedItem {
  readonly title: string;
  readonly url: string;
  /** Heading of the sheet, where the system shows one (Android). */
  readonly dialogTitle: string;
}

/** The system's share sheet: the phone's own, or the browser's where it offers one. */
export interface ShareSheet {
  /** False where there is none: the app offers "Copy link" instead. */
  readonly available: boolean;
  /** Settles when the sheet is closed; rejects when the reader cancelled it or it failed. */
  share(item: SharedItem): Promise<void>;
}

export class CapacitorShareSheet implements ShareSheet {
  readonly available = true;
  async share(item: SharedItem): Promise<void> {
    await Share.share({ title: item.title, text: item.title, url: item.url, dialogTitle: item.dialogTitle });
  }
}

/** The browser's Web Share, where it has one (most phones' browsers, some desktop ones). */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly navigator: Navigator | undefined = globalThis.navigator) {}

  get available(): boolean {
    return typeof this.navigator?.share === 'function';
  }

  async share(item: SharedItem): Promise<void> {
    if (!this.navigator || !this.available) throw new Error('This browser has no share sheet');
    await this.navigator.share({ title: item.title, text: item.title, url: item.url });
  }
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new WebShareSheet()),
});

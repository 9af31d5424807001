import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { IN_APP_BROWSER, type InAppOptions } from '../../platform/browser/in-app-browser';
import { NATIVE_SHARE } from '../../platform/browser/native-share';
import { PLATFORM_NAME, type PlatformName } from '../../platform/browser/platform-name';
import {
  type BrowserViewEvent,
  type BrowserViewPresentation,
  SYSTEM_BROWSER_VIEW,
} from '../../platform/browser/system-browser-view';
import { SYSTEM_HAND_OFF } from '../../platform/browser/system-hand-off';
import { ConnectionStatus, NetworkService } from '../../platform/network/network.service';
import { describeError } from '../../util/errors';
import { AlertsService, fixedText } from './alerts.service';
import { ENVIRONMENT } from '../../util/environment.token';
import { feedDialogAddress, type ShareRecord, tweetIntentAddress, tweetTextOf } from './share-links';

/** Which options the in-app browser gets when it stands in for the system browser view. */
export type InAppOptionSet = 'standard' | 'share' | 'donation';

/**
 * "fixed": the button "OK" in every language; "translated": the catalogue's button. Both take the
 * header from the catalogue: a fixed English header under a Spanish message reads as a fault.
 */
export type OfflineAlertVariant = 'fixed' | 'translated';

/** Links in the news detail's revealed text, or in any other rendered content (same rules). */
export type ContentLinkMode = 'news' | 'default';

/** Articles share without a name in the feed dialog; campaigns with one. */
export type ShareKind = 'article' | 'campaign';

/** The app's ink, the colour of its header bars. */
export const APP_INK = '#1a1a1a';

export const BROWSER_VIEW_PRESENTATION: BrowserViewPresentation = {
  hidden: false,
  animated: false,
  transition: 'curl',
  enterReaderModeIfAvailable: true,
  tintColor: '#ff0000',
  // The viewer's bar wears the app's ink: the tint is for the view's controls, not for its bar.
  toolbarColor: APP_INK,
};

/** The in-app browser's options for a set; the share set differs by platform. */
export function inAppOptions(set: InAppOptionSet, platform: PlatformName): InAppOptions {
  switch (set) {
    case 'standard':
      return 'location=no,toolbar=yes, hideurlbar=yes';
    case 'share':
      return `location=${platform === 'ios' ? 'yes' : 'no'}`;
    case 'donation':
      return [
        ['zoom', 'no'],
        ['location', 'yes'],
        ['hideurlbar', 'yes'],
        ['closebuttoncaption', 'Done'],
        ['toolbarcolor', '#003e6d'],
        ['hidenavigationbuttons', 'yes'],
      ];
  }
}

export type ContentLinkKind = 'web' | 'mail-or-phone' | 'app-local' | 'refused';

/**
 * What a tap on a content link may do with its address. Relative addresses resolve against the app's own
 * pages, as do "localhost" ones: those lead nowhere. Only http(s) leaves for a browser; mailto and tel go
 * to the system; everything else (javascript:, data:, the sanitiser's "unsafe:" marks...) is refused.
 */
export function resolveContentLink(
  href: string | null,
  base: string,
  appOrigin: string,
): { kind: ContentLinkKind; address: string } {
  if (href === null) return { kind: 'refused', address: '' };
  let url: URL;
  try {
    url = new URL(href, base);
  } catch {
    return { kind: 'refused', address: href };
  }
  const address = url.href;
  if (url.protocol === 'mailto:' || url.protocol === 'tel:') return { kind: 'mail-or-phone', address };
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'refused', address };
  if (url.hostname === 'localhost' || url.origin === appOrigin) return { kind: 'app-local', address };
  return { kind: 'web', address };
}

/** True for an absolute http or https address, the only kind the opener shows. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const shown = (text: string) => JSON.stringify(text.length > 200 ? `${text.slice(0, 200)}…` : text);

/**
 * The one opener of outside addresses: the system browser view where the platform has one, else the
 * in-app browser; the network-checked variants with their offline alerts; the two share pages.
 */
@Injectable({ providedIn: 'root' })
export class ExternalPageService {
  private readonly view = inject(SYSTEM_BROWSER_VIEW);
  private readonly inApp = inject(IN_APP_BROWSER);
  private readonly nativeShare = inject(NATIVE_SHARE);
  private readonly handOff = inject(SYSTEM_HAND_OFF);
  private readonly platform = inject(PLATFORM_NAME);
  private readonly network = inject(NetworkService);
  private readonly alerts = inject(AlertsService);
  private readonly env = inject(ENVIRONMENT);
  private readonly document = inject(DOCUMENT);

  /** Shows the address; no network check, returns at once, reports nothing back. */
  openExternalPage(url: string, optionSet: InAppOptionSet): void {
    void this.open(url, optionSet);
  }

  /** A content record's video and the like: online only, with the standard option set. */
  openWithInAppBrowser(url: string, offlineAlert: OfflineAlertVariant = 'fixed'): void {
    this.openWhenOnline(url, 'standard', offlineAlert);
  }

  /** Network-checked opening with any option set (the donation site uses its own). */
  openWhenOnline(url: string, optionSet: InAppOptionSet, offlineAlert: OfflineAlertVariant): void {
    this.whenOnline(offlineAlert, () => this.openExternalPage(url, optionSet));
  }

  /** Reads the status once, now: online runs the action, anything else shows the offline alert. */
  whenOnline(offlineAlert: OfflineAlertVariant, action: () => void): void {
    if (this.network.current() === ConnectionStatus.Online) action();
    else void this.presentOfflineAlert(offlineAlert);
  }

  /**
   * The declaration's page. Online only, like the video tiles beside it: offline the page would
   * fail without a word from the app.
   */
  openWebpage(): void {
    this.openWhenOnline(this.env.declarationPageUrl, 'standard', 'fixed');
  }

  /** The feed dialog; `name` for campaign shares only. No network check (its callers make their own). */
  facebookBrowserOpen(link: string, description: string, name?: string): void {
    void this.open(feedDialogAddress(this.env, { link, description, name }), 'share');
  }

  /** The tweet intent for a text. No network check. */
  twitterBrowserOpen(text: string): void {
    void this.open(tweetIntentAddress(this.env, text), 'share');
  }

  /**
   * The Facebook entry of a content screen's share button: the feed dialog for the record. One tap
   * opens one screen: the device's own sharing (not on Android) only stands in when the page could
   * not be shown; the share sheet has its own entry. No record, nothing happens; offline, the alert.
   */
  shareOnFacebook(record: ShareRecord | null | undefined, kind: ShareKind): void {
    if (!record) return;
    const page = feedDialogAddress(this.env, {
      link: record.ContentUrl,
      description: record.Title,
      name: kind === 'campaign' ? record.Title : undefined,
    });
    const text = kind === 'campaign' ? `${record.Title} ${record.ContentUrl}` : record.Title;
    this.whenOnline('fixed', () => {
      void this.open(page, 'share').then((shown) => {
        if (!shown && this.platform !== 'android') this.shareNatively(text, record.ContentUrl);
      });
    });
  }

  /** The Twitter entry: the tweet intent for the record; the device's own sharing only when it failed. */
  shareOnTwitter(record: ShareRecord | null | undefined, kind: ShareKind): void {
    if (!record) return;
    this.whenOnline('fixed', () => {
      void this.open(tweetIntentAddress(this.env, tweetTextOf(record)), 'share').then((shown) => {
        if (!shown) this.shareNatively(kind === 'campaign' ? `${record.Title} ` : record.Title, record.ShortUrl);
      });
    });
  }

  /**
   * A tap on a link inside rendered content, with the link's address as written. Offline, every link
   * shows the fixed-words alert; online, web addresses open with the share set, mail and telephone
   * addresses go to the system, the app's own addresses do nothing, anything else is refused.
   */
  followContentLink(href: string | null, mode: ContentLinkMode = 'default'): void {
    this.whenOnline('fixed', () => {
      const { kind, address } = resolveContentLink(href, this.document.baseURI, this.document.location.origin);
      if (kind === 'web') this.openExternalPage(address, 'share');
      else if (kind === 'mail-or-phone') this.handOff.open(address);
      else if (kind === 'app-local')
        console.log(`Content link ${shown(href ?? '')} leads nowhere outside the app (${mode} text)`);
      else if (kind === 'refused') {
        console.warn(
          `Content link ${shown(href ?? '(no address)')} refused (${mode} text): not a web, mail or telephone address`,
        );
      }
    });
  }

  async presentOfflineAlert(variant: OfflineAlertVariant): Promise<void> {
    const fixed = variant === 'fixed';
    await this.alerts.show({
      header: 'alert.lb_alert',
      message: 'alert.lb_no_network_connection',
      buttons: [{ text: fixed ? fixedText('OK') : 'alert.lb_ok', role: 'cancel' }],
    });
  }

  /** Settles once the page is showing (true) or has failed to (false); never rejects. */
  private async open(url: string, optionSet: InAppOptionSet): Promise<boolean> {
    if (!isWebAddress(url)) {
      console.warn(`Refusing to open ${shown(url)}: only http and https addresses are opened`);
      return false;
    }
    let available = false;
    try {
      available = await this.view.isAvailable();
    } catch (error) {
      console.error('Asking for the system browser view failed; using the in-app browser', describeError(error));
    }
    try {
      if (available) await this.view.show(url, BROWSER_VIEW_PRESENTATION, logViewEvent);
      else await this.inApp.open(url, '_blank', inAppOptions(optionSet, this.platform));
      return true;
    } catch (error) {
      console.error(`Opening ${shown(url)} failed`, describeError(error));
      return false;
    }
  }

  private shareNatively(text: string, url: string): void {
    if (!this.nativeShare.available) return;
    // Its outcome is not used; a cancelled sheet is not an error worth more than a line.
    this.nativeShare
      .share({ text, url })
      .catch((error: unknown) => console.log('Native sharing ended:', describeError(error)));
  }
}

function logViewEvent(event: BrowserViewEvent): void {
  console.log(event === 'opened' ? 'Opened' : event === 'loaded' ? 'Loaded' : 'Closed');
}

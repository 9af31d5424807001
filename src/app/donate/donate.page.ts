import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DeviceInfo } from '../platform/device/device-info';
import { ENVIRONMENT } from '../util/environment.token';
import { ExternalPageService } from '../services/ui/external-page.service';
import { LanguageService } from '../services/language/language.service';
import { AppPath } from '../services/navigation/app-paths';
import { describeError } from '../util/errors';
import { donationAddress, donorToken, donorTokenKey } from './donor-token';

/** Thanks the user and opens the donation site with the language letter and the donor token. */
@Component({
  selector: 'app-donate',
  templateUrl: './donate.page.html',
  styleUrl: './donate.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DonatePage {
  private readonly language = inject(LanguageService);
  private readonly device = inject(DeviceInfo);
  private readonly external = inject(ExternalPageService);
  private readonly env = inject(ENVIRONMENT);
  /** Which showing the token being computed belongs to; a later showing wins. */
  private showing = 0;
  /** The token of the latest showing, once computed; null when the device gives none. */
  private token: Promise<string | null> = Promise.resolve(null);

  /** The donation site's letter for the language: "E", "S" or "F". */
  protected readonly langCode = signal('E');
  protected readonly backHref = AppPath.start;
  /** The donor token; empty until it is ready. */
  protected readonly encodedstr = signal('');

  constructor() {
    this.language.useTexts();
    this.langCode.set(this.language.letter());
  }

  ionViewWillEnter(): void {
    this.token = this.computeToken();
  }

  /**
   * The credit-card card: the network as at the tap first (offline, the alert), then the donation
   * site, once the token of this showing is ready (milliseconds), so an early tap is not lost.
   * Resolves with whether the site was opened.
   */
  protected openWithInAppBrowser(): Promise<boolean> {
    const showing = this.showing;
    let opening: Promise<boolean> = Promise.resolve(false);
    this.external.whenOnline('fixed', () => {
      opening = this.token.then((token) => {
        if (token === null || showing !== this.showing) return false;
        this.external.openExternalPage(donationAddress(this.env.donationSiteBase, this.langCode(), token), 'donation');
        return true;
      });
    });
    return opening;
  }

  private async computeToken(): Promise<string | null> {
    const showing = ++this.showing;
    this.encodedstr.set('');
    const id = await this.device.id();
    if (id === null) {
      console.error('The device reports no id; the donation card stays inactive');
      return null;
    }
    try {
      const token = await donorToken(id, donorTokenKey(this.env));
      if (showing === this.showing) this.encodedstr.set(token);
      return token;
    } catch (error) {
      // Never the key material, only what went wrong.
      console.error('Computing the donor token failed', describeError(error));
      return null;
    }
  }
}

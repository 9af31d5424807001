import { inject, Injectable, Injector } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { describeError } from '../../util/errors';
import { retireEarlyTiles } from '../../platform/browser/early-tiles';

/** A text shown as written: fixed English, or words that came with a notification. */
export interface FixedText {
  readonly fixed: string;
}

/** A catalogue key, translated into the app's language when the alert is made, or a fixed text. */
export type AlertText = string | FixedText;

export const fixedText = (text: string): FixedText => ({ fixed: text });

export interface AlertChoice {
  readonly text: AlertText;
  /** Handed back by `ask` when this button closes the alert; "cancel" also answers a tap beside it. */
  readonly role?: string;
  /** Runs on the tap, before the alert closes. */
  readonly handler?: () => void;
}

export interface AlertRequest {
  readonly header: AlertText;
  readonly subHeader?: AlertText;
  /** Several texts are shown one after another, a space between them. */
  readonly message: AlertText | readonly AlertText[];
  /** A bare text is a plain button that only closes the alert. */
  readonly buttons: readonly (AlertText | AlertChoice)[];
  readonly backdropDismiss?: boolean;
}

const isFixed = (text: AlertText | AlertChoice): text is FixedText => typeof text === 'object' && 'fixed' in text;

/**
 * The app's alerts: texts translated in one place, and one way a failure ends (a log line; the
 * caller goes on as if the alert had been closed). The alert code is not part of the first script:
 * it is fetched when this service is first wanted, by a screen or service that may show an alert,
 * so that an alert shown later, perhaps offline, does not wait for a download. The root component
 * asks for this service only on its first alert.
 */
@Injectable({ providedIn: 'root' })
export class AlertsService {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  constructor() {
    // A failure here is reported by the alert that needs the code, which asks for it again.
    import('@ionic/angular/alert-controller').catch(() => undefined);
  }

  /** Shows the alert; settles once it is up (true), or could not be shown (false). */
  async show(request: AlertRequest): Promise<boolean> {
    return (await this.present(request)) !== undefined;
  }

  /**
   * Shows the alert and settles when it closes, with the role of the button that closed it
   * ("backdrop" for a tap beside it); undefined when the alert could not be shown.
   */
  async ask(request: AlertRequest): Promise<string | undefined> {
    const alert = await this.present(request);
    if (!alert) return undefined;
    try {
      const { role } = await alert.onWillDismiss();
      return role;
    } catch (error) {
      this.failed(request, error);
      return undefined;
    }
  }

  private async present(request: AlertRequest): Promise<HTMLIonAlertElement | undefined> {
    // The plain tiles drawn before the app would stand over the alert.
    retireEarlyTiles('an alert');
    try {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const alert = await this.injector.get(AlertController).create(this.options(request));
      await alert.present();
      return alert;
    } catch (error) {
      this.failed(request, error);
      return undefined;
    }
  }

  private options(request: AlertRequest): AlertOptions {
    const messages: readonly AlertText[] = Array.isArray(request.message)
      ? request.message
      : [request.message as AlertText];
    return {
      header: this.text(request.header),
      ...(request.subHeader === undefined ? {} : { subHeader: this.text(request.subHeader) }),
      message: messages.map((text) => this.text(text)).join(' '),
      ...(request.backdropDismiss === undefined ? {} : { backdropDismiss: request.backdropDismiss }),
      buttons: request.buttons.map((button) => this.button(button)),
    };
  }

  private button(button: AlertText | AlertChoice): string | AlertButton {
    if (typeof button === 'string' || isFixed(button)) return this.text(button);
    const { text, role, handler } = button;
    return { text: this.text(text), ...(role === undefined ? {} : { role }), ...(handler ? { handler } : {}) };
  }

  private text(text: AlertText): string {
    return typeof text === 'string' ? (this.translate.instant(text) as string) : text.fixed;
  }

  private failed(request: AlertRequest, error: unknown): void {
    // Named as written: the failure may have been the translation itself.
    const header = typeof request.header === 'string' ? request.header : request.header.fixed;
    console.error(`Showing the alert${header ? ` "${header}"` : ''} failed: ${describeError(error)}`);
  }
}

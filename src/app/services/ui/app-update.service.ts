import { DestroyRef, inject, Injectable, Injector } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { APP_VERSIONS } from '../../platform/web-app/app-versions';

/** Set in this tab's session while a reload for a broken worker state is under way. */
export const UNRECOVERABLE_RELOAD_KEY = 'qova.unrecoverableReload';

/**
 * Tells the user when a new version of the web app is ready and reloads into it only when they
 * ask. A worker that can no longer serve this page's files reloads it once; should the reloaded
 * page find the same state, it stays with a log line instead of reloading in a loop.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly versions = inject(APP_VERSIONS);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private shown?: HTMLIonToastElement;
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.versions.versionReady$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((hash) => void this.offerReload(hash));
    this.versions.unrecoverable$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((reason) => this.recover(reason));
    // A page that came up after such a reload is a fresh start; a later break may reload again.
    setTimeout(() => session()?.removeItem(UNRECOVERABLE_RELOAD_KEY), 30_000);
  }

  /** Offers a reload into the version `hash` unless a prompt is up; resolves with whether one was shown. */
  async offerReload(hash: string): Promise<boolean> {
    console.log(`A new version of the app is ready (${hash})`);
    // One prompt, however many versions arrive while it is shown.
    if (this.shown) return false;
    try {
      // The prompt's code is loaded when a prompt is due: the app's start does without it.
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create({
        message: this.translate.instant('updateToast.lb_new_version'),
        position: 'bottom',
        swipeGesture: 'vertical',
        cssClass: 'qova-update-toast',
        buttons: [
          {
            text: this.translate.instant('updateToast.lb_reload'),
            handler: () => void this.versions.activateAndReload(),
          },
        ],
      });
      this.shown = toast;
      void toast.onDidDismiss().then(() => (this.shown = undefined));
      await toast.present();
      return true;
    } catch (error) {
      this.shown = undefined;
      console.error('Showing the new-version prompt failed', error);
      return false;
    }
  }

  private recover(reason: string): void {
    const store = session();
    if (store?.getItem(UNRECOVERABLE_RELOAD_KEY)) {
      console.error(`The app's offline files are broken again (${reason}); not reloading a second time`);
      return;
    }
    console.error(`The app's offline files are broken (${reason}); reloading once`);
    store?.setItem(UNRECOVERABLE_RELOAD_KEY, String(Date.now()));
    this.versions.reload();
  }
}

function session(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // Storage can be switched off by the user.
    return undefined;
  }
}

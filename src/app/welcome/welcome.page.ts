/*
 * Shows the welcome screen and moves on to the stories after a timeout, or to the stories or the
 * donation page when asked. On entering, it waits for the shell to be ready, then hides the splash
 * screen and starts the timer; leaving cancels it. The `shown` flag ties that asynchronous wait to
 * the page's visibility.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppShell } from '../platform/shell/app-shell';
import { AppPath, type AppPathValue } from '../services/navigation/app-paths';
import { NavigatorService } from '../services/navigation/navigator.service';

/** How long the welcome screen stays before the stories open by themselves. */
export const WELCOME_TIMEOUT_MS = 30_000;

@Component({
  selector: 'app-welcome',
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
  imports: [IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomePage {
  private readonly shell = inject(AppShell);
  private readonly navigator = inject(NavigatorService);
  private timer?: ReturnType<typeof setTimeout>;
  private shown = false;

  // No header bar here: the page's own background lies under the status bar.
  ionViewWillEnter(): void {
    this.shell.statusBarOver('page');
  }

  ionViewWillLeave(): void {
    this.shell.statusBarOver('header');
  }

  ionViewDidEnter(): void {
    this.shown = true;
    void this.shell.ready().then(() => {
      // The page can be left while the shell is still getting ready. Without this check the timer
      // would start afterwards and pull the user away from another page.
      if (!this.shown) return;
      this.shell.hideSplash();
      // Leaving and entering again before the shell is ready lets two callbacks get this far;
      // clearing first keeps a single timer running.
      clearTimeout(this.timer);
      this.timer = setTimeout(() => this.go(AppPath.stories), WELCOME_TIMEOUT_MS);
    });
  }

  ionViewDidLeave(): void {
    this.shown = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  protected learnMore(): void {
    this.go(AppPath.stories);
  }

  protected donate(): void {
    this.go(AppPath.donate);
  }

  private go(path: AppPathValue): void {
    this.navigator.forward(path);
  }
}

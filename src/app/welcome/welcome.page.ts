import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppShell } from '../platform/shell/app-shell';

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
  private readonly nav = inject(NavController);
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
      if (!this.shown) return;
      this.shell.hideSplash();
      clearTimeout(this.timer);
      this.timer = setTimeout(() => this.go('/stories'), WELCOME_TIMEOUT_MS);
    });
  }

  ionViewDidLeave(): void {
    this.shown = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  protected learnMore(): void {
    this.go('/stories');
  }

  protected donate(): void {
    this.go('/donate');
  }

  private go(path: string): void {
    this.nav.navigateForward(path).catch((error: unknown) => console.error(`Opening ${path} failed`, error));
  }
}

import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { describeError } from '../shared/errors';

/** The question both quiz screens ask before the game is left from their header. */
@Injectable({ providedIn: 'root' })
export class QuizExit {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);

  /** "No" leaves everything as it is; "Yes" opens the side menu over the stories. */
  async quitQuiz(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    try {
      const alert = await this.alerts.create({
        header: t('alert.lb_confirm'),
        message: t('alert.lb_exit_quiz'),
        buttons: [
          { text: t('alert.lb_no'), role: 'cancel' },
          { text: t('alert.lb_yes'), handler: () => this.leave() },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('Asking whether to leave the quiz failed', describeError(error));
    }
  }

  private leave(): void {
    this.menu.open('main').catch((error: unknown) => console.error('Opening the side menu failed', error));
    this.nav.navigateRoot('/stories').catch((error: unknown) => console.error('Opening /stories failed', error));
  }
}

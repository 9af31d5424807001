import { inject, Injectable } from '@angular/core';
import { AlertsService } from '../services/ui/alerts.service';
import { AppPath } from '../services/navigation/app-paths';
import { NavigatorService } from '../services/navigation/navigator.service';
import { MenuStart } from '../shared/menu-start.service';

/** The role of the button that leaves the quiz. */
const LEAVE = 'leave';

/** The question both quiz screens ask before the game is left from their header. */
@Injectable({ providedIn: 'root' })
export class QuizExit {
  private readonly alerts = inject(AlertsService);
  private readonly menuStart = inject(MenuStart);
  private readonly navigator = inject(NavigatorService);

  /** "No" leaves everything as it is; "Yes" opens the side menu over the stories. */
  async quitQuiz(): Promise<void> {
    const choice = await this.alerts.ask({
      header: 'alert.lb_confirm',
      message: 'alert.lb_exit_quiz',
      buttons: [
        { text: 'alert.lb_no', role: 'cancel' },
        { text: 'alert.lb_yes', role: LEAVE },
      ],
    });
    if (choice === LEAVE) this.leave();
  }

  private leave(): void {
    // Opened at a quiz address, the app may not have built its menu yet.
    this.menuStart.open();
    this.navigator.root(AppPath.stories);
  }
}

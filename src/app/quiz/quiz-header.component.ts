import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { openDonatePage } from '../shared/donate-link';
import { QuizExit } from './quiz-exit';

/**
 * The header of both quiz screens: the menu button asks before leaving the game, so it stands in for
 * the usual side-menu button. Place it first in the page; it lays out as the page's own header.
 */
@Component({
  selector: 'app-quiz-header',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="quit" aria-label="Menu" (click)="quitQuiz()">
            <ion-icon slot="icon-only" name="menu" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'quizPage.lb_page_title' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="donate" color="warning" fill="solid" size="small" (click)="donate()">{{
            'landingPage.lb_donate' | translate
          }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
    /* As in the section headers. */
    .donate {
      --padding-start: 12px;
      --padding-end: 12px;
      margin-inline-end: 8px;
      height: 32px;
      font-weight: 600;
      letter-spacing: 0.03em;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizHeaderComponent {
  private readonly exit = inject(QuizExit);
  private readonly nav = inject(NavController);

  constructor() {
    addIcons({ menu });
  }

  protected quitQuiz(): void {
    void this.exit.quitQuiz();
  }

  protected donate(): void {
    openDonatePage(this.nav);
  }
}

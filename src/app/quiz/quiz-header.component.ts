import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { DonateButtonComponent } from '../shared/donate-button.component';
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
        <app-donate-button />
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TranslatePipe, DonateButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizHeaderComponent {
  private readonly exit = inject(QuizExit);

  constructor() {
    addIcons({ menu });
  }

  protected quitQuiz(): void {
    void this.exit.quitQuiz();
  }
}

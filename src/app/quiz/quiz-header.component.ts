import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { SectionHeaderComponent } from '../shared/section-header.component';
import { QuizExit } from './quiz-exit';

/**
 * The header of both quiz screens: the section header, whose menu button asks before leaving the game
 * instead of opening the menu. Place it first in the page; it lays out as the page's own header.
 */
@Component({
  selector: 'app-quiz-header',
  template: `
    <app-section-header title="quizPage.lb_page_title">
      <ion-button menuButton class="quit" [attr.aria-label]="'labels.lb_menu' | translate" (click)="quitQuiz()">
        <ion-icon slot="icon-only" name="menu" aria-hidden="true" />
      </ion-button>
    </app-section-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  imports: [SectionHeaderComponent, IonButton, IonIcon, TranslatePipe],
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

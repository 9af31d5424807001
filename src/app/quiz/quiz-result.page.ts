import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PLATFORM_NAME } from '../platform/browser/platform-name';
import { ENVIRONMENT } from '../util/environment.token';
import { ExternalPageService } from '../services/ui/external-page.service';
import { AppPath } from '../services/navigation/app-paths';
import { NavigatorService } from '../services/navigation/navigator.service';
import { ShareButtonComponent } from '../shared/share-button.component';
import { QuizHeaderComponent } from './quiz-header.component';
import { quizRating, quizShareMessage, storeLink } from './quiz-rating';

/** The score out of ten with its rating, a new draw, and sharing the score. */
@Component({
  selector: 'app-quiz1',
  templateUrl: './quiz-result.page.html',
  styleUrl: './quiz-result.page.scss',
  imports: [QuizHeaderComponent, IonContent, IonButton, TranslatePipe, ShareButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizResultPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navigator = inject(NavigatorService);
  private readonly external = inject(ExternalPageService);
  private readonly env = inject(ENVIRONMENT);
  private readonly platform = inject(PLATFORM_NAME);

  /** The score as it came in the address, shown and shared unchanged. */
  protected readonly totalScore = signal('');
  protected readonly rating = computed(() => quizRating(this.totalScore()));

  ionViewWillEnter(): void {
    this.totalScore.set(this.route.snapshot.queryParamMap.get('score') ?? '');
  }

  /** A new game as a new root: rounds do not pile up screens behind each other. */
  protected startAgain(): void {
    this.navigator.root(AppPath.quiz, { restartQuiz: '1' });
  }

  protected shareWithFacebook(): void {
    this.external.whenOnline('fixed', () =>
      this.external.facebookBrowserOpen(this.storeLink(), quizShareMessage(this.totalScore())),
    );
  }

  /** No connection check: offline, the browser shows its own page. */
  protected twitterBrowserOpen(): void {
    this.external.twitterBrowserOpen(`${quizShareMessage(this.totalScore())} ${this.storeLink()}`);
  }

  private storeLink(): string {
    return storeLink(this.env, this.platform);
  }
}

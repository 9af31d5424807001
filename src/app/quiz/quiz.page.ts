import { afterNextRender, ChangeDetectionStrategy, Component, computed, inject, Injector, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { QuizQuestion } from '../services/content/content.models';
import { DatabaseService } from '../services/content/database.service';
import { AppPath } from '../services/navigation/app-paths';
import { NavigatorService } from '../services/navigation/navigator.service';
import { ContentHtmlDirective } from '../shared/content-html.directive';
import { ListSubscription } from '../shared/list-subscription';
import { ANSWER_ROWS, type AnswerRow, choiceOf, rowMarks, type RowMarks } from './quiz-marks';
import { QuizHeaderComponent } from './quiz-header.component';
import { QUIZ_LENGTH } from './quiz-rating';

/**
 * Ten questions of the last draw, one slide at a time, moved on only by Next; each is answered once and
 * the score follows. After the last slide the score goes to the result screen.
 */
@Component({
  selector: 'app-quiz',
  templateUrl: './quiz.page.html',
  styleUrl: './quiz.page.scss',
  imports: [QuizHeaderComponent, IonContent, TranslatePipe, ContentHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizPage {
  private readonly route = inject(ActivatedRoute);
  private readonly dbService = inject(DatabaseService);
  private readonly navigator = inject(NavigatorService);
  private readonly injector = inject(Injector);
  private readonly subscription = new ListSubscription();

  protected readonly rows = ANSWER_ROWS;
  protected readonly choiceOf = choiceOf;
  protected readonly quizData = signal<readonly QuizQuestion[]>([]);
  protected readonly correctAnswers = signal(0);
  /** Whether the question on view has been answered. */
  protected readonly ansClicked = signal(false);
  /** The row tapped for the question on view. */
  protected readonly tapped = signal<AnswerRow | null>(null);
  /** Position of the slide on view, from 0. */
  protected readonly current = signal(0);
  /** The entry that started the game on view (0: the app was opened here); none before the first showing. */
  private game?: number;
  /** Whether the game on view has been answered or moved on. */
  private played = false;
  protected readonly stripOffset = computed(() => `translateX(${-100 * this.current()}%)`);

  /**
   * Each time the screen is about to be shown. A real entry (the side menu's, Start Again) starts a
   * game; a return from a screen opened on top (Donate, a notification's item) finds the game as it
   * was left, and `restartQuiz` draws only once, for the entry that carried it.
   */
  ionViewWillEnter(): void {
    const entry = this.navigator.lastEntry();
    const entered = entry?.path === AppPath.quiz ? entry.id : undefined;
    if (this.game !== undefined && (entered === undefined || entered === this.game)) return;
    this.game = entered ?? 0;
    this.newGame(this.route.snapshot.queryParamMap.get('restartQuiz') === '1');
  }

  protected marks(question: QuizQuestion, row: AnswerRow, slide: number): RowMarks {
    const onView = slide === this.current();
    return rowMarks(question.Answer, row, onView && this.ansClicked(), onView ? this.tapped() : null);
  }

  protected checkAnswer(question: QuizQuestion, row: AnswerRow, tap: Event): void {
    if (this.ansClicked()) return;
    const button = tap.currentTarget instanceof HTMLElement ? tap.currentTarget : null;
    const hadFocus = button !== null && button === button.ownerDocument.activeElement;
    this.played = true;
    this.ansClicked.set(true);
    this.tapped.set(row);
    if (row === question.Answer) this.correctAnswers.update((score) => score + 1);
    // The rows are now disabled: keyboard focus moves on to Next instead of falling to the page.
    if (hadFocus) this.focusAfterRender(button.closest('.slide'), '.next');
  }

  protected nextQuestion(tap?: Event): void {
    this.played = true;
    this.ansClicked.set(false);
    this.tapped.set(null);
    const at = this.current();
    // With fewer stored questions than a full quiz, the last slide ends it as the tenth would.
    if (at >= Math.min(this.quizData().length, QUIZ_LENGTH) - 1) {
      this.navigator.forward(AppPath.quizResult, { score: String(this.correctAnswers()) });
      return;
    }
    this.current.set(at + 1);
    const slide = tap?.currentTarget instanceof HTMLElement ? tap.currentTarget.closest('.slide') : null;
    this.focusAfterRender(slide?.nextElementSibling ?? null, '.question-number');
  }

  private newGame(draw: boolean): void {
    if (draw) this.dbService.getQuizDataFromDb();
    this.played = false;
    this.correctAnswers.set(0);
    this.clearMarks();
    this.current.set(0);
    // The last draw at once; a new draw (asked for here, or by a load) replaces it until the game is
    // played, and from then on serves the next game: a game keeps the questions it was scored on.
    this.subscription.subscribe(
      this.dbService.quizSource$,
      (questions) => {
        if (this.played) return;
        this.quizData.set(questions);
        this.clearMarks();
        this.current.set(0);
      },
      'quiz questions',
    );
  }

  private clearMarks(): void {
    this.ansClicked.set(false);
    this.tapped.set(null);
  }

  private focusAfterRender(within: Element | null, selector: string): void {
    if (!within) return;
    // The strip moves the slide into view; letting the focus scroll as well would shift it.
    afterNextRender(() => within.querySelector<HTMLElement>(selector)?.focus({ preventScroll: true }), {
      injector: this.injector,
    });
  }
}

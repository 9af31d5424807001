// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type Params } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it } from 'vitest';
import type { QuizQuestion } from '../services/content.models';
import { DatabaseService } from '../services/database.service';
import { PublishedList } from '../services/published-list';
import { QuizPage } from './quiz.page';

/**
 * Builds a question whose right answer is row Answer, from 1 to 4. The choices are the same
 * throughout, since the cases go by id and answer only.
 */
const question = (QuizId: number, Answer: number): QuizQuestion => ({
  QuizId,
  Question: `Question ${QuizId}`,
  Choice_A: 'a',
  Choice_B: 'b',
  Choice_C: 'c',
  Choice_D: 'd',
  Answer,
});

/** The database service at its edge: the published quiz and the draws asked for. */
class FakeDatabase {
  readonly quizSource$ = new PublishedList<QuizQuestion>();
  draws = 0;
  /**
   * Counts the request and publishes nothing, so a case decides when the new draw arrives and can
   * look at the page in between.
   */
  getQuizDataFromDb(): void {
    this.draws++;
  }
}

function setUp() {
  const db = new FakeDatabase();
  const route = { snapshot: { queryParamMap: convertToParamMap({}) } };
  const navigations: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DatabaseService, useValue: db },
      { provide: ActivatedRoute, useValue: route },
      { provide: NavController, useValue: { navigateForward: async (...a: unknown[]) => void navigations.push(a) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new QuizPage());
  // Plays one showing of the page: the address parameters are set first, because the enter hook
  // reads them. Without an argument there are none.
  const show = (params: Params = {}) => {
    route.snapshot.queryParamMap = convertToParamMap(params);
    page.ionViewWillEnter();
  };
  // One click event serves all the taps, as the cases look only at the question and the row.
  const tap = new Event('click');
  const answer = (q: QuizQuestion, row: 1 | 2 | 3 | 4) => page['checkAnswer'](q, row, tap);
  const next = () => page['nextQuestion']();
  return { db, page, show, answer, next, navigations };
}

describe('QuizPage', () => {
  it('draws anew only for restartQuiz "1", and every showing starts at the first slide with score 0', () => {
    const { db, page, show, answer, next } = setUp();
    const drawn = [question(1, 2), question(2, 3), question(3, 1)];
    db.quizSource$.publish(drawn);
    show();
    expect(db.draws).toBe(0);
    // The first question's right row is 2, so this scores 1, and moving on takes the slide index
    // from 0 to 1.
    answer(page['quizData']()[0], 2);
    next();
    expect([page['correctAnswers'](), page['current']()]).toEqual([1, 1]);

    show({ restartQuiz: '0' });
    expect(db.draws).toBe(0);
    // Score and slide go back to 0 although nothing was drawn, so the reset does not depend on a
    // new draw.
    expect([page['correctAnswers'](), page['current']()]).toEqual([0, 0]);
    show({ restartQuiz: '1' });
    expect(db.draws).toBe(1);
    // Until the new draw arrives the last one stays; its arrival clears the marks.
    answer(page['quizData']()[0], 4);
    // Row 4 was tapped while row 2 is right, so it is marked as the wrong tap.
    expect(page['marks'](drawn[0], 4, 0)).toEqual({ correct: false, wrong: true, wrong1: true });
    db.quizSource$.publish([question(7, 1), question(8, 1)]);
    expect(page['quizData']().map((q) => q.QuizId)).toEqual([7, 8]);
    expect(page['ansClicked']()).toBe(false);
    // Row 1 is the right answer of the new question, yet it is not marked correct, because nothing
    // has been answered since the draw arrived.
    expect(page['marks'](page['quizData']()[0], 1, 0)).toEqual({ correct: false, wrong: true, wrong1: false });
  });

  it('ends a quiz of fewer than ten questions on its last slide, with the score', () => {
    const { db, page, show, answer, next, navigations } = setUp();
    db.quizSource$.publish([question(1, 1), question(2, 2), question(3, 3)]);
    show();
    answer(page['quizData']()[0], 1);
    // A second answer to the same question counts for nothing.
    answer(page['quizData']()[0], 1);
    next();
    answer(page['quizData']()[1], 2);
    next();
    // Two steps from index 0 lead to index 2, the last of three slides, and being on it does not
    // end the quiz yet.
    expect(navigations).toEqual([]);
    next();
    // Questions one and two were right and the third was passed over, so the score is 2, sent as
    // text in the address.
    expect(navigations).toEqual([['/quiz1', { queryParams: { score: '2' } }]]);
  });

  it('ends after the tenth of ten, and a skipped question scores nothing', () => {
    const { db, page, show, answer, next, navigations } = setUp();
    // Ten questions with ids 1 to 10, each with row 1 as its right answer.
    db.quizSource$.publish(Array.from({ length: 10 }, (_, i) => question(i + 1, 1)));
    show();
    // Row 2 is wrong here, so the only answer given in this game adds nothing.
    answer(page['quizData']()[0], 2);
    // Nine steps go from index 0 to 9, the tenth slide; the step after the loop is the one that
    // ends the game.
    for (let i = 0; i < 9; i++) next();
    expect(page['current']()).toBe(9);
    expect(navigations).toEqual([]);
    next();
    expect(navigations).toEqual([['/quiz1', { queryParams: { score: '0' } }]]);
  });
});

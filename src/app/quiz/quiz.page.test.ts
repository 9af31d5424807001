// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type Params } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it } from 'vitest';
import type { QuizQuestion } from '../services/content/content.models';
import { DatabaseService } from '../services/content/database.service';
import { NavigatorService } from '../services/navigation/navigator.service';
import { PublishedList } from '../services/content/published-list';
import { QuizPage } from './quiz.page';

/**
 * Answer is the number of the right row, 1 to 4, so question(1, 2) scores when row 2 is tapped.
 * The four choices are fillers: the tests tell questions apart by QuizId.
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
   * Only counts the request and publishes nothing, so a test decides when, or whether, the new
   * draw arrives.
   */
  getQuizDataFromDb(): void {
    this.draws++;
  }
}

/**
 * Builds the page without rendering its template, on the real NavigatorService over a fake
 * NavController. Both kinds of navigation land in one array, as the arguments the controller was
 * given.
 */
function setUp() {
  const db = new FakeDatabase();
  const route = { snapshot: { queryParamMap: convertToParamMap({}) } };
  const navigations: unknown[] = [];
  const record = async (...a: unknown[]) => void navigations.push(a);
  TestBed.configureTestingModule({
    providers: [
      { provide: DatabaseService, useValue: db },
      { provide: ActivatedRoute, useValue: route },
      { provide: NavController, useValue: { navigateForward: record, navigateRoot: record } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new QuizPage());
  const navigator = TestBed.inject(NavigatorService);
  // The page reads the snapshot's parameters inside ionViewWillEnter, so they must be replaced
  // before that call. Without an argument the address carries none.
  const show = (params: Params = {}) => {
    route.snapshot.queryParamMap = convertToParamMap(params);
    page.ionViewWillEnter();
  };
  // Never dispatched, so its currentTarget is null and checkAnswer leaves the focus alone.
  const tap = new Event('click');
  const answer = (q: QuizQuestion, row: 1 | 2 | 3 | 4) => page['checkAnswer'](q, row, tap);
  const next = () => page['nextQuestion']();
  /** Score, position and the ids of the questions on the strip. */
  const state = () => [page['correctAnswers'](), page['current'](), page['quizData']().map((q) => q.QuizId)];
  return { db, page, navigator, show, answer, next, state, navigations };
}

const FIRST_DRAW = [question(1, 2), question(2, 3), question(3, 1)];
const SECOND_DRAW = [question(7, 1), question(8, 1), question(9, 1)];

describe('QuizPage', () => {
  describe('a game in progress (one right answer, on the second question)', () => {
    // Row 2 is right for question 1, so the score is 1; Next then moves to position 1, the second
    // question.
    function playing() {
      const t = setUp();
      t.db.quizSource$.publish(FIRST_DRAW);
      t.show();
      t.answer(t.page['quizData']()[0], 2);
      t.next();
      expect(t.state()).toEqual([1, 1, [1, 2, 3]]);
      return t;
    }

    // Each row gives the navigation made, the parameters of the address on return, the expected
    // state and the expected number of draws. Start Again still expects questions 1 to 3, since
    // the fake publishes nothing in reply to the draw.
    it.each<[string, (n: NavigatorService) => void, Params, unknown[], number]>([
      ['Donate opened on top', (n) => n.forward('/donate'), {}, [1, 1, [1, 2, 3]], 0],
      [
        "a notification's item opened on top",
        (n) => n.forward('/story-details', { storyId: '5' }),
        {},
        [1, 1, [1, 2, 3]],
        0,
      ],
      ['the side menu entry', (n) => n.root('/quiz'), {}, [0, 0, [1, 2, 3]], 0],
      ['Start Again', (n) => n.root('/quiz', { restartQuiz: '1' }), { restartQuiz: '1' }, [0, 0, [1, 2, 3]], 1],
    ])('shown again after %s', (_, go, params, after, draws) => {
      const { db, navigator, show, state } = playing();
      go(navigator);
      show(params);
      expect(state()).toEqual(after);
      expect(db.draws).toBe(draws);
    });

    it('keeps its draw when a load publishes a new one; the next game gets the new draw', () => {
      const { db, navigator, show, state, answer, page } = playing();
      // The game has been played, so the page ignores this list, though the source keeps it for
      // the next subscription.
      db.quizSource$.publish(SECOND_DRAW);
      expect(state()).toEqual([1, 1, [1, 2, 3]]);
      // Answered on the questions it was scored on.
      answer(page['quizData']()[1], 3);
      // Row 3 is right for question 2, so the score goes from 1 to 2.
      expect(state()).toEqual([2, 1, [1, 2, 3]]);
      navigator.root('/quiz');
      show();
      expect(state()).toEqual([0, 0, [7, 8, 9]]);
    });
  });

  it('Start Again draws once: a return from a screen on top neither draws nor restarts', () => {
    const { db, navigator, show, answer, state, page } = setUp();
    db.quizSource$.publish(FIRST_DRAW);
    navigator.root('/quiz', { restartQuiz: '1' });
    show({ restartQuiz: '1' });
    expect(db.draws).toBe(1);
    // Until the new draw arrives the last one stays; it arrives before the game is played and replaces it.
    expect(state()).toEqual([0, 0, [1, 2, 3]]);
    db.quizSource$.publish(SECOND_DRAW);
    expect(state()).toEqual([0, 0, [7, 8, 9]]);
    answer(page['quizData']()[0], 1);
    navigator.forward('/donate');
    // The address still carries restartQuiz, but the last entry is now the donate screen, so the
    // page returns early and keeps its score and marks.
    show({ restartQuiz: '1' });
    expect(db.draws).toBe(1);
    expect(state()).toEqual([1, 0, [7, 8, 9]]);
    expect(page['marks'](SECOND_DRAW[0], 1, 0)).toEqual({ correct: true, wrong: false, wrong1: false });
  });

  it('opened with no questions stored, fills in when they arrive', () => {
    const { db, show, state, page } = setUp();
    show();
    expect(state()).toEqual([0, 0, []]);
    // Nothing has been answered or moved on yet, so the game already begun takes the late list.
    db.quizSource$.publish(FIRST_DRAW);
    expect(state()).toEqual([0, 0, [1, 2, 3]]);
    expect(page['ansClicked']()).toBe(false);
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
    expect(navigations).toEqual([]);
    // Three questions make position 2 the last: two taps on Next reach it and this third one
    // leaves, with question 3 unanswered.
    next();
    expect(navigations).toEqual([['/quiz1', { queryParams: { score: '2' } }]]);
  });

  it('ends after the tenth of ten, and a skipped question scores nothing', () => {
    const { db, page, show, answer, next, navigations } = setUp();
    db.quizSource$.publish(Array.from({ length: 10 }, (_, i) => question(i + 1, 1)));
    show();
    // Row 1 is right for all ten, so row 2 is wrong; the other nine are passed without an answer,
    // which leaves the score at 0.
    answer(page['quizData']()[0], 2);
    for (let i = 0; i < 9; i++) next();
    expect(page['current']()).toBe(9);
    expect(navigations).toEqual([]);
    next();
    expect(navigations).toEqual([['/quiz1', { queryParams: { score: '0' } }]]);
  });
});

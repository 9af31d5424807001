/*
 * Plays the quiz in a browser and checks marking, score, draws, leaving, sharing, languages and
 * reloads against what the content server holds. Most tests begin with startQuiz, which fetches
 * the server's questions, waits for the app's first load and enters through the side menu. From
 * there rightAnswer matches the question on view with those questions, row turns an answer number
 * into a button, and next moves on by one slide. The helpers keep no state of their own: the
 * locators are resolved again at each use, so the same call follows the slide on view. Ten Nexts
 * from the first slide end at the result screen, which receives the score in its address.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { QuizQuestion } from '../content-server/server';
import { environment } from '../src/environments/environment.local';
import {
  expect,
  expectNothingOpens,
  nextWindowAddress,
  openMenu,
  preference,
  setNetwork,
  settled,
  stubOutsidePages,
  test,
} from './support';

// The screen on view; a screen further back in the history stays in the page, hidden.
const quiz = (page: Page) => page.locator('app-quiz:not(.ion-page-hidden)');
/**
 * The trailing `:not(.ion-page-hidden)` matters after Start Again: an earlier result may still be
 * in the page while a later one is on view.
 */
const result = (page: Page) => page.locator('app-quiz1:not(.ion-page-hidden)');
/** The slide on view: the only one not made inert. */
const onView = (page: Page) => quiz(page).locator('.slide:not([inert])');
/**
 * Limited to the slide on view, because each slide has its own answer buttons; the same locator
 * points at other buttons once next has moved on.
 */
const rows = (page: Page) => onView(page).locator('button.answer');
const scoreLine = (page: Page) => quiz(page).locator('.score');

/**
 * Returns only when the content is in place: first the stored time of the last load must appear,
 * then the loading overlay must be gone, since an overlay still up would catch the taps that
 * follow.
 */
async function firstLoad(page: Page): Promise<void> {
  await page.goto('/');
  // Thirteen digits are a time in milliseconds, and a missing value fails the pattern, so the poll
  // goes on until one is written. The longer timeout leaves room for a whole content load.
  await expect.poll(() => preference(page, 'lastSync'), { timeout: 30_000 }).toMatch(/^\d{13}$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The label must be the exact text of a menu entry that leads to the quiz, since the address is
 * checked here too. That check allows no query, so a round begun with Start Again would not match.
 */
async function fromMenu(page: Page, label: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: label, exact: true }).click();
  await expect(page).toHaveURL(/\/quiz$/);
  // Waits for the menu to be closed, so that the next tap reaches the screen under it.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** The score line exactly, blanks included. */
async function expectScore(page: Page, text: string): Promise<void> {
  // Reads textContent because toHaveText folds runs of blanks into one: the two blanks in 'Score:
  // 1/10' would go unchecked.
  await expect.poll(() => scoreLine(page).textContent()).toBe(text);
}

/** Question texts of the slides, in order, as the screen shows them. */
const questionTexts = (page: Page) => quiz(page).locator('.slide .question').allTextContents();

/** The server's right answer (1 to 4) for the question on view, found by its text. */
async function rightAnswer(page: Page, questions: QuizQuestion[]): Promise<number> {
  // The draw is in random order, so the position of a slide says nothing about which server
  // question it shows; the text is the link between the two.
  const shown = await onView(page).locator('.question').textContent();
  // The server's texts may hold markup or entities, while the screen gives plain text. Parsing
  // them in the page makes both comparable: `a &amp; b` becomes `a & b`.
  const texts = await page.evaluate(
    (html) => html.map((h) => new DOMParser().parseFromString(h, 'text/html').body.textContent ?? ''),
    questions.map((q) => q.Question),
  );
  const at = texts.indexOf(shown ?? '');
  // indexOf gives -1 for an unknown text; failing here names the question, where
  // `questions[-1].Answer` would only throw a type error.
  expect(at, `question "${shown}" comes from the server`).toBeGreaterThanOrEqual(0);
  return questions[at].Answer;
}

/**
 * Fetched from the test process and not through the page, so routes set on the page do not touch
 * it. The base address has to end with a slash, as the path is simply appended.
 */
async function serverQuiz(baseUrl: string, letter: string): Promise<QuizQuestion[]> {
  return (await (await fetch(`${baseUrl}quiz/${letter}`)).json()) as QuizQuestion[];
}

/** A complete first load, then the quiz from the side menu; the server's questions, for their answers. */
async function startQuiz(page: Page, baseUrl: string, letter = 'E', label = 'Quiz'): Promise<QuizQuestion[]> {
  // The whole set is fetched, not just the ten drawn, so one list also serves for later draws in
  // the same test.
  const questions = await serverQuiz(baseUrl, letter);
  await firstLoad(page);
  await fromMenu(page, label);
  // Ten slides mean that the draw has been made; reading questions before this could find an empty
  // strip.
  await expect(quiz(page).locator('.slide')).toHaveCount(10);
  return questions;
}

/**
 * Answers count from 1 and nth from 0: answer 4 is nth(3).
 */
const row = (page: Page, n: number): Locator => rows(page).nth(n - 1);
/**
 * The following answer, going round at the end: 1 gives 2, 3 gives 4, and 4 gives 4 % 4 + 1 = 1.
 * The result stays within 1 to 4 and is never the right one.
 */
const wrongOf = (answer: number) => (answer % 4) + 1;

/** Position of the slide on view, from 0: the only slide not made inert. */
const shownSlide = (page: Page) =>
  quiz(page)
    .locator('.slide')
    .evaluateAll((slides) => slides.findIndex((slide) => !slide.hasAttribute('inert')));

/**
 * Next on the slide on view, then waits until another slide is on view or the result has opened.
 * The slide is named by its position: a tap lands on the one on view, never on the one being left.
 */
async function next(page: Page): Promise<void> {
  // Taken once, before the tap. A locator for the slide on view could resolve to the following
  // slide if the click is retried during the move, and skip a question.
  const shown = await shownSlide(page);
  // findIndex gives -1 when no slide is on view, and nth(-1) would mean the last slide, so that
  // case has to stop here.
  expect(shown).toBeGreaterThanOrEqual(0);
  await quiz(page).locator('.slide').nth(shown).locator('button.next').click();
  // The address is tested first because the tenth Next leaves the quiz: no other slide comes on
  // view then. Within the quiz the position decides, for example 0 becoming 1.
  await expect.poll(async () => /\/quiz1\?/.test(page.url()) || (await shownSlide(page)) !== shown).toBe(true);
}

test('answers are marked once, the score follows, and ten Nexts reach the result with the score', async ({
  page,
  content,
}) => {
  const questions = await startQuiz(page, content.baseUrl);
  await expect(onView(page).locator('.question-number')).toHaveText('Q:1');
  await expectScore(page, 'Score:  0/10');
  // Before an answer: every row enabled, "wrong", no tick, no cross.
  for (let n = 1; n <= 4; n++) {
    await expect(row(page, n)).toBeEnabled();
    // The `\b` keeps the two classes apart: `\bwrong\b` does not match `wrong1`, since a digit is
    // a word character. Only `wrong1` marks a row that was chosen wrongly.
    await expect(row(page, n)).toHaveClass(/\bwrong\b/);
    await expect(row(page, n)).not.toHaveClass(/\bcorrect\b|\bwrong1\b/);
  }
  await expect(onView(page).locator('svg')).toHaveCount(0);

  // A right answer: the line rises to 1, its row is ticked, nothing is crossed.
  const first = await rightAnswer(page, questions);
  await row(page, first).click();
  await expectScore(page, 'Score:  1/10');
  await expect(row(page, first)).toHaveClass(/\bcorrect\b/);
  await expect(row(page, first).locator('svg.tick')).toBeVisible();
  await expect(onView(page).locator('svg.cross')).toHaveCount(0);
  for (let n = 1; n <= 4; n++) await expect(row(page, n)).toBeDisabled();
  // Keyboard focus is not lost with the disabled rows.
  await expect(onView(page).locator('button.next')).toBeFocused();
  // A second tap changes nothing.
  await row(page, wrongOf(first)).click({ force: true });
  await expectScore(page, 'Score:  1/10');
  await expect(onView(page).locator('button.answer.wrong1')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath(`quiz-en-right.png`) });

  // A wrong answer: the score stays, the chosen row is crossed, the right one ticked.
  await next(page);
  await expect(onView(page).locator('.question-number')).toHaveText('Q:2');
  // The slide on view fills the screen's width exactly: neither the focus nor the strip shifts it.
  await expect.poll(() => onView(page).evaluate((slide) => Math.round(slide.getBoundingClientRect().x))).toBe(0);
  // Looked up again, since the slide has changed and the first answer says nothing about this
  // question.
  const second = await rightAnswer(page, questions);
  const chosen = wrongOf(second);
  await row(page, chosen).click();
  await expectScore(page, 'Score:  1/10');
  await expect(row(page, chosen)).toHaveClass(/\bwrong\b/);
  await expect(row(page, chosen)).toHaveClass(/\bwrong1\b/);
  await expect(row(page, chosen).locator('svg.cross')).toBeVisible();
  await expect(row(page, second)).toHaveClass(/\bcorrect\b/);
  await expect(row(page, second).locator('svg.tick')).toBeVisible();
  // One tick and one cross: the two rows not involved stay without a mark.
  await expect(onView(page).locator('svg')).toHaveCount(2);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`quiz-en-wrong.png`) });

  // Next without an answer scores nothing; the rows of the next question are open again.
  await next(page);
  // Two Nexts without an answer, from Q:2 past Q:3 to Q:4.
  await next(page);
  await expect(onView(page).locator('.question-number')).toHaveText('Q:4');
  for (let n = 1; n <= 4; n++) await expect(row(page, n)).toBeEnabled();
  await expectScore(page, 'Score:  1/10');

  // Six Nexts, from Q:4 to Q:10. The address is still the quiz's afterwards, which shows that it
  // takes the tenth Next, and not the ninth, to open the result.
  for (let q = 4; q < 10; q++) await next(page);
  await expect(onView(page).locator('.question-number')).toHaveText('Q:10');
  await expect(page).toHaveURL(/\/quiz$/);
  await next(page);
  await expect(page).toHaveURL(/\/quiz1\?score=1$/);
  await expect(result(page).locator('.total')).toHaveText('1/10');
  await expect(result(page).locator('.rating-text')).toHaveText('Better Next Time!');
  await expect(result(page).locator('img.rating-image')).toHaveAttribute('src', 'assets/icon/nxt-time.png');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`quiz-en-result.png`) });
});

test('the menu entry repeats the last draw in its order from score 0; Start Again draws anew from the first question', async ({
  page,
  content,
}) => {
  const questions = await startQuiz(page, content.baseUrl);
  // The texts in slide order serve as the identity of a draw: equal lists mean the same questions
  // in the same order.
  const drawn = await questionTexts(page);
  await row(page, await rightAnswer(page, questions)).click();
  await next(page);
  await expectScore(page, 'Score:  1/10');

  // Through another section, so that the quiz screen is entered anew.
  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: 'News', exact: true }).click();
  await expect(page).toHaveURL(/\/news\/latest$/);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await fromMenu(page, 'Quiz');
  expect(await questionTexts(page)).toEqual(drawn);
  await expectScore(page, 'Score:  0/10');
  await expect(onView(page).locator('.question-number')).toHaveText('Q:1');
  // Counts over all ten slides, not just the one on view, so a mark left from the earlier round
  // would show up on any of them.
  await expect(quiz(page).locator('button.answer:disabled')).toHaveCount(0);

  for (let q = 0; q < 10; q++) await next(page);
  await expect(page).toHaveURL(/\/quiz1\?score=0$/);
  await expect(result(page).locator('.total')).toHaveText('0/10');
  await result(page).getByRole('button', { name: 'Start Again' }).click();
  await expect(page).toHaveURL(/\/quiz\?restartQuiz=1$/);
  // Ten of thirty in random order: the same sequence again is practically impossible.
  await expect.poll(() => questionTexts(page)).not.toEqual(drawn);
  await expect(quiz(page).locator('.slide')).toHaveCount(10);
  await expect(onView(page).locator('.question-number')).toHaveText('Q:1');
  // Being the slide that is not inert is not enough: the strip must also have moved back from the
  // tenth slide to the first.
  await expect(onView(page)).toBeInViewport();
  await expectScore(page, 'Score:  0/10');

  // And again in the next round: a new result, then a new draw.
  const redrawn = await questionTexts(page);
  // One right answer followed by ten Nexts gives score=1, so the second result cannot be mistaken
  // for the first, which had 0.
  await row(page, await rightAnswer(page, questions)).click();
  for (let q = 0; q < 10; q++) await next(page);
  await expect(page).toHaveURL(/\/quiz1\?score=1$/);
  await expect(result(page).locator('.total')).toHaveText('1/10');
  await result(page).getByRole('button', { name: 'Start Again' }).click();
  await expect.poll(() => questionTexts(page)).not.toEqual(redrawn);
  await expect(onView(page).locator('.question-number')).toHaveText('Q:1');
  await expectScore(page, 'Score:  0/10');
});

test('leaving from the header asks first: No keeps marks and score, Yes opens the menu over the stories', async ({
  page,
  content,
}) => {
  const questions = await startQuiz(page, content.baseUrl);
  const right = await rightAnswer(page, questions);
  // A wrong answer and then a right one leave 1 of 2 questions scored, so both the score and the
  // marks have something to lose when the alert is answered with No.
  await row(page, wrongOf(right)).click();
  await next(page);
  await row(page, await rightAnswer(page, questions)).click();
  await expectScore(page, 'Score:  1/10');

  const menuButton = quiz(page).locator('app-quiz-header').getByRole('button', { name: 'Menu' });
  const alert = page.locator('ion-alert');
  await menuButton.click();
  await expect(alert.locator('.alert-title')).toHaveText('Confirm');
  await expect(alert.locator('.alert-message')).toHaveText('Do you want to exit Quiz?');
  await expect(alert.locator('.alert-button')).toHaveText(['No', 'Yes']);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`quiz-en-leave.png`) });
  await alert.getByRole('button', { name: 'No' }).click();
  // The alert has to be gone before the quiz is looked at again, and before the menu button is
  // tapped a second time.
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/quiz$/);
  await expectScore(page, 'Score:  1/10');
  await expect(onView(page).locator('.question-number')).toHaveText('Q:2');
  await expect(onView(page).locator('button.answer.correct')).toHaveCount(1);
  await expect(rows(page).first()).toBeDisabled();

  await menuButton.click();
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/stories\/latest$/);
  await expect(page.locator('ion-menu .menu-grid')).toBeVisible();
  // And it stays open over the stories once they are drawn, as the only screen of the history.
  await expect(page.locator('app-latest app-tile-grid .tile').first()).toBeVisible();
  // isOpen returns a promise, which evaluate waits for; the poll repeats it until the menu reports
  // itself open.
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')!.isOpen())).toBe(true);
  // Counts hidden screens as well, since the selector does not exclude them: a quiz kept further
  // back would make it two.
  await expect(page.locator('ion-router-outlet#main-content > .ion-page')).toHaveCount(1);
});

test.describe('result screen', () => {
  test('rates the score from the address and shares it: tweet with the store page, feed dialog only online', async ({
    page,
    context,
    content,
  }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; its value is not
    // needed here, and void marks it as used.
    void content;
    await stubOutsidePages(context);
    await firstLoad(page);
    // The score is taken straight from the address, without a game played before it.
    await page.goto('/quiz1?score=7');
    await expect(result(page).locator('.total')).toHaveText('7/10');
    await expect(result(page).locator('.rating-text')).toHaveText('Well Done!');
    const image = result(page).locator('img.rating-image');
    await expect(image).toHaveAttribute('src', 'assets/icon/well-done.png');
    await expect(image).toHaveAttribute('alt', 'Smiley');
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => [img.width, img.height])).toEqual([40, 40]);

    // A score shown and shared exactly as it came, characters that need encoding and all.
    const score = '7 & ½';
    // Unencoded, the `&` would end the parameter and leave only the 7 and a blank. Encoded it
    // travels as 7%20%26%20%C2%BD and must come back whole.
    await page.goto(`/quiz1?score=${encodeURIComponent(score)}`);
    await expect(result(page).locator('.total')).toHaveText(`${score}/10`);
    // Text that is not a plain number gets neither a rating nor an image, while the total above
    // still shows it.
    await expect(result(page).locator('.rating-text, img.rating-image')).toHaveCount(0);
    const message = `Hey, I scored (${score}/10) on the Human Rights Quiz. Download the Norvane app to play!`;
    const share = result(page).locator('app-share-button');

    await share.locator('.share-toggle').click();
    const tweet = await nextWindowAddress(context, () => share.locator('img[alt="Share on Twitter"]').click());
    expect(tweet.startsWith(`${environment.shareTweetBase}/intent/tweet?source=webclient&text=`)).toBe(true);
    // Read as the tweet page reads it.
    expect(new URL(tweet).searchParams.get('text')).toBe(`${message} ${environment.storeLinkOther}`);

    await share.locator('.share-toggle').click();
    const feed = new URL(await nextWindowAddress(context, () => share.locator('img[alt="Share on Facebook"]').click()));
    expect(`${feed.origin}${feed.pathname}`).toBe(`${environment.shareFeedDialogBase}/dialog/feed`);
    // Compares the complete list in its order, so an added, missing or moved parameter fails as
    // well.
    expect([...feed.searchParams.keys()]).toEqual(['app_id', 'link', 'description', 'redirect_uri']);
    expect(feed.searchParams.get('link')).toBe(environment.storeLinkOther);
    expect(feed.searchParams.get('description')).toBe(message);

    await setNetwork(page, context, false);
    await share.locator('.share-toggle').click();
    const alert = page.locator('ion-alert');
    // The visible alert is the sign that the tap has been handled; without it, a window that had
    // simply not opened yet would look the same as none.
    await expectNothingOpens(
      page,
      context,
      () => share.locator('img[alt="Share on Facebook"]').click(),
      () => expect(alert).toBeVisible(),
    );
    await expect(alert.locator('.alert-title')).toHaveText('Alert');
    await expect(alert.locator('.alert-message')).toHaveText('No internet connection available.');
    await expect(alert.locator('.alert-button')).toHaveText(['OK']);
  });
});

test('both quiz screens have no serious accessibility violations', async ({ page, content }) => {
  // Turns each serious or critical violation into a line with its rule and elements, so that
  // comparing with an empty list prints what is wrong and where.
  const serious = async (scope: string) =>
    (await new AxeBuilder({ page }).include(scope).analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  const questions = await startQuiz(page, content.baseUrl);
  expect(await serious('app-quiz')).toEqual([]);
  // The second scan covers the marked state, whose tick, cross and disabled rows are not there
  // before an answer.
  await row(page, wrongOf(await rightAnswer(page, questions))).click();
  await expect(onView(page).locator('svg.cross')).toBeVisible();
  expect(await serious('app-quiz')).toEqual([]);
  // Still ten Nexts, as answering does not move to the next slide.
  for (let q = 0; q < 10; q++) await next(page);
  await expect(result(page).locator('.total')).toHaveText('0/10');
  await settled(page);
  expect(await serious('app-quiz1')).toEqual([]);
});

// Each row holds a locale, the letter of its question set on the server, the menu label that is
// also the quiz title, the score text with its two blanks, the Next button, and the rating for a
// score of 0.
for (const [locale, letter, label, scoreText, next1, rating] of [
  ['es-ES', 'S', 'Cuestionario', 'Resultados:  ', 'Siguiente', '¡La próxima vez saldrá mejor!'],
  ['fr-FR', 'F', 'Quiz', 'Résultats:  ', 'Suivant', 'Ce sera mieux la prochaine fois\u00a0!'],
] as const) {
  test.describe(`in ${locale}`, () => {
    // The locale applies to the enclosing describe, which is why each language has one of its own.
    test.use({ locale });
    test('plays in the language and rates in it', async ({ page, content }) => {
      const questions = await startQuiz(page, content.baseUrl, letter, label);
      await expect(quiz(page).locator('app-quiz-header ion-title')).toHaveText(label);
      const right = await rightAnswer(page, questions);
      await row(page, wrongOf(right)).click();
      await expectScore(page, `${scoreText}0/10`);
      await expect(onView(page).locator('button.next')).toHaveText(next1);
      await page.screenshot({ path: test.info().outputPath(`quiz-${letter}-wrong.png`) });
      for (let q = 0; q < 10; q++) await next(page);
      await expect(result(page).locator('.rating-text')).toHaveText(rating);
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`quiz-${letter}-result.png`) });
    });
  });
}

test.describe('a game in progress', () => {
  /** The game's state as the reader sees it: the score line, the question on view and the draw. */
  const game = async (page: Page) => ({
    score: await scoreLine(page).textContent(),
    at: await onView(page).locator('.question-number').textContent(),
    drawn: await questionTexts(page),
  });

  /** Donate from the quiz's own header, then Back to the quiz. */
  async function donateAndBack(page: Page): Promise<void> {
    await quiz(page).locator('app-quiz-header app-donate-button ion-button').click();
    await expect(page).toHaveURL(/\/donate$/);
    await page.locator('app-donate:not(.ion-page-hidden) ion-back-button').click();
    // A round begun with Start Again keeps `restartQuiz=1` in its address, so Back may lead to
    // either form.
    await expect(page).toHaveURL(/\/quiz(\?restartQuiz=1)?$/);
    await expect(quiz(page)).toBeVisible();
  }

  test('survives a screen opened on top, also after Start Again, which draws once', async ({ page, content }) => {
    const questions = await startQuiz(page, content.baseUrl);
    await row(page, await rightAnswer(page, questions)).click();
    await next(page);
    await expectScore(page, 'Score:  1/10');
    const before = await game(page);
    await donateAndBack(page);
    expect(await game(page)).toEqual(before);
    await expect(onView(page).locator('.question-number')).toHaveText('Q:2');

    // Nine Nexts, as the game stands at Q:2: eight reach Q:10 and the ninth opens the result.
    for (let q = 1; q < 10; q++) await next(page);
    await result(page).getByRole('button', { name: 'Start Again' }).click();
    await expect.poll(() => questionTexts(page)).not.toEqual(before.drawn);
    await row(page, await rightAnswer(page, questions)).click();
    await next(page);
    const again = await game(page);
    expect(again.score).toBe('Score:  1/10');
    // Back returns to an address that still asks for a restart. Were that acted on again, the
    // questions, the score and the position would all differ from the state saved just before.
    await donateAndBack(page);
    expect(await game(page)).toEqual(again);
  });

  test('keeps its questions when the content is loaded again under it', async ({ page, content }) => {
    // Installed before the first page load, so the app runs on the controlled clock from its
    // start.
    await page.clock.install();
    const questions = await startQuiz(page, content.baseUrl);
    await row(page, await rightAnswer(page, questions)).click();
    await next(page);
    const before = await game(page);
    // Five hours later the app comes back to the foreground: the whole content is loaded again.
    const loaded = await preference(page, 'lastSync');
    const turn = (state: DocumentVisibilityState) =>
      page.evaluate((s) => {
        // An own property on document hides the built-in getter. It must be configurable, because
        // the second call, for 'visible', defines it again.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    // Moves the time on by 5 × 3,600,000 = 18,000,000 ms from the stored load, without running the
    // timers that would have fallen due in between.
    await page.clock.setSystemTime(Number(loaded) + 5 * 3_600_000);
    // Set up before the visibility changes and awaited after them; a wait begun later could miss
    // the request.
    const quizAsked = page.waitForRequest('**/content.svc/quiz/E');
    await turn('hidden');
    await turn('visible');
    await quizAsked;
    // A changed time shows that the new load was recorded, so the comparison below looks at the
    // quiz after the reload and not during it.
    await expect.poll(() => preference(page, 'lastSync'), { timeout: 20_000 }).not.toBe(loaded);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await game(page)).toEqual(before);
    // Played on to its end on the same questions: Next moves on through the draw it began with.
    await next(page);
    expect(await questionTexts(page)).toEqual(before.drawn);
    await expect(onView(page).locator('.question-number')).toHaveText('Q:3');
  });
});

test('opened at the result, Start Again then the menu button and Yes open the side menu over the stories', async ({
  page,
  content,
}) => {
  void content;
  await firstLoad(page);
  // Opens the app directly at the result, so the history holds no quiz screen and no stories to go
  // back to; Start Again and Yes must manage without them.
  await page.goto('/quiz1?score=4');
  await result(page).getByRole('button', { name: 'Start Again' }).click();
  await expect(quiz(page).locator('.slide')).toHaveCount(10);
  await quiz(page).locator('app-quiz-header').getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/stories\/latest$/);
  await expect(page.locator('app-latest app-tile-grid .tile').first()).toBeVisible();
  // A missing menu counts as closed, and the poll tries again.
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen() ?? false)).toBe(true);
  await expect(page.locator('ion-menu .menu-grid')).toBeVisible();
});

test('with no questions stored, says so, and fills in when they arrive', async ({ page, content }) => {
  void content;
  // The first visit's quiz answer is held until the screen has been seen without questions.
  let release!: () => void;
  // The promise's function runs at once, so release is assigned before it is used; the `!` in its
  // declaration tells the compiler so.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before the page is opened, or the first request for questions
  // would get past it.
  await page.route('**/content.svc/quiz/E', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/quiz');
  const none = quiz(page).locator('.no-questions');
  await expect(none).toHaveText('There are no questions yet.');
  await expect(quiz(page).locator('.slide')).toHaveCount(0);
  // Lets the waiting request go on to the server. A later one would pass straight through, as the
  // promise stays resolved.
  release();
  // The slides must appear on the screen already open, with no reload and no navigation in
  // between.
  await expect(quiz(page).locator('.slide')).toHaveCount(10);
  await expect(none).toHaveCount(0);
  await expect(onView(page).locator('.question-number')).toHaveText('Q:1');
});

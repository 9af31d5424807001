import type { Environment } from '../../environments/environment.model';
import type { PlatformName } from '../platform/browser/platform-name';

/** How many questions make a quiz; the result is always out of this many. */
export const QUIZ_LENGTH = 10;

/** A rating band's picture and its catalogue text. */
export interface QuizRating {
  readonly image: string;
  readonly text: string;
}

const BANDS: readonly { readonly inBand: (score: number) => boolean; readonly rating: QuizRating }[] = [
  { inBand: (s) => s === 10, rating: { image: 'assets/icon/congrats.png', text: 'quizPage.lb_congratulations' } },
  { inBand: (s) => s >= 8 && s <= 9, rating: { image: 'assets/icon/great-job.png', text: 'quizPage.lb_great_job' } },
  { inBand: (s) => s >= 6 && s <= 7, rating: { image: 'assets/icon/well-done.png', text: 'quizPage.lb_well_done' } },
  { inBand: (s) => s >= 4 && s <= 5, rating: { image: 'assets/icon/nice-try.png', text: 'quizPage.lb_nice_try' } },
  { inBand: (s) => s >= 0 && s < 4, rating: { image: 'assets/icon/nxt-time.png', text: 'quizPage.lb_next_time' } },
];

/**
 * The band of a score as it arrived in the address, compared as a number. A blank text is no number
 * (plain conversion would make it 0), so it, like any score outside the bands, gets no rating.
 */
export function quizRating(totalScore: string): QuizRating | null {
  const score = totalScore.trim() === '' ? Number.NaN : Number(totalScore);
  return BANDS.find((band) => band.inBand(score))?.rating ?? null;
}

/** The text shared with a score; the score goes in exactly as received. */
export function quizShareMessage(totalScore: string): string {
  return `Hey, I scored (${totalScore}/10) on the Human Rights Quiz. Download the Norvane app to play!`;
}

/** The companion app's store page for the platform the app runs on. */
export function storeLink(env: Pick<Environment, 'storeLinkIos' | 'storeLinkOther'>, platform: PlatformName): string {
  return platform === 'ios' ? env.storeLinkIos : env.storeLinkOther;
}

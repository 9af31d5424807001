/*
 * Checks how a score text turns into a rating band, how it is put into the shared message, and
 * which store link goes with a platform. The functions under test are pure, so the cases are plain
 * tables of input and expected output with nothing to set up or clean away.
 */
import { describe, expect, it } from 'vitest';
import { quizRating, quizShareMessage, storeLink } from './quiz-rating';

describe('quiz rating', () => {
  // Each row holds the score text, the picture and the text key expected for it.
  const bands: [string, string, string][] = [
    ['10', 'assets/icon/congrats.png', 'quizPage.lb_congratulations'],
    ['9', 'assets/icon/great-job.png', 'quizPage.lb_great_job'],
    ['8', 'assets/icon/great-job.png', 'quizPage.lb_great_job'],
    ['7', 'assets/icon/well-done.png', 'quizPage.lb_well_done'],
    ['6', 'assets/icon/well-done.png', 'quizPage.lb_well_done'],
    ['5', 'assets/icon/nice-try.png', 'quizPage.lb_nice_try'],
    ['4', 'assets/icon/nice-try.png', 'quizPage.lb_nice_try'],
    ['3', 'assets/icon/nxt-time.png', 'quizPage.lb_next_time'],
    ['2', 'assets/icon/nxt-time.png', 'quizPage.lb_next_time'],
    ['1', 'assets/icon/nxt-time.png', 'quizPage.lb_next_time'],
    ['0', 'assets/icon/nxt-time.png', 'quizPage.lb_next_time'],
    // Compared as numbers, by the band's bounds.
    ['010', 'assets/icon/congrats.png', 'quizPage.lb_congratulations'],
    ['8.5', 'assets/icon/great-job.png', 'quizPage.lb_great_job'],
    ['3.9', 'assets/icon/nxt-time.png', 'quizPage.lb_next_time'],
  ];
  it.each(bands)('rates %j with %s', (score, image, text) => {
    expect(quizRating(score)).toEqual({ image, text });
  });

  // These miss for different reasons: 11, -1 and 3.5e9 lie outside 0 to 10; abc and the blank
  // texts count as NaN, which fails every comparison; 9.5 and 7.5 fall in the gaps between bands,
  // as one ends at 9 or 7 and the next starts at 10 or 8.
  it.each(['11', '-1', 'abc', '', ' ', '9.5', '7.5', '3.5e9'])('gives %j no rating', (score) => {
    expect(quizRating(score)).toBeNull();
  });
});

describe('quiz sharing', () => {
  it('puts the score into the message exactly as received', () => {
    expect(quizShareMessage('7')).toBe(
      'Hey, I scored (7/10) on the Human Rights Quiz. Download the Norvane app to play!',
    );
    expect(quizShareMessage(' 7 & ½ ')).toBe(
      'Hey, I scored ( 7 & ½ /10) on the Human Rights Quiz. Download the Norvane app to play!',
    );
  });

  // Only ios has a link of its own; android and web share the other one.
  it.each([
    ['ios', 'https://store.example.com/ios'],
    ['android', 'https://store.example.com/other'],
    ['web', 'https://store.example.com/other'],
  ] as const)('links the store page for %s', (platform, link) => {
    const env = { storeLinkIos: 'https://store.example.com/ios', storeLinkOther: 'https://store.example.com/other' };
    expect(storeLink(env, platform)).toBe(link);
  });
});

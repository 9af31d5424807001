/*
 * Plays the quiz to a full score and checks the address that the donation card opens. For the
 * quiz, the test builds the sample content itself and finds the right answer by the text of the
 * question on view. For the donation, it plants a known device id, catches the call to window.open
 * and decrypts the token at the end of the address. The decryption uses node's crypto with the
 * same environment values as the build, so it checks the app's encryption from outside.
 */
import { createDecipheriv, pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildContent } from '../../content-server/server';
import { environment } from '../../src/environments/environment.local';
import { engineJourneys } from './harness';

const journey = engineJourneys();

/** The donation site's side of the token, with node's crypto and the build's key material. */
function decrypt(token: string): string {
  // Derives 16 bytes, the key length of AES-128, in 1000 rounds. Node wants digest names without
  // the hyphen and in lower case: SHA-256 would become sha256. Passphrase, salt, rounds and digest
  // must all match the app's, or the key differs.
  const key = pbkdf2Sync(
    environment.donorTokenPassphrase,
    environment.donorTokenSalt,
    1000,
    16,
    environment.donorTokenPrf.replace('-', '').toLowerCase(),
  );
  const decipher = createDecipheriv('aes-128-cbc', key, Buffer.from(environment.donorTokenIv, 'hex'));
  // final() removes the padding and throws if it is malformed, which is how a wrong key usually
  // shows.
  return Buffer.concat([decipher.update(Buffer.from(token, 'base64')), decipher.final()]).toString('utf8');
}

const quiz = 'app-quiz:not(.ion-page-hidden)';

describe('the quiz and the donation', () => {
  it('ten right answers lead to the result with the full score', async () => {
    const { open } = journey();
    const app = await open('/');
    await app.loaded();
    await app.tap({ text: 'Learn More' });
    await app.tap({ text: 'Menu' });
    await app.tap({ text: 'Quiz', within: 'ion-menu' });
    await app.waitForPath('/quiz');
    const questions = buildContent('E', new Date(), 'http://127.0.0.1:4310').quiz.map((q) => ({
      html: q.Question,
      answer: q.Answer,
    }));
    for (let n = 1; n <= 10; n++) {
      // The right answer of the slide on view, marked for the tap.
      await app.waitFor(
        `question ${n} on view`,
        (css: string, number: number, all: { html: string; answer: number }[]) => {
          const slide = document.querySelector(`${css} .slide:not([inert])`);
          // Right after a tap on next, the slide before may still be on view; its number differs,
          // so the wait asks again.
          if (slide?.querySelector('.question-number')?.textContent?.trim() !== `Q:${number}`) return false;
          const text = slide.querySelector('.question')?.textContent ?? '';
          // Found by text rather than by position, so the order in which the app asks its
          // questions does not matter.
          const asked = all.find((q) => new DOMParser().parseFromString(q.html, 'text/html').body.textContent === text);
          // Answers count from 1 and the buttons from 0: answer 3 is the button at index 2.
          const row = asked && slide.querySelectorAll('button.answer')[asked.answer - 1];
          if (!row) return false;
          // The mark of the question before is removed first, so that the tap's selector matches
          // one button.
          document.querySelector('[data-right-answer]')?.removeAttribute('data-right-answer');
          row.setAttribute('data-right-answer', '');
          return true;
        },
        quiz,
        n,
        questions,
      );
      await app.tap({ css: '[data-right-answer]' });
      // The tick appears inside the marked button once the app has taken the answer as right; next
      // is tapped after that.
      await app.waitFor('the answer marked', () => document.querySelector('[data-right-answer] svg.tick') !== null);
      await app.tap({ css: `${quiz} .slide:not([inert]) button.next` });
    }
    await app.waitForPath('/quiz1');
    await app.waitForText('10/10', 'app-quiz1 .total');
  });

  it('the card opens the donation site with a token of the device id that the site can read', async () => {
    const { open } = journey();
    const app = await open('/');
    await app.loaded();
    const deviceId = '0d1e2f3a-4b5c-4d6e-8f70-000000000001';
    // Where @capacitor/device keeps its id on the web.
    await app.evaluate((id: string) => localStorage.setItem('_capuid', id), deviceId);
    await app.open('/donate');
    // What the app asks the browser to open; the outside site itself is not reached.
    await app.evaluate(() => {
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      window.open = (url?: string | URL) => (w.opened.push(String(url)), null);
    });
    await app.tap({ css: 'app-donate ion-card.credit-card' });
    // The list is empty until the card has called window.open; at(0) is then undefined and the
    // wait goes on.
    const address = await app.waitFor('the donation site asked for', () =>
      (window as unknown as { opened: string[] }).opened.at(0),
    );
    const prefix = `${environment.donationSiteBase}/donateapp/mdonate.aspx?lang=E&mfeed=`;
    expect(address.startsWith(prefix)).toBe(true);
    // What follows the prefix is the whole token, and its plain text is the device id, a bar and
    // 00.
    expect(decrypt(address.slice(prefix.length))).toBe(`${deviceId}|00`);
  });
});

/*
 * Checks which entry the share list offers, by asking the engine itself whether navigator.share
 * exists. With a share sheet the test ends at the label; without one it goes on to tap Copy link
 * and read the toast.
 */
import { describe, expect, it } from 'vitest';
import { engineJourneys, skipOn } from './harness';

const journey = engineJourneys();
const screen = 'app-story';

describe('sharing', () => {
  it("the share buttons offer the engine's own share sheet where it has one, else Copy link, which copies", async (context) => {
    const { open } = journey();
    const app = await open('/');
    await app.loaded();
    await app.open('/story-details?storyId=101');
    await app.tap({ css: `${screen} ion-fab-button.share-toggle` });
    await app.waitFor(
      'the share buttons',
      (css: string) => document.querySelector(`${css} ion-fab-button.share-facebook`) !== null,
      screen,
    );
    const sheet = await app.evaluate(() => typeof navigator.share === 'function');
    // Takes the text of the first matching button. With no such button entry is undefined, and
    // both label checks below would fail.
    const [entry] = await app.evaluate(
      (css: string) =>
        [...document.querySelectorAll(`${css} ion-fab-button.share-sheet`)].map((b) => b.textContent?.trim()),
      screen,
    );
    if (sheet) {
      expect(entry).toBe('Share');
      return;
    }
    expect(entry).toBe('Copy link');
    skipOn(
      context,
      ['chromium', 'firefox'],
      "Copy link's toast did not always come under automation (the clipboard write waiting, it seems: 2 of 5 runs over CDP, 1 in CI over BiDi); the Playwright suite covers Copy link on Chromium",
    );
    // Once the list has opened: a button still coming in takes no tap.
    await app.waitFor(
      'the list open',
      (css: string) => document.querySelector(`${css} ion-fab-button.share-sheet.fab-button-show`) !== null,
      screen,
    );
    await app.tap({ css: `${screen} ion-fab-button.share-sheet` });
    // The toast draws its words in its shadow root, so a plain textContent of the element would
    // miss them. Until the toast exists the callback yields undefined and the wait goes on.
    const said = await app.waitFor('the toast', () =>
      document.querySelector('ion-toast')?.shadowRoot?.textContent?.trim(),
    );
    expect(said).toBe('Link copied');
  });
});

/*
 * Runs the app's phone build in the engine that matches the phone's web view and follows it from
 * the first visit to a change of language. The copy is made once before the tests, served through
 * phoneOrigin and removed at the end. In the page, the fake native side records preferences, HTTP
 * exchanges and plugin calls under __natives, and the test reads those records to tell native
 * storage and traffic from the web build's. On an engine without a phone no copy is made and the
 * test is skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildContent } from '../../content-server/server';
import type { EngineName } from './engine';
import { engineJourneys, skipHere } from './harness';
import { type PhoneCopy, type PhonePlatform, phoneCopy, phoneOrigin } from './phone/phone-copy';

/** Each phone's web view is this engine. */
const PHONE_ON: Partial<Record<EngineName, PhonePlatform>> = { webkit: 'ios', chromium: 'android' };
const engine = (process.env['ENGINE'] ?? 'chromium') as EngineName;
/**
 * Undefined for an engine missing from PHONE_ON, such as firefox; beforeAll and the test both
 * branch on it.
 */
const platform = PHONE_ON[engine];

let copy: PhoneCopy | undefined;
/**
 * The root is a function because copy is still undefined when this line runs; beforeAll sets it
 * later.
 */
const journey = engineJourneys({ root: () => copy?.root ?? 'www', serve: phoneOrigin });

beforeAll(async () => {
  // Runs the cap command and a bundler, hence the longer limit of 60 seconds.
  if (platform) copy = await phoneCopy(platform);
}, 60_000);
afterAll(() => copy?.remove());

const screenTitle = '.ion-page:not(.ion-page-hidden) ion-title';

describe('the phone copy', () => {
  it('starts as the native app: first visit, a story, settings and a change of language', async (context) => {
    if (!platform) return skipHere(context, 'no phone runs its web layer on this engine');
    const { content, open } = journey();
    expect(copy?.config.appId).toBe('org.qova.app');
    const app = await open('/');
    expect(
      await app.evaluate(() => {
        const cap = (window as unknown as { Capacitor: { isNativePlatform(): boolean; getPlatform(): string } })
          .Capacitor;
        return [cap.isNativePlatform(), cap.getPlatform()];
      }),
    ).toEqual([true, platform]);
    // The preferences are a Map inside the page, so the question is asked there rather than by
    // bringing the Map out. The loading overlay must also be gone, as it could lie over the later
    // taps.
    await app.waitFor(
      'a complete load, stored natively',
      (n: string) =>
        (window as unknown as { __natives: { preferences: Map<string, string> } }).__natives.preferences.has(n) &&
        !document.querySelector('ion-loading'),
      'lastSync',
    );
    await app.waitForPath('/welcome');
    // Content came through the native HTTP stack, from the content server.
    const exchanged = await app.evaluate(() =>
      (window as unknown as { __natives: { exchanges: { url: string; status?: number }[] } }).__natives.exchanges.map(
        (e) => [new URL(e.url).host, e.status],
      ),
    );
    expect(exchanged.length).toBeGreaterThan(0);
    // Turns each exchange into "host status" text. A set with one entry means that no exchange
    // went to another host or got another status.
    expect(new Set(exchanged.map(([host, status]) => `${host} ${status}`))).toEqual(new Set(['127.0.0.1:4310 200']));
    // The web version of the preferences would have left this key in localStorage.
    expect(await app.evaluate(() => localStorage.getItem('CapacitorStorage.lastSync'))).toBeNull();
    // Stored in the native database, not in the web build's.
    const plugins = await app.evaluate(() =>
      (window as unknown as { __natives: { calls: string[] } }).__natives.calls.map((c) => c.split('.')[0]),
    );
    expect(plugins).toContain('CapacitorSQLite');

    await app.tap({ text: 'Learn More' });
    await app.waitForPath('/stories/latest');
    const english = buildContent('E', new Date(), 'http://127.0.0.1:4310').stories[0]!;
    // Titles are HTML, so they are parsed to the text that a reader sees: "A &amp; B" becomes "A &
    // B". The tap and the wait below search by that text.
    const firstTitle = await app.evaluate(
      (html: string) => new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '',
      english.Title,
    );
    await app.tap({ text: firstTitle, css: 'app-latest app-tile-grid .tile' });
    await app.waitForPath('/story-details');
    await app.waitForText(firstTitle, 'app-story article');
    await app.tap({ css: 'app-story ion-back-button' });
    await app.waitForPath('/stories/latest');

    await app.tap({ text: 'Menu' });
    await app.tap({ text: 'Settings', within: 'ion-menu' });
    await app.waitForPath('/settings');
    // Emptied before the language is chosen, so that the check of story requests below sees
    // nothing from the English load.
    content.clearRequests();
    await app.tap({ text: 'Español', css: 'ion-radio' });
    await app.waitForPath('/stories/latest');
    await app.waitForText('Historias destacadas', screenTitle);
    const spanish = buildContent('S', new Date(), 'http://127.0.0.1:4310').stories.map((s) => s.Title);
    await app.waitFor(
      'Spanish stories on Latest',
      (html: string[]) => {
        const plain = new Set(html.map((h) => new DOMParser().parseFromString(h, 'text/html').body.textContent ?? ''));
        const shown = [...document.querySelectorAll<HTMLElement>('app-latest app-tile-grid .tile .caption')]
          .filter((t) => !t.closest('.ion-page-hidden'))
          .map((t) => (t.textContent ?? '').trim())
          .filter((t) => t !== '');
        // Requires at least one caption, since every() accepts an empty list, and no caption
        // outside the Spanish titles. A grid still showing English keeps the wait going.
        return shown.length > 0 && shown.every((t) => plain.has(t));
      },
      spanish,
    );
    // The preference holds "es", while the content paths use "S" for the same language.
    expect(
      await app.evaluate(
        (k: string) =>
          (window as unknown as { __natives: { preferences: Map<string, string> } }).__natives.preferences.get(k) ??
          null,
        'selectedLang',
      ),
    ).toBe('es');
    expect(
      new Set(
        content
          .requests()
          .filter((r) => r.path.startsWith('stories/'))
          .map((r) => r.path.split('/')[1]),
      ),
    ).toEqual(new Set(['S']));
    // The change passes through the welcome screen; the picture is taken once it has gone.
    await app.waitFor(
      'the welcome screen gone',
      () => document.querySelector('app-welcome:not(.ion-page-hidden)') === null,
    );
    await app.page.screenshot(journey().output(`${platform}-latest-es.png`));
  });
});

/*
 * Puts Chromium and Firefox behind one engine interface, using Puppeteer. launchPuppeteer starts a
 * browser, the engine gives out sessions that are separate browser contexts, and a session gives
 * out pages already set to a phone's size. The page methods pass on to Puppeteer, except that drag
 * makes its own series of moves and resize waits for the page to report the new width. Closing
 * works at the same three levels: page, context, browser.
 */
import { writeFile } from 'node:fs/promises';
import puppeteer, { type Browser, type BrowserContext, type Page } from 'puppeteer-core';
import { QUIET_CHROMIUM_ARGS } from '../../scripts/find-chromium';
import { APP_ORIGIN, type Engine, type EngineName, type EnginePage, type EngineSession } from './engine';

const CHROMIUM_ARGS = [...QUIET_CHROMIUM_ARGS, '--lang=en-GB'];

const FIREFOX_PREFS: Record<string, unknown> = {
  'intl.accept_languages': 'en-GB',
  'intl.locale.requested': 'en-GB',
  // The app's online state is the tests' to change, not the machine's closed network.
  'network.manage-offline-status': false,
  'network.connectivity-service.enabled': false,
  'network.captive-portal-service.enabled': false,
  'browser.safebrowsing.update.enabled': false,
  'app.update.enabled': false,
  'datareporting.policy.dataSubmissionEnabled': false,
  'dom.serviceWorkers.testing.enabled': true,
};

class PuppeteerPage implements EnginePage {
  constructor(private readonly page: Page) {}

  async open(path: string): Promise<void> {
    // A path such as /donate is resolved against the app's origin. The call returns after the load
    // event, which does not mean that the app has finished loading its data.
    await this.page.goto(new URL(path, APP_ORIGIN).href, { waitUntil: 'load' });
  }
  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
  }
  evaluate<A extends readonly unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R> {
    // Puppeteer sends the function's source to the page, so it can use its arguments and the
    // page's globals but no variables from around it. Arguments and result have to survive being
    // serialised. The casts just fit the types together.
    return this.page.evaluate(fn as never, ...(args as unknown as never[])) as Promise<R>;
  }
  tapAt(x: number, y: number): Promise<void> {
    return this.page.mouse.click(x, y);
  }
  async drag(x: number, y: number, dx: number, dy: number, steps: number): Promise<void> {
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // Positions are worked out from the start point, so rounding does not add up and the last step
    // lands exactly on x + dx, y + dy. From y = 100 with dy = 400 and 20 steps, the moves go to
    // 120, 140 and on to 500.
    for (let i = 1; i <= steps; i++) await this.page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    await this.page.mouse.up();
  }
  typeText(text: string): Promise<void> {
    return this.page.keyboard.type(text);
  }
  async resize(width: number, height: number): Promise<number> {
    // Other errors are thrown on; the one let through comes after the size has been set.
    await this.page.setViewport({ width, height }).catch((error: unknown) => {
      // Firefox ESR sizes the viewport but knows no screen orientation override, which is sent
      // beside it; the size is waited for below.
      if (!String(error).includes('setScreenOrientationOverride')) throw error;
    });
    // Asked again until the page has the width (not waitForFunction: the app's policy forbids its eval).
    for (let asks = 0; ; asks++) {
      const reached = await this.page.evaluate(() => innerWidth);
      // Gives up after 101 pauses of 20 ms, about two seconds, and returns the width the page has
      // then. The caller must compare it with the width asked for, as no error is thrown.
      if (reached === width || asks > 100) return reached;
      await new Promise((r) => setTimeout(r, 20));
    }
  }
  async screenshot(path: string): Promise<void> {
    await writeFile(path, await this.page.screenshot({ type: 'png' }));
  }
  close(): Promise<void> {
    return this.page.close();
  }
}

class PuppeteerSession implements EngineSession {
  constructor(private readonly context: BrowserContext) {}

  async newPage(path?: string): Promise<EnginePage> {
    const page = await this.context.newPage();
    const wrapped = new PuppeteerPage(page);
    // Sized before the path is opened, so that the app's first layout is already at 412 by 860.
    await wrapped.resize(412, 860);
    if (path !== undefined) await wrapped.open(path);
    return wrapped;
  }
  close(): Promise<void> {
    return this.context.close();
  }
}

class PuppeteerEngine implements Engine {
  constructor(
    readonly name: EngineName,
    private readonly browser: Browser,
  ) {}

  async newSession(): Promise<EngineSession> {
    // A context has its own cookies, storage and service workers, so one session does not see what
    // another has stored.
    return new PuppeteerSession(await this.browser.createBrowserContext());
  }
  close(): Promise<void> {
    return this.browser.close();
  }
}

/** Chromium over the DevTools protocol, Firefox over WebDriver BiDi; both the machine's own builds. */
export async function launchPuppeteer(name: 'chromium' | 'firefox', executablePath: string): Promise<Engine> {
  // getuid does not exist on Windows; the optional call then gives undefined, and root is false.
  const root = process.getuid?.() === 0;
  const browser =
    name === 'chromium'
      ? await puppeteer.launch({
          browser: 'chrome',
          executablePath,
          headless: true,
          // As root Chromium starts only without its sandbox; users' machines keep it.
          args: root ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS,
        })
      : await puppeteer.launch({
          browser: 'firefox',
          protocol: 'webDriverBiDi',
          executablePath,
          headless: true,
          extraPrefsFirefox: FIREFOX_PREFS,
        });
  return new PuppeteerEngine(name, browser);
}

/**
 * The one small surface the cross-engine journeys are written against. Each engine adapter
 * (`puppeteer-engine.ts` for Chromium and Firefox, `webdriver-engine.ts` for WebKit) implements it
 * with real input: taps are pointer events at a point, typing is key events, never a script's
 * `click()`. What the journeys look for is found by scripts in the page (`page-scripts.ts`), the
 * same on every engine.
 */
export type EngineName = 'chromium' | 'firefox' | 'webkit';

/** A function that runs in the page: it sees only its JSON arguments, never the test's scope. */
export type PageFunction<A extends readonly unknown[], R> = (...args: A) => R | Promise<R>;

export interface EnginePage {
  /** Opens an address of the served build ("/", "/settings") and waits for its document. */
  open(path: string): Promise<void>;
  reload(): Promise<void>;
  evaluate<A extends readonly unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R>;
  /** A pointer tap at a point of the viewport, in CSS pixels. */
  tapAt(x: number, y: number): Promise<void>;
  /** A pointer pressed at a point, moved by (dx, dy) in steps, and let go: a finger's pull. */
  drag(x: number, y: number, dx: number, dy: number, steps: number): Promise<void>;
  /** Key events for each character, into whatever has the focus. */
  typeText(text: string): Promise<void>;
  /** Asks for a viewport of that inner size in CSS pixels; resolves with the inner width reached. */
  resize(width: number, height: number): Promise<number>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

export interface Engine {
  readonly name: EngineName;
  /** Each session starts with no storage, service worker or cache of an earlier one. */
  newSession(): Promise<EngineSession>;
  close(): Promise<void>;
}

export interface EngineSession {
  /** A page in the session, opened on `path`; several share the origin's storage like tabs. */
  newPage(path?: string): Promise<EnginePage>;
  close(): Promise<void>;
}

/** The build and content server addresses the test build knows. */
export const APP_ORIGIN = 'http://127.0.0.1:4320';
export const CONTENT_PORT = 4310;
export const APP_PORT = 4320;

/** Where the journeys an engine skips are noted, for the run's closing lines. */
export const SKIPS_FILE = 'test-results/engines/skipped.txt';

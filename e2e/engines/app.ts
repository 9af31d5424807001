import type { EnginePage, PageFunction } from './engine';

/** What a journey looks for: an element by its text or name, optionally by CSS, inside a part of the page. */
export interface Target {
  /** The element's visible text or accessible label, whitespace folded; exact. */
  readonly text?: string;
  /** CSS for the candidates; by default what a user taps (buttons, items, radios, links, tiles). */
  readonly css?: string;
  /** CSS of the part of the page to look in. */
  readonly within?: string;
}

const TIMEOUT_MS = 20_000;
// How often a condition is asked again; the wait itself lasts until the state is there.
const POLL_MS = 50;

const TAPPABLE =
  'button, a[href], ion-button, ion-menu-button, ion-tab-button, ion-item, ion-radio, ion-checkbox, ion-segment-button, ion-toggle, [role="button"], [role="radio"], [role="checkbox"], [role="tab"], .tile';

/**
 * Finds the target in the page. Returns the point to tap once the element is in view, at rest
 * (at the same place as at the last ask) and on top at that point; `null` until then. Runs in the
 * page: self-contained.
 */
function locate(target: { text?: string; css?: string; within?: string }, tappable: string, key: string) {
  const fold = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  const scopes = target.within ? [...document.querySelectorAll(target.within)] : [document.body];
  const candidates = scopes.flatMap((scope) => [...scope.querySelectorAll<HTMLElement>(target.css ?? tappable)]);
  const inView = (el: HTMLElement) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const matches = candidates.filter(
    (el) =>
      inView(el) &&
      !el.closest('.ion-page-hidden, [aria-hidden="true"]') &&
      (target.text === undefined ||
        fold(el.innerText) === target.text ||
        fold(el.getAttribute('aria-label')) === target.text ||
        // Ionic moves a host's label onto the native control inside it.
        fold(el.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label')) === target.text ||
        fold(el.textContent) === target.text),
  );
  const w = window as unknown as Record<string, string | undefined>;
  const onTop = (el: HTMLElement, x: number, y: number) => {
    // The deepest element at the point, through shadow roots, then up the flattened tree.
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    for (
      let n: Node | null = hit;
      n;
      n = (n as Element).assignedSlot ?? n.parentNode ?? (n as ShadowRoot).host ?? null
    ) {
      if (n === el) return true;
    }
    return false;
  };
  for (const el of matches) {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + Math.min(r.height / 2, 20);
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
    if (!onTop(el, x, y)) continue;
    const at = `${r.left},${r.top},${r.width},${r.height}`;
    const still = w[key] === at;
    w[key] = at;
    return still ? { x, y } : null;
  }
  // None in view: bring the first into view for the next ask.
  matches[0]?.scrollIntoView({ block: 'center' });
  return null;
}

/** What the page holds of a target that would not become tappable. Runs in the page. */
function diagnose(target: { text?: string; css?: string; within?: string }, tappable: string): string {
  const fold = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  const scopes = target.within ? [...document.querySelectorAll(target.within)] : [document.body];
  const all = scopes.flatMap((scope) => [...scope.querySelectorAll<HTMLElement>(target.css ?? tappable)]);
  const named = all.filter(
    (el) => target.text === undefined || [el.innerText, el.textContent].some((t) => fold(t) === target.text),
  );
  return (
    named
      .slice(0, 3)
      .map((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 20));
        return `${el.tagName} at ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)} under ${hit?.tagName}.${hit?.className}`;
      })
      .join('; ') || `no match among ${all.length}`
  );
}

/** The journeys' steps over one engine page: find, tap, type, wait, all waiting for the state they need. */
export class App {
  private asks = 0;

  constructor(readonly page: EnginePage) {}

  evaluate<A extends readonly unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R> {
    return this.page.evaluate(fn, ...args);
  }

  open(path: string): Promise<void> {
    return this.page.open(path);
  }

  /** Asks `fn` in the page until it returns something truthy, and returns that. */
  waitFor<A extends readonly unknown[], R>(what: string, fn: PageFunction<A, R>, ...args: A): Promise<NonNullable<R>> {
    return this.waitWithin(TIMEOUT_MS, what, fn, ...args);
  }

  /** `waitFor` for states that take long to come, such as a service worker's install. */
  async waitWithin<A extends readonly unknown[], R>(
    timeoutMs: number,
    what: string,
    fn: PageFunction<A, R>,
    ...args: A
  ): Promise<NonNullable<R>> {
    const deadline = Date.now() + timeoutMs;
    let last: unknown;
    for (;;) {
      try {
        const value = await this.page.evaluate(fn, ...args);
        if (value) return value as NonNullable<R>;
        last = value;
      } catch (error) {
        // A page between two documents answers with an error: ask again.
        last = error;
      }
      if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what} (last: ${String(last)})`);
      await new Promise((r) => setTimeout(r, POLL_MS));
    }
  }

  /** Taps the target once it is in view, at rest and uncovered. */
  async tap(target: Target): Promise<void> {
    const key = `__engineTap${this.asks++}`;
    const point = await this.waitFor(`${JSON.stringify(target)} to be tappable`, locate, target, TAPPABLE, key).catch(
      async (error: unknown) => {
        // Says what stood in the way: the element's place and what was on top of it.
        const seen = await this.page.evaluate(diagnose, target, TAPPABLE).catch(() => 'nothing');
        throw new Error(`${String(error)}; seen: ${seen}`, { cause: error });
      },
    );
    await this.page.tapAt(point.x, point.y);
  }

  /** Taps a field and types into it, replacing what it held. */
  async fill(css: string, text: string): Promise<void> {
    await this.tap({ css });
    await this.waitFor(
      `${css} to take the focus`,
      (selector: string) => {
        const field = document.querySelector(selector);
        const input = field instanceof HTMLInputElement ? field : field?.querySelector('input');
        if (!input || document.activeElement !== input) {
          input?.focus();
          return false;
        }
        input.select();
        return true;
      },
      css,
    );
    await this.page.typeText(text);
  }

  /** Waits until the part of the page shows the text (folded whitespace, substring). */
  async waitForText(text: string, within = 'body'): Promise<void> {
    await this.waitFor(
      `"${text}" in ${within}`,
      (t: string, css: string) =>
        [...document.querySelectorAll<HTMLElement>(css)].some(
          (el) =>
            !el.closest('.ion-page-hidden') &&
            [el.innerText, el.textContent ?? ''].some((shown) => shown.replace(/\s+/g, ' ').includes(t)),
        ),
      text,
      within,
    );
  }

  /**
   * The text of each element matching the CSS, whitespace folded, outside hidden pages: its
   * content, which a part not drawn yet (`content-visibility`) holds as well.
   */
  texts(css: string): Promise<string[]> {
    return this.page.evaluate(
      (selector: string) =>
        [...document.querySelectorAll<HTMLElement>(selector)]
          .filter((el) => !el.closest('.ion-page-hidden'))
          .map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()),
      css,
    );
  }

  path(): Promise<string> {
    return this.page.evaluate(() => location.pathname);
  }

  /** Waits until the app's address is `path`. */
  async waitForPath(path: string): Promise<void> {
    await this.waitFor(`the address ${path}`, (p: string) => location.pathname === p, path);
  }

  /** A preference as the web build stores it. */
  preference(key: string): Promise<string | null> {
    return this.page.evaluate((k: string) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  }

  /** Waits for a complete load: its time stored, no loading indicator left. */
  async loaded(): Promise<void> {
    await this.waitFor(
      'a complete load',
      () => localStorage.getItem('CapacitorStorage.lastSync') !== null && !document.querySelector('ion-loading'),
    );
  }
}

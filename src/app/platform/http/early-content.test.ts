// @vitest-environment jsdom
import { HttpClient, HttpErrorResponse, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentServer } from '../../../../content-server/server';
import { contentServerForTests } from '../../../testing/content-server';
import { ENVIRONMENT } from '../../util/environment.token';
import { contentRequestTimeout } from './content-timeout';
import {
  asksFor,
  type EarlyAnswer,
  EARLY_ANSWER_MAX_AGE_MS,
  earlyContentRequests,
  type EarlyRequest,
} from './early-content';

/** What the page's start-up script leaves for the app: the request sent, its answer read as text. */
function sentEarly(url: string, sentAt = Date.now()): EarlyRequest {
  // A fetch that rejects is turned into status 0 with null text, the form in which the interceptor
  // expects a request without an answer.
  return {
    url,
    sentAt,
    answer: fetch(url).then(
      async (response) => ({ status: response.status, statusText: response.statusText, text: await response.text() }),
      (error: unknown) => ({ status: 0, statusText: String(error), text: null }),
    ),
    // Progress plays no part in these tests: the requests do not ask for it, so the interceptor
    // never calls watch.
    watch: () => undefined,
    abort: () => undefined,
  };
}

describe('early content requests', () => {
  const serverOf = contentServerForTests();
  let server: ContentServer;
  let http: HttpClient;
  // A function, so that each use reads the server's log as it stands at that moment.
  const paths = () => server.requests().map((r) => r.path);

  beforeEach(() => {
    server = serverOf();
    // Only the early-content interceptor is installed here; the limit of silence has its own tests
    // below.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withFetch(), withInterceptors([earlyContentRequests]))],
    });
    http = TestBed.inject(HttpClient);
  });
  afterEach(() => {
    // The window outlives a test, so early requests left on it could answer the next one.
    delete window.__earlyContent;
    TestBed.resetTestingModule();
  });

  const get = (path: string) => firstValueFrom(http.get<unknown>(server.baseUrl + path));

  it('answers the request the page sent already, once, with what the server answered it', async () => {
    window.__earlyContent = [sentEarly(server.baseUrl + 'regions/E'), sentEarly(server.baseUrl + 'themes/E')];
    // Both early requests must have reached the server before its log is cleared below; a late one
    // would show up as a request of the app's own.
    await Promise.all(window.__earlyContent.map((e) => e.answer));
    const direct: unknown = await (await fetch(server.baseUrl + 'regions/E')).json();
    server.clearRequests();

    expect(await get('regions/E')).toEqual(direct);
    // An empty log proves that the body came from the early answer.
    expect(paths()).toEqual([]);
    // Taking an answer over removes just that entry from the list; the themes request stays for
    // its own caller.
    expect(window.__earlyContent.map((e) => e.url)).toEqual([server.baseUrl + 'themes/E']);
    // Taken over once: asked again, the server answers.
    await get('regions/E');
    expect(paths()).toEqual(['regions/E']);
  });

  it('leaves a request of another language, or one it did not send, to the server', async () => {
    window.__earlyContent = [sentEarly(server.baseUrl + 'regions/S')];
    await get('regions/E');
    await get('themes/S');
    // The early request itself may be in the log as well, so only the last two entries count.
    expect(paths().slice(-2)).toEqual(['regions/E', 'themes/S']);
    // An early request that matches nothing is left where it is.
    expect(window.__earlyContent).toHaveLength(1);
  });

  // The offsets are in milliseconds: first the early stamp against the app's, then the sending
  // time against now. A stamp exactly 60,000 ms earlier is still taken, one 61,000 ms earlier is
  // not. Stamps hold whole seconds, so the stamp row steps over the limit by 1000 ms where the
  // sending time needs only 1 ms.
  it.each<[string, number, number, boolean]>([
    ['the same stamp', 0, 0, true],
    ['a stamp a few seconds before the app', -5_000, 0, true],
    ['a stamp a minute before the app', -EARLY_ANSWER_MAX_AGE_MS, 0, true],
    ['a stamp more than a minute before the app', -EARLY_ANSWER_MAX_AGE_MS - 1000, 0, false],
    ['a stamp after the app', 1000, 0, false],
    ['a request sent more than a minute ago', 0, -EARLY_ANSWER_MAX_AGE_MS - 1, false],
  ])('takes over the stories since %s: %s', (_, stampOffset, sentOffset, taken) => {
    const now = Date.UTC(2024, 5, 15, 12, 0, 0);
    // Cuts the ISO form to seconds and strips its dashes and colons: 30 days before noon on 15
    // June 2024 gives "20240516T120000".
    const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace(/[-:]/g, '');
    const early: EarlyRequest = {
      url: `https://content.example/svc/stories/E/${stamp(now + stampOffset - 30 * 86_400_000)}`,
      sentAt: now + sentOffset,
      answer: new Promise(() => undefined),
      watch: () => undefined,
      abort: () => undefined,
    };
    expect(asksFor(early, `https://content.example/svc/stories/E/${stamp(now - 30 * 86_400_000)}`, now)).toBe(taken);
    // With another language the part before the stamp differs, so the answer is refused however
    // close the stamps are.
    expect(asksFor(early, `https://content.example/svc/stories/S/${stamp(now - 30 * 86_400_000)}`, now)).toBe(false);
  });

  // The last column is the status the error must carry. A body that cannot be parsed keeps its
  // 200, although the request fails.
  it.each<[string, () => void | Promise<void>, string, number]>([
    ['an error status', () => server.setSwitches({ fail: ['regions'] }), 'regions/E', 500],
    ['a body that is not JSON', () => server.setSwitches({ malformed: ['regions'] }), 'regions/E', 200],
    ['no answer at all', () => undefined, 'http://127.0.0.1:9/regions/E', 0],
  ])('fails the request like the HTTP client on %s', async (_, arrange, path, status) => {
    // Has to come first, since sentEarly fetches at once.
    await arrange();
    const url = path.startsWith('http') ? path : server.baseUrl + path;
    window.__earlyContent = [sentEarly(url)];
    // Turns the rejection into a value; if the request succeeded, its body would fail the instance
    // check below.
    const error = await firstValueFrom(http.get<unknown>(url)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(status);
    // The entry is removed before its answer is read, so a failed one is used up too and a repeat
    // would go to the server.
    expect(window.__earlyContent).toEqual([]);
  });
});

describe('an early answer under the limit of silence', () => {
  const BASE = 'https://content.example/svc/';
  const LIMIT_MS = 30_000;
  let http: HttpClient;

  beforeEach(() => {
    // Date stays real, so moving the timers forward does not age the early request past the limit
    // that asksFor checks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The timeout interceptor comes first and so wraps the early one: it sees the progress events,
    // and its unsubscribing reaches the early request's abort. It only watches addresses that
    // start with baseUrl, hence the environment given here.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptors([contentRequestTimeout, earlyContentRequests])),
        { provide: ENVIRONMENT, useValue: { production: false, baseUrl: BASE, hubName: '', hubConnectionString: '' } },
      ],
    });
    http = TestBed.inject(HttpClient);
  });
  afterEach(() => {
    delete window.__earlyContent;
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  /** The stories request the page sent, its answer arriving as the test says. */
  function arriving() {
    const watchers: ((loaded: number) => void)[] = [];
    // Assigned while the promise below is being constructed, so it is set by the time it is
    // returned.
    let answered!: (answer: EarlyAnswer) => void;
    const early: EarlyRequest = {
      url: BASE + 'stories/E/20240515T120000',
      sentAt: Date.now(),
      answer: new Promise((resolve) => (answered = resolve)),
      watch: (watcher) => watchers.push(watcher),
      abort: vi.fn(),
    };
    // Must be in place before the subscription below, which is when the interceptor looks for it.
    window.__earlyContent = [early];
    const outcome: { body?: unknown; error?: unknown } = {};
    http
      .get<unknown>(early.url)
      .subscribe({ next: (body) => (outcome.body = body), error: (e) => (outcome.error = e) });
    return { early, outcome, answered, progress: (loaded: number) => watchers.forEach((w) => w(loaded)) };
  }

  it('waits for as long as parts arrive, each one starting the count again', async () => {
    const stories = arriving();
    // Four rounds of 29 s and one more make 145 s in all, far beyond the 30 s limit, yet no single
    // gap reaches it.
    for (let loaded = 100; loaded <= 400; loaded += 100) {
      await vi.advanceTimersByTimeAsync(LIMIT_MS - 1000);
      stories.progress(loaded);
    }
    await vi.advanceTimersByTimeAsync(LIMIT_MS - 1000);
    stories.answered({ status: 200, statusText: 'OK', text: '[]' });
    // Moves no time on, but lets the pending promise callbacks deliver the answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(stories.outcome).toEqual({ body: [] });
    // Completion also runs the teardown, which must not abort a request that has been answered.
    expect(stories.early.abort).not.toHaveBeenCalled();
  });

  it('fails once silent for the limit, like a lost connection, and gives the request up', async () => {
    const stories = arriving();
    // Restarts the count, so the full limit has to pass from here.
    stories.progress(100);
    await vi.advanceTimersByTimeAsync(LIMIT_MS);
    expect(stories.outcome.error).toBeInstanceOf(HttpErrorResponse);
    expect((stories.outcome.error as HttpErrorResponse).status).toBe(0);
    // When the timer fires it unsubscribes from the early answer, and that teardown calls abort
    // because no answer had come.
    expect(stories.early.abort).toHaveBeenCalledTimes(1);
  });
});

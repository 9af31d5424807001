import {
  HttpErrorResponse,
  type HttpEvent,
  HttpEventType,
  type HttpInterceptorFn,
  type HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';

/** A request the page's start-up script sent before the app had arrived, with its answer to come. */
export interface EarlyRequest {
  readonly url: string;
  /** Clock time at sending, in milliseconds. */
  readonly sentAt: number;
  /**
   * Status 0 when no answer came (no connection, say, or none for 30 seconds at a time, the limit of
   * every content request); `text` is then null.
   */
  readonly answer: Promise<EarlyAnswer>;
  /** Calls `watcher` with the bytes of the body so far each time more of the answer arrives. */
  readonly watch: (watcher: (loaded: number) => void) => void;
  /** Gives the request up, when the app no longer waits for its answer. */
  readonly abort: () => void;
}

export interface EarlyAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly text: string | null;
}

declare global {
  interface Window {
    __earlyContent?: EarlyRequest[];
  }
}

/** An early answer older than this is not taken over: the app asks again. */
export const EARLY_ANSWER_MAX_AGE_MS = 60_000;

/** A path that ends in a since-stamp, such as "stories/E/20240515T120000". */
const SINCE = /^(.*\/)(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})$/;

function sinceOf(url: string): { head: string; at: number } | null {
  const m = SINCE.exec(url);
  if (!m) return null;
  const [, head, y, mo, d, h, mi, s] = m;
  return { head: head!, at: Date.UTC(+y!, +mo! - 1, +d!, +h!, +mi!, +s!) };
}

/**
 * Whether an early request asks for what the app asks for now: the same address, or the same
 * items since a stamp taken at most `maxAgeMs` before the app's (a list that starts a few seconds
 * earlier holds all that the app's would).
 */
export function asksFor(early: EarlyRequest, url: string, now: number, maxAgeMs = EARLY_ANSWER_MAX_AGE_MS): boolean {
  if (now - early.sentAt > maxAgeMs || now < early.sentAt) return false;
  if (early.url === url) return true;
  const a = sinceOf(early.url);
  const b = sinceOf(url);
  return !!a && !!b && a.head === b.head && b.at >= a.at && b.at - a.at <= maxAgeMs;
}

/**
 * Answers a content request from the page's early request for it, once; any other request, and
 * every request on a phone, goes the usual way. The answer is read as the HTTP client reads JSON:
 * a status outside 2xx, or a body that is not JSON, is an HttpErrorResponse. While the answer
 * arrives, each part of it is a progress event, as for a request of the app's own: the limit of
 * silence counts from the last one.
 */
export const earlyContentRequests: HttpInterceptorFn = (req, next) => {
  if (req.method !== 'GET' || req.responseType !== 'json' || Capacitor.isNativePlatform()) return next(req);
  const early = takeEarly(req.urlWithParams);
  return early ? answerOf(early, req) : next(req);
};

function takeEarly(url: string): EarlyRequest | undefined {
  const waiting = typeof window === 'undefined' ? undefined : window.__earlyContent;
  if (!waiting?.length) return undefined;
  const at = waiting.findIndex((early) => asksFor(early, url, Date.now()));
  if (at < 0) return undefined;
  return waiting.splice(at, 1)[0];
}

function answerOf(early: EarlyRequest, req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    let over = false;
    if (req.reportProgress) {
      early.watch((loaded) => {
        if (!over) subscriber.next({ type: HttpEventType.DownloadProgress, loaded });
      });
    }
    early.answer.then(
      (answer) => {
        if (over) return;
        over = true;
        let response: HttpResponse<unknown>;
        try {
          response = responseOf(early.url, answer);
        } catch (error) {
          subscriber.error(error);
          return;
        }
        subscriber.next(response);
        subscriber.complete();
      },
      (error: unknown) => subscriber.error(error),
    );
    // Unsubscribed before the answer came (the app stopped waiting): the request goes too.
    return () => {
      if (over) return;
      over = true;
      early.abort();
    };
  });
}

function responseOf(url: string, { status, statusText, text }: EarlyAnswer): HttpResponse<unknown> {
  const init = { url, status, statusText };
  if (status < 200 || status >= 300 || text === null) {
    throw new HttpErrorResponse({ ...init, error: text });
  }
  let body: unknown;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch (error) {
    throw new HttpErrorResponse({ ...init, error: { error, text } });
  }
  return new HttpResponse({ ...init, body });
}

import { HttpErrorResponse, type HttpEvent, type HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { Capacitor } from '@capacitor/core';
import { from, map, type Observable } from 'rxjs';

/** A request the page's start-up script sent before the app had arrived, with its answer to come. */
export interface EarlyRequest {
  readonly url: string;
  /** Clock time at sending, in milliseconds. */
  readonly sentAt: number;
  /** Status 0 when no answer came (no connection, say); `text` is then null. */
  readonly answer: Promise<{ readonly status: number; readonly statusText: string; readonly text: string | null }>;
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
 * a status outside 2xx, or a body that is not JSON, is an HttpErrorResponse.
 */
export const earlyContentRequests: HttpInterceptorFn = (req, next) => {
  if (req.method !== 'GET' || req.responseType !== 'json' || Capacitor.isNativePlatform()) return next(req);
  const early = takeEarly(req.urlWithParams);
  return early ? answerOf(early) : next(req);
};

function takeEarly(url: string): EarlyRequest | undefined {
  const waiting = typeof window === 'undefined' ? undefined : window.__earlyContent;
  if (!waiting?.length) return undefined;
  const at = waiting.findIndex((early) => asksFor(early, url, Date.now()));
  if (at < 0) return undefined;
  return waiting.splice(at, 1)[0];
}

function answerOf(early: EarlyRequest): Observable<HttpEvent<unknown>> {
  return from(early.answer).pipe(
    map(({ status, statusText, text }) => {
      const init = { url: early.url, status, statusText };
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
    }),
  );
}

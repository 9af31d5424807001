import {
  type HttpEvent,
  HttpErrorResponse,
  HttpEventType,
  type HttpInterceptorFn,
  type HttpRequest,
} from '@angular/common/http';
import { inject, InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../../util/environment.token';

/**
 * How long a content request may go without any progress (no answer, no further bytes of the
 * body) before it fails. Counted from the last sign of life, not from the start: a large answer
 * on a slow network that keeps arriving is never cut. 30 seconds is three times the usual read
 * limit of phone HTTP stacks and several times the few seconds a weak mobile link takes to set up
 * a connection (name lookup, TCP and TLS at round trips of a second or two) or to stall during a
 * hand-over between cells; silence that long means the answer is not coming.
 */
export const CONTENT_SILENCE_LIMIT_MS = new InjectionToken<number>('CONTENT_SILENCE_LIMIT_MS', {
  providedIn: 'root',
  factory: () => 30_000,
});

/** Requests to the content server; everything else keeps the platform's own limits. */
export function isContentRequest(req: HttpRequest<unknown>): boolean {
  return req.urlWithParams.startsWith(inject(ENVIRONMENT).baseUrl);
}

/** The failure of a request that made no progress for `limitMs`: like a lost connection. */
export function silenceError(url: string, limitMs: number): HttpErrorResponse {
  return new HttpErrorResponse({
    url,
    status: 0,
    statusText: 'Timed out',
    error: new Error(`No progress for ${limitMs / 1000} s`),
  });
}

/**
 * Fails a content request that makes no progress for `CONTENT_SILENCE_LIMIT_MS`, and cancels it.
 * Every event of the request (sent, headers, each part of the body) restarts the count; the
 * request asks for progress events for that, and the caller sees only those it asked for.
 */
export const contentRequestTimeout: HttpInterceptorFn = (req, next) => {
  if (!isContentRequest(req)) return next(req);
  const limitMs = inject(CONTENT_SILENCE_LIMIT_MS);
  const wantsProgress = req.reportProgress;
  const watched = next(req.clone({ reportProgress: true }));
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        upstream.unsubscribe();
        subscriber.error(silenceError(req.urlWithParams, limitMs));
      }, limitMs);
    };
    arm();
    const upstream = watched.subscribe({
      next: (event) => {
        arm();
        const progress = event.type === HttpEventType.DownloadProgress || event.type === HttpEventType.ResponseHeader;
        if (wantsProgress || !progress) subscriber.next(event);
      },
      error: (error: unknown) => {
        clearTimeout(timer);
        subscriber.error(error);
      },
      complete: () => {
        clearTimeout(timer);
        subscriber.complete();
      },
    });
    return () => {
      clearTimeout(timer);
      upstream.unsubscribe();
    };
  });
};

import {
  type HttpEvent,
  provideHttpClient,
  withFetch,
  withInterceptors,
  HttpErrorResponse,
  HttpHeaders,
  type HttpInterceptorFn,
  type HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { type EnvironmentProviders, inject } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Observable } from 'rxjs';
import { CONTENT_SILENCE_LIMIT_MS, contentRequestTimeout, isContentRequest } from './content-timeout';
import { earlyContentRequests } from './early-content';

/**
 * The app's HTTP client: content requests through the phone's stack on phones, and on every
 * platform failing once they make no progress for a while; on the web, the answers to the requests
 * the page's start-up script sent early are taken over, under the same limit.
 */
export function provideContentRequests(): EnvironmentProviders {
  return provideHttpClient(
    withFetch(),
    withInterceptors([nativeContentRequests, contentRequestTimeout, earlyContentRequests]),
  );
}

/**
 * On phones the app's page has the origin https://localhost (Android) or capacitor://localhost
 * (iOS), which a content server need not allow; requests to it therefore go through the phone's
 * own HTTP stack, which sends no page origin. Everything else, and every request on the web, goes
 * the usual way.
 */
export const nativeContentRequests: HttpInterceptorFn = (req, next) => {
  if (!Capacitor.isNativePlatform() || req.method !== 'GET' || req.responseType !== 'json') return next(req);
  if (!isContentRequest(req)) return next(req);
  return throughNativeStack(req, inject(CONTENT_SILENCE_LIMIT_MS));
};

/**
 * Both stacks count their limits from the last data received (Android's read limit, iOS's idle
 * limit of a request), as the web requests do: the same limit of silence for connecting and for
 * each further part of the answer.
 */
function throughNativeStack(req: HttpRequest<unknown>, silenceLimitMs: number): Observable<HttpEvent<unknown>> {
  const url = req.urlWithParams;
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    const headers: Record<string, string> = {};
    for (const name of req.headers.keys()) headers[name] = req.headers.getAll(name)?.join(', ') ?? '';
    CapacitorHttp.request({
      method: 'GET',
      url,
      headers,
      responseType: 'json',
      connectTimeout: silenceLimitMs,
      readTimeout: silenceLimitMs,
    }).then(
      (response) => {
        const init = { url: response.url || url, status: response.status, headers: new HttpHeaders(response.headers) };
        if (response.status >= 200 && response.status < 300) {
          subscriber.next(new HttpResponse({ ...init, body: response.data as unknown }));
          subscriber.complete();
        } else {
          subscriber.error(new HttpErrorResponse({ ...init, error: response.data }));
        }
      },
      // No answer, or one the native side could not read (a body that is not JSON).
      (error: unknown) =>
        subscriber.error(new HttpErrorResponse({ url, status: 0, statusText: 'Unknown Error', error })),
    );
  });
}

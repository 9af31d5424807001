import {
  type HttpEvent,
  HttpErrorResponse,
  HttpHeaders,
  type HttpInterceptorFn,
  type HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../../services/environment.token';

/**
 * On phones the app's page has the origin https://localhost (Android) or capacitor://localhost
 * (iOS), which a content server need not allow; requests to it therefore go through the phone's
 * own HTTP stack, which sends no page origin. Everything else, and every request on the web, goes
 * the usual way.
 */
export const nativeContentRequests: HttpInterceptorFn = (req, next) => {
  if (!Capacitor.isNativePlatform() || req.method !== 'GET' || req.responseType !== 'json') return next(req);
  if (!req.urlWithParams.startsWith(inject(ENVIRONMENT).baseUrl)) return next(req);
  return throughNativeStack(req);
};

function throughNativeStack(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
  const url = req.urlWithParams;
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    const headers: Record<string, string> = {};
    for (const name of req.headers.keys()) headers[name] = req.headers.getAll(name)?.join(', ') ?? '';
    CapacitorHttp.request({ method: 'GET', url, headers, responseType: 'json' }).then(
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

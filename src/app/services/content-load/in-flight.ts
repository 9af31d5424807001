import { type Observable, ReplaySubject } from 'rxjs';

/** Observables of the answers `T`, one each. */
type Requests<T extends readonly unknown[]> = { readonly [K in keyof T]: Observable<T[K]> };

/**
 * Sends each request at once, in the order given, and keeps its answer (or its failure) for
 * whoever subscribes later: a chain can then take the answers one after the other, writing each
 * in its turn, while the requests themselves travel side by side. A failure shows only to a
 * subscriber, so a request whose turn never comes fails silently. Each request is sent once.
 */
export function inFlightTogether<T extends readonly unknown[]>(...requests: Requests<T>): Requests<T> {
  // `map` keeps no tuple's element types; each answer is of its own request's type.
  return requests.map((request) => {
    const answer = new ReplaySubject<unknown>(1);
    request.subscribe(answer);
    return answer.asObservable();
  }) as Requests<T>;
}

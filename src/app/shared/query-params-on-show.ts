import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';

/**
 * The query parameters of a screen, read again each time it is shown. `enter()`, called from
 * ionViewWillEnter, hands the screen the parameters current now. When the screen's own path is
 * opened again with other parameters while it is shown (a notification, a link to another story),
 * the screen is kept rather than shown anew, so `onShow` then runs again with the new ones; the
 * route's snapshot would still hold the old. Create it in a field initialiser.
 */
export class QueryParamsOnShow {
  private readonly route = inject(ActivatedRoute);
  private latest?: ParamMap;
  private shown?: ParamMap;

  constructor(private readonly onShow: () => void) {
    this.route.queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      this.latest = params;
      if (this.shown && !sameParams(this.shown, params)) this.present(params);
    });
  }

  /** Call from ionViewWillEnter. */
  enter(): void {
    this.present(this.latest ?? this.route.snapshot.queryParamMap);
  }

  /** The parameters of the current showing. */
  params(): ParamMap {
    return this.shown ?? this.latest ?? this.route.snapshot.queryParamMap;
  }

  private present(params: ParamMap): void {
    this.shown = params;
    this.onShow();
  }
}

function sameParams(a: ParamMap, b: ParamMap): boolean {
  if (a.keys.length !== b.keys.length) return false;
  return a.keys.every((key) => {
    const left = a.getAll(key);
    const right = b.getAll(key);
    return left.length === right.length && left.every((value, i) => value === right[i]);
  });
}

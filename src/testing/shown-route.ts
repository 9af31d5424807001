import { convertToParamMap, type ParamMap, type Params } from '@angular/router';
import { Subject } from 'rxjs';

/**
 * The activated route of a screen at its edge: `showWith` is the query of a new showing (set
 * before ionViewWillEnter), `changeTo` the same path opened again with other parameters while
 * the screen stays shown (only the parameter stream moves; the snapshot keeps the old query).
 */
export class ShownRoute {
  readonly queryParamMap = new Subject<ParamMap>();
  readonly snapshot = { queryParamMap: convertToParamMap({}) };

  showWith(params: Params): void {
    this.snapshot.queryParamMap = convertToParamMap(params);
  }

  changeTo(params: Params): void {
    this.queryParamMap.next(convertToParamMap(params));
  }
}

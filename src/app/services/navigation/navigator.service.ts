import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { describeError } from '../../util/errors';
import type { AppPathValue, QueryParams, Target } from './app-paths';

/**
 * The one way the app moves between its screens: forward (the back button returns) or to a new
 * root (no back step). A navigation that fails leaves the user where they are, with one log line;
 * the caller is never handed the failure.
 */
@Injectable({ providedIn: 'root' })
export class NavigatorService {
  private readonly nav = inject(NavController);

  /** Pushes the screen, with the forward animation. */
  forward(path: AppPathValue, queryParams?: QueryParams): void {
    this.settle(path, this.nav.navigateForward(path, { queryParams }));
  }

  /** Pushes a target as `forward` does. */
  open(target: Target): void {
    this.forward(target.path, target.queryParams);
  }

  /** Opens the screen as a new root, with the root animation: what came before is gone from the back stack. */
  root(path: AppPathValue, queryParams?: QueryParams): void {
    this.settle(path, this.nav.navigateRoot(path, { queryParams }));
  }

  private settle(path: AppPathValue, navigation: Promise<boolean>): void {
    navigation.catch((error: unknown) => console.error(`Opening ${path} failed: ${describeError(error)}`));
  }
}

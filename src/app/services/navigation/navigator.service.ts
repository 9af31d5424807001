import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { describeError } from '../../util/errors';
import type { AppPathValue, QueryParams, Target } from './app-paths';

/** One way into a screen through this service: a return by Back is never one. */
export interface NavigationEntry {
  readonly path: AppPathValue;
  /** Counts the entries of this run from 1: two entries into the same screen differ. */
  readonly id: number;
}

/**
 * The one way the app moves between its screens: forward (the back button returns) or to a new
 * root (no back step). A navigation that fails leaves the user where they are, with one log line;
 * the caller is never handed the failure.
 */
@Injectable({ providedIn: 'root' })
export class NavigatorService {
  private readonly nav = inject(NavController);
  private entries = 0;
  private last?: NavigationEntry;

  /**
   * The latest screen entered forward or as a root. A screen about to be shown again tells by it
   * whether it was entered anew or is being returned to.
   */
  lastEntry(): NavigationEntry | undefined {
    return this.last;
  }

  /** Pushes the screen, with the forward animation. */
  forward(path: AppPathValue, queryParams?: QueryParams): void {
    this.go(path, () => this.nav.navigateForward(path, { queryParams }));
  }

  /** Pushes a target as `forward` does. */
  open(target: Target): void {
    this.forward(target.path, target.queryParams);
  }

  /** Opens the screen as a new root, with the root animation: what came before is gone from the back stack. */
  root(path: AppPathValue, queryParams?: QueryParams): void {
    this.go(path, () => this.nav.navigateRoot(path, { queryParams }));
  }

  private go(path: AppPathValue, navigate: () => Promise<boolean>): void {
    // Known before the screen is shown, which it is only after the navigation has begun.
    this.last = { path, id: ++this.entries };
    navigate().catch((error: unknown) => console.error(`Opening ${path} failed: ${describeError(error)}`));
  }
}

import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable, Subscription } from 'rxjs';

/**
 * One subscription to a published list at a time: subscribing anew drops the previous one, and
 * the screen's end drops the last. Create it in a field initialiser (an injection context).
 */
export class ListSubscription {
  private readonly destroyRef = inject(DestroyRef);
  private current?: Subscription;

  subscribe<T>(source: Observable<T>, next: (value: T) => void, what: string): void {
    this.current?.unsubscribe();
    this.current = source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (value) => {
        try {
          next(value);
        } catch (error) {
          // A bad record must not end the subscription: the next list may be fine.
          console.error(`Showing the ${what} failed`, error);
        }
      },
      error: (error: unknown) => console.error(`Following the ${what} failed`, error),
    });
  }

  /** Ends the current subscription, if any. */
  unsubscribe(): void {
    this.current?.unsubscribe();
    this.current = undefined;
  }
}

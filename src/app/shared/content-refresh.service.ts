import { Injectable } from '@angular/core';

/**
 * A reader's request for fresh content (a pull on a stories or news tab). The root hands over the
 * load it runs on Retry; a request while one it started still runs joins that one.
 */
@Injectable({ providedIn: 'root' })
export class ContentRefresh {
  private load?: () => Promise<void>;
  private running?: Promise<void>;

  /** `load` settles once the load is over, written or failed. */
  handleWith(load: () => Promise<void>): void {
    this.load = load;
  }

  /** Settles once the content load is over; at once when nothing can load yet. */
  refresh(): Promise<void> {
    if (!this.load) return Promise.resolve();
    this.running ??= this.load()
      .catch((error: unknown) => console.error('Refreshing the content failed', error))
      .finally(() => (this.running = undefined));
    return this.running;
  }
}

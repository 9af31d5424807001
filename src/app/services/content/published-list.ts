import { BehaviorSubject, Observable } from 'rxjs';

/**
 * A list the database service publishes: a new subscriber gets the current list at once, then
 * every replacement, synchronously and in subscription order. Published lists are frozen; a
 * reader that sorts works on its own copy.
 */
export class PublishedList<T> extends Observable<readonly T[]> {
  private readonly subject: BehaviorSubject<readonly T[]>;
  private publications = 0;

  constructor() {
    const subject = new BehaviorSubject<readonly T[]>(Object.freeze([]));
    super((subscriber) => subject.subscribe(subscriber));
    this.subject = subject;
  }

  /** The list as last published. */
  get value(): readonly T[] {
    return this.subject.value;
  }

  /** Whether the list has been published at all in this run (until then it is the empty start value). */
  get published(): boolean {
    return this.publications > 0;
  }

  /** Back to the empty start value, as if never published; only the owning service calls this. */
  reset(): void {
    this.publications = 0;
    this.subject.next(Object.freeze([]));
  }

  /** Replaces the list; only the owning service calls this. */
  publish(items: readonly T[]): void {
    this.publications++;
    this.subject.next(Object.freeze(items.map((item) => Object.freeze(item))));
  }
}

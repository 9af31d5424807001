/**
 * What keeps several tabs of the web app from writing over each other's database image: one
 * writer at a time, and a notice to the others after each save.
 */

/** Resolves once this holder is the only writer; the function it resolves with lets go. */
export interface WriteLock {
  acquire(name: string): Promise<() => void>;
}

export interface SaveNotices {
  /** Tells the other tabs that generation `generation` of `name` is stored. */
  post(name: string, generation: number): void;
  listen(listener: (name: string, generation: number) => void): void;
}

/** A Web Lock, shared by every tab and worker of the origin; let go when its holder goes. */
export class WebWriteLock implements WriteLock {
  constructor(private readonly locks: LockManager) {}

  acquire(name: string): Promise<() => void> {
    return new Promise((granted, failed) => {
      this.locks
        .request(
          `qova-store:${name}`,
          () =>
            new Promise<void>((release) => {
              granted(() => release());
            }),
        )
        .catch(failed);
    });
  }
}

/** One writer at a time within this agent only (where Web Locks are missing, and in tests). */
export class LocalWriteLock implements WriteLock {
  private readonly tails = new Map<string, Promise<void>>();

  acquire(name: string): Promise<() => void> {
    const before = this.tails.get(name) ?? Promise.resolve();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    this.tails.set(
      name,
      before.then(() => held),
    );
    return before.then(() => release);
  }
}

/** A tab's turn at loading the content; `waited` tells whether another tab held it first. */
export interface LoadTurn {
  readonly waited: boolean;
  release(): void;
}

/** One content load at a time across the tabs of the origin, taken before its first request. */
export interface LoadTurns {
  take(name: string): Promise<LoadTurn>;
}

/** Web Locks: free at once when no other tab loads, and let go when the tab holding it goes. */
export class WebLoadTurns implements LoadTurns {
  constructor(private readonly locks: LockManager) {}

  take(name: string): Promise<LoadTurn> {
    const lock = `qova-load:${name}`;
    return new Promise((granted, failed) => {
      const hold = (waited: boolean) => () =>
        new Promise<void>((release) => granted({ waited, release: () => release() }));
      this.locks
        .request(lock, { ifAvailable: true }, (free) => (free ? hold(false)() : this.locks.request(lock, hold(true))))
        .catch(failed);
    });
  }
}

/** Within this agent only (where Web Locks are missing, and in tests). */
export class LocalLoadTurns implements LoadTurns {
  private readonly lock = new LocalWriteLock();
  private taken = 0;

  async take(name: string): Promise<LoadTurn> {
    const waited = this.taken > 0;
    this.taken++;
    const release = await this.lock.acquire(name);
    return {
      waited,
      release: () => {
        this.taken--;
        release();
      },
    };
  }
}

/** Load turns across the tabs where the browser coordinates them, else within this one. */
export function loadTurns(): LoadTurns {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return locks ? new WebLoadTurns(locks) : new LocalLoadTurns();
}

const CHANNEL = 'qova-store';

interface SaveNotice {
  readonly name: string;
  readonly generation: number;
}

function isSaveNotice(value: unknown): value is SaveNotice {
  const notice = value as Partial<SaveNotice> | null;
  return typeof notice?.name === 'string' && typeof notice.generation === 'number';
}

/** Notices over a BroadcastChannel: every other context of the origin hears them, the sender does not. */
export class BroadcastSaveNotices implements SaveNotices {
  private readonly channel = new BroadcastChannel(CHANNEL);

  post(name: string, generation: number): void {
    this.channel.postMessage({ name, generation } satisfies SaveNotice);
  }

  listen(listener: (name: string, generation: number) => void): void {
    this.channel.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (isSaveNotice(event.data)) listener(event.data.name, event.data.generation);
    });
  }

  close(): void {
    this.channel.close();
  }
}

/** No other tab to tell. */
export class NoSaveNotices implements SaveNotices {
  post(): void {
    // nobody listens
  }
  listen(): void {
    // nobody speaks
  }
}

/** The best coordination the context offers. */
export function tabCoordination(): { lock: WriteLock; notices: SaveNotices } {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return {
    lock: locks ? new WebWriteLock(locks) : new LocalWriteLock(),
    notices: typeof BroadcastChannel !== 'undefined' ? new BroadcastSaveNotices() : new NoSaveNotices(),
  };
}

import { InjectionToken } from '@angular/core';

/** Every key the app keeps in the preference store. */
export const PrefKey = {
  selectedLang: 'selectedLang',
  showAllCountries: 'showAllCountries',
  showAllThemes: 'showAllThemes',
  notificationStatus: 'notificationStatus',
  dbExists: 'dbExists',
  dataLoaded: 'dataLoaded',
  lastSync: 'lastSync',
} as const;
export type PrefKey = (typeof PrefKey)[keyof typeof PrefKey];

/**
 * The keys that hold a truth, with the texts each stores it as, [true, false]: stored files on
 * users' devices hold these forms, so they stay what each key is read and written as.
 */
const FLAG_FORMS = {
  showAllCountries: ['true', 'false'],
  showAllThemes: ['true', 'false'],
  notificationStatus: ['true', 'false'],
  dataLoaded: ['1', '0'],
  dbExists: ['1', '0'],
} as const satisfies Partial<Record<PrefKey, readonly [string, string]>>;
export type FlagKey = keyof typeof FLAG_FORMS;

/**
 * The truth a stored text of `key` stands for: exactly one of its two forms gives true or false;
 * absent, empty or any other text gives null, which each reader takes as it must.
 */
export function flagOf(key: FlagKey, stored: string | null): boolean | null {
  const [on, off] = FLAG_FORMS[key];
  if (stored === on) return true;
  return stored === off ? false : null;
}

/**
 * Synchronous text preferences: a write is visible to every later read at once; persisting
 * happens behind, in write order.
 */
export interface PreferenceStore {
  get(key: PrefKey): string | null;
  set(key: PrefKey, value: string): void;
  /** The truth stored under `key` (see `flagOf`): null when absent or stored in no form of the key's. */
  flag(key: FlagKey): boolean | null;
  /** Stores a truth in the form its key has always been stored in. */
  setFlag(key: FlagKey, value: boolean): void;
  remove(key: PrefKey): void;
  /**
   * Reads `key` again from where it is kept, since another tab of the web app may have written it
   * meanwhile; a write of this run that is still on its way is kept. Resolves with the value.
   */
  reload(key: PrefKey): Promise<string | null>;
  /**
   * Calls `handler` with each value that another tab stores under `key`, which `get` then gives too.
   * Returns the way to stop.
   */
  watch(key: PrefKey, handler: (value: string | null) => void): () => void;
}

export const PREFERENCE_STORE = new InjectionToken<PreferenceStore>('PreferenceStore');

/** The persistent side: whatever keeps the values between runs. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Reports each value stored by another writer of the same storage (another tab); null when removed. */
  watch(handler: (key: string, value: string | null) => void): void;
}

export class CachedPreferenceStore implements PreferenceStore {
  private values = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  private readonly watchers = new Map<string, Set<(value: string | null) => void>>();

  constructor(private readonly backend: PreferenceBackend) {
    backend.watch((key, value) => {
      // Only what someone follows: the other values stay as this run read and wrote them.
      const handlers = this.watchers.get(key);
      if (!handlers) return;
      this.cache(key, value);
      for (const handler of handlers) {
        try {
          handler(value);
        } catch (error) {
          console.error(`A watcher of preference "${key}" failed`, error);
        }
      }
    });
  }

  private loading?: Promise<void>;

  /** Reads every stored value into memory, once; must finish before the first read. */
  load(): Promise<void> {
    this.loading ??= this.backend.loadAll().then(
      (values) => {
        this.values = values;
      },
      (error: unknown) => {
        console.error('Reading stored preferences failed; starting with none', error);
        this.values = new Map();
      },
    );
    return this.loading;
  }

  get(key: PrefKey): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: PrefKey, value: string): void {
    this.values.set(key, value);
    this.persist(() => this.backend.set(key, value), key);
  }

  flag(key: FlagKey): boolean | null {
    return flagOf(key, this.get(key));
  }

  setFlag(key: FlagKey, value: boolean): void {
    this.set(key, FLAG_FORMS[key][value ? 0 : 1]);
  }

  remove(key: PrefKey): void {
    this.values.delete(key);
    this.persist(() => this.backend.remove(key), key);
  }

  async reload(key: PrefKey): Promise<string | null> {
    await this.pending;
    try {
      this.cache(key, await this.backend.get(key));
    } catch (error) {
      console.error(`Reading preference "${key}" again failed; keeping the value read before`, error);
    }
    return this.get(key);
  }

  watch(key: PrefKey, handler: (value: string | null) => void): () => void {
    let handlers = this.watchers.get(key);
    if (!handlers) this.watchers.set(key, (handlers = new Set()));
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
      if (handlers.size === 0) this.watchers.delete(key);
    };
  }

  /** Resolves when every write so far has been persisted. */
  flush(): Promise<void> {
    return this.pending;
  }

  private cache(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }

  private persist(write: () => Promise<void>, key: string): void {
    this.pending = this.pending.then(write).catch((error: unknown) => {
      console.error(`Persisting preference "${key}" failed`, error);
    });
  }
}

export class MemoryPreferenceBackend implements PreferenceBackend {
  private watcher?: (key: string, value: string | null) => void;

  constructor(readonly values = new Map<string, string>()) {}
  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  watch(handler: (key: string, value: string | null) => void): void {
    this.watcher = handler;
  }
  /** What another tab's write looks like from here: the value changes, and watchers hear of it. */
  storeFromElsewhere(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    this.watcher?.(key, value);
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

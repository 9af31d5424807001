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
 * Synchronous text preferences: a write is visible to every later read at once; persisting
 * happens behind, in write order.
 */
export interface PreferenceStore {
  get(key: PrefKey): string | null;
  /** Truth values are stored as the texts "true" and "false". */
  set(key: PrefKey, value: string | boolean): void;
  remove(key: PrefKey): void;
}

export const PREFERENCE_STORE = new InjectionToken<PreferenceStore>('PreferenceStore');

/** The persistent side: whatever keeps the values between runs. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CachedPreferenceStore implements PreferenceStore {
  private values = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly backend: PreferenceBackend) {}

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

  set(key: PrefKey, value: string | boolean): void {
    const text = typeof value === 'boolean' ? String(value) : value;
    this.values.set(key, text);
    this.persist(() => this.backend.set(key, text), key);
  }

  remove(key: PrefKey): void {
    this.values.delete(key);
    this.persist(() => this.backend.remove(key), key);
  }

  /** Resolves when every write so far has been persisted. */
  flush(): Promise<void> {
    return this.pending;
  }

  private persist(write: () => Promise<void>, key: string): void {
    this.pending = this.pending.then(write).catch((error: unknown) => {
      console.error(`Persisting preference "${key}" failed`, error);
    });
  }
}

export class MemoryPreferenceBackend implements PreferenceBackend {
  constructor(readonly values = new Map<string, string>()) {}
  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

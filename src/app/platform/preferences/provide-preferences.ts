import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { CapacitorPreferenceBackend } from './capacitor-preference-backend';
import { CachedPreferenceStore, PREFERENCE_STORE } from './preference-store';

/** Preferences are read into memory before the app boots, so every later read is synchronous. */
export function providePreferenceStore(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: CachedPreferenceStore, useFactory: () => new CachedPreferenceStore(new CapacitorPreferenceBackend()) },
    { provide: PREFERENCE_STORE, useExisting: CachedPreferenceStore },
    provideAppInitializer(() => inject(CachedPreferenceStore).load()),
  ]);
}

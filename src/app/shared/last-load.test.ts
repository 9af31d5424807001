// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CachedPreferenceStore,
  MemoryPreferenceBackend,
  PREFERENCE_STORE,
  PrefKey,
} from '../platform/preferences/preference-store';
import { StoredLoad } from '../services/content-load/stored-load.service';
import { DatabaseService } from '../services/content/database.service';
import { LastLoad } from './last-load.service';

describe('the time of the last load', () => {
  // The spy replaces a global constructor, so it has to be undone after the test; resetting the
  // TestBed drops the injected service along with its providers.
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it("reads the device's clock when a time is first worded, not before, and once", async () => {
    const prefs = new CachedPreferenceStore(new MemoryPreferenceBackend());
    await prefs.load();
    const loadsEnded = new Subject<void>();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: PREFERENCE_STORE, useValue: prefs },
        { provide: StoredLoad, useValue: { loadsEnded$: loadsEnded } },
        { provide: DatabaseService, useValue: { storySource$: new BehaviorSubject([]) } },
      ],
    });
    // Set before the service is injected, so a lookup made during its construction would be
    // counted too. The spy still calls the real constructor, which keeps the wording genuine.
    const formats = vi.spyOn(Intl, 'DateTimeFormat');
    // The device's own locale: the lookup of its clock.
    const deviceLookups = () => formats.mock.calls.filter(([locale]) => locale === undefined).length;

    const lastLoad = TestBed.inject(LastLoad);
    expect(lastLoad.wording()).toBeNull();
    expect(deviceLookups()).toBe(0);

    // Months count from zero, so 5 is June. The parts are read in the device's own zone, hence
    // 14:02 holds wherever the test runs.
    const at = new Date(2024, 5, 15, 14, 2).getTime();
    prefs.set(PrefKey.lastSync, String(at));
    // Signalled only after the time is stored, so a reader woken by it finds the new value.
    loadsEnded.next();
    // Either clock style passes, as the device's locale decides between 2:02 and 14:02.
    expect(lastLoad.wording(at + 60_000)).toMatch(/2:02|14:02/);
    expect(lastLoad.wording(at + 120_000)).toMatch(/2:02|14:02/);
    expect(deviceLookups()).toBe(1);
  });
});

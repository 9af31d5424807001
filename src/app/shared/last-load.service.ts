import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { map, merge } from 'rxjs';
import { PREFERENCE_STORE, PrefKey } from '../platform/preferences/preference-store';
import { StoredLoad } from '../services/content-load/stored-load.service';
import { DatabaseService } from '../services/content/database.service';
import { deviceHourCycle, formatLoadTime, type HourCycle, loadStamp } from '../util/load-time';

/**
 * The time of the last complete content load (`lastSync`), read again whenever a load of this tab
 * ends or the stories are published anew (another tab's load arriving, say), with its wording.
 */
@Injectable({ providedIn: 'root' })
export class LastLoad {
  private readonly prefs = inject(PREFERENCE_STORE);
  private readonly translate = inject(TranslateService);
  private readonly stamp = signal(this.read());
  private readonly language = toSignal(this.translate.onLangChange.pipe(map((change) => change.lang)), {
    initialValue: this.translate.getCurrentLang() ?? 'en',
  });
  /**
   * The device's clock, read when a time is first worded: the locale lookup costs the start a
   * noticeable moment, and a first visit has no time to show.
   */
  private hourCycle?: { readonly value: HourCycle | undefined };

  /** Milliseconds since the epoch; null before the first complete load. */
  readonly at = this.stamp.asReadonly();

  constructor() {
    merge(inject(StoredLoad).loadsEnded$, inject(DatabaseService).storySource$)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.stamp.set(this.read()));
  }

  /** Whether stored content is there to be shown without a network. */
  holdsContent(): boolean {
    return this.prefs.flag(PrefKey.dataLoaded) === true && this.stamp() !== null;
  }

  /** "14:02", or with the date when not today, in the app's language and the device's clock; null for none. */
  wording(now = Date.now()): string | null {
    const at = this.stamp();
    if (at === null) return null;
    this.hourCycle ??= { value: deviceHourCycle() };
    return formatLoadTime(at, now, this.language(), this.hourCycle.value);
  }

  private read(): number | null {
    return loadStamp(this.prefs.get(PrefKey.lastSync));
  }
}

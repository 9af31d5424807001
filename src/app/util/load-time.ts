export type HourCycle = 'h11' | 'h12' | 'h23' | 'h24';

/**
 * The hour cycle of the device's own settings (12 or 24 hours), as its locale gives it. The app's
 * language decides the words; the device decides between "2:02 PM" and "14:02".
 */
export function deviceHourCycle(): HourCycle | undefined {
  try {
    return new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  } catch {
    return undefined;
  }
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * When content was loaded, for "Updated …": the time of day alone when that was today, else the
 * date before it, with the year when not this year. Local time, in `language`'s words.
 */
export function formatLoadTime(at: number, now: number, language: string, hourCycle?: HourCycle): string {
  const when = new Date(at);
  const today = new Date(now);
  // 24-hour clocks keep the leading zero ("09:05"); 12-hour ones read better without it ("9:05 AM").
  const twentyFour = hourCycle === 'h23' || hourCycle === 'h24';
  const options: Intl.DateTimeFormatOptions = { hour: twentyFour ? '2-digit' : 'numeric', minute: '2-digit' };
  if (hourCycle) options.hourCycle = hourCycle;
  if (!sameDay(when, today)) {
    options.day = 'numeric';
    options.month = 'short';
    if (when.getFullYear() !== today.getFullYear()) options.year = 'numeric';
  }
  return new Intl.DateTimeFormat(language, options).format(when);
}

/** The stamp of the last complete load (`lastSync`), or null when there is none or it is not a time. */
export function loadStamp(lastSync: string | null): number | null {
  return lastSync && /^\d+$/.test(lastSync) ? Number(lastSync) : null;
}

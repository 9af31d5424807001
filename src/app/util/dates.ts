import { subDays } from 'date-fns';

const DAY_MS = 86_400_000;

// "2019-10-01T15:04:05", with optional fraction, "Z" or "+02:00"; a blank instead of "T" too.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;
// The JSON date form of some web services: "/Date(1569942245000)/" or "/Date(1569942245000+0200)/".
const SERVICE_DATE = /^\/Date\((-?\d+)([+-]\d{4})?\)\/$/;

/**
 * Reads a publication time as milliseconds since the epoch. A text without a zone is a UTC
 * wall-clock reading; an explicit zone is honoured. Returns null for anything unreadable,
 * including impossible dates such as 31 February.
 */
export function parsePublicationTime(text: string): number | null {
  const trimmed = text.trim();
  const service = SERVICE_DATE.exec(trimmed);
  if (service) return Number(service[1]);
  const m = ISO.exec(trimmed);
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((p) => (p ? Number(p) : 0));
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (new Date(utc).getUTCDate() !== day) return null;
  const zone = m[8];
  if (!zone || zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4))) * 60_000;
  return utc - offset;
}

/**
 * Whether a publication lies within the last `days` days: not later than now and at most
 * days × 24 hours before it. `now` is taken to the whole second.
 */
export function isWithinDays(published: number, now: number, days: number): boolean {
  const nowSeconds = Math.floor(now / 1000) * 1000;
  return published <= nowSeconds && nowSeconds - published <= days * DAY_MS;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The since-stamp of the stories and news requests: 30 calendar days (on the device's calendar)
 * before `now`, in UTC, as YYYYMMDDTHHmmss on the 24-hour clock.
 */
export function sinceStamp(now: Date): string {
  const d = subDays(now, 30);
  return (
    `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`
  );
}

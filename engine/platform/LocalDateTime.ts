/**
 * Local date and time texts "YYYY-MM-DD HH:MM:SS" (or "YYYY-MM-DD", meaning midnight) to and
 * from ms since 1970 UTC, and the parts of a local date (game code reads today's date through
 * `localDateParts`). Parsing is strict and field by field, never the host's free-form parser:
 * anything but exactly that shape, or a date that does not exist (Feb 30, month 13, hour 24,
 * second 60), gives null. Calendar arithmetic is our own (proleptic Gregorian), so the host's
 * Date enters only through the zone. The zone defaults to the host's and is injectable.
 *
 * Across a daylight-saving shift, a wall time that occurs twice means its earlier instant and a
 * wall time skipped by the shift is moved forward by the gap, as the host's own Date does.
 */

import { log } from "../core/Log";
import { type TimeZone, systemZone } from "./TimeZone";

export interface LocalDateParts {
  year: number;
  /** 1-12. */
  month: number;
  /** 1-31. */
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  /** 0 = Sunday ... 6 = Saturday. */
  weekday: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// ASCII digits only (no u flag, so \d is [0-9]); `$` without the m flag does not match before "\n".
const SHAPE = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/** Ms since 1970 UTC of the local time written in `text`, or null if it is not a real local time. */
export function parseLocalDateTime(text: string, zone?: TimeZone): number | null {
  if (typeof text !== "string") {
    log.warn(`date: parseLocalDateTime needs a text, got ${text === null ? "null" : typeof text}`);
    return null;
  }
  const tz = zoneOrNull("parseLocalDateTime", zone);
  if (!tz) return null;
  const m = SHAPE.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hours, minutes, seconds] =
    m[4] === undefined ? [0, 0, 0] : [Number(m[4]), Number(m[5]), Number(m[6])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const wall = daysFromCivil(year, month, day) * DAY + hours * HOUR + minutes * MINUTE + seconds * SECOND;
  return wallToUtc(wall, tz);
}

/** "YYYY-MM-DD HH:MM:SS" of the instant `ms` in the zone; "" (with a warning) for a bad instant. */
export function formatLocalDateTime(ms: number, zone?: TimeZone): string {
  const p = partsOf("formatLocalDateTime", ms, zone);
  if (!p) return "";
  return `${pad(p.year, 4)}-${pad(p.month, 2)}-${pad(p.day, 2)} ${pad(p.hours, 2)}:${pad(p.minutes, 2)}:${pad(p.seconds, 2)}`;
}

/** The local calendar date and clock time of the instant `ms`; null (with a warning) for a bad instant. */
export function localDateParts(ms: number, zone?: TimeZone): LocalDateParts | null {
  return partsOf("localDateParts", ms, zone);
}

function partsOf(fn: string, ms: number, zone: TimeZone | undefined): LocalDateParts | null {
  if (typeof ms !== "number" || !Number.isFinite(ms)) {
    log.warn(`date: ${fn} needs an instant in ms, got ${String(ms)}`);
    return null;
  }
  const tz = zoneOrNull(fn, zone);
  if (!tz) return null;
  const utc = Math.floor(ms);
  const wall = utc + offsetMs(tz, utc);
  const days = Math.floor(wall / DAY);
  const inDay = wall - days * DAY;
  const { year, month, day } = civilFromDays(days);
  return {
    year,
    month,
    day,
    hours: Math.floor(inDay / HOUR),
    minutes: Math.floor((inDay % HOUR) / MINUTE),
    seconds: Math.floor((inDay % MINUTE) / SECOND),
    // 1970-01-01 was a Thursday.
    weekday: (((days + 4) % 7) + 7) % 7,
  };
}

/**
 * The instant whose local reading is `wall` (the fields taken as if UTC). Guess with the offsets
 * in force a day either side, keep the guesses the zone confirms, and take the earlier; if the
 * zone confirms none, the wall time fell in a forward gap and the offset before it applies.
 */
function wallToUtc(wall: number, zone: TimeZone): number {
  const before = offsetMs(zone, wall - DAY);
  const after = offsetMs(zone, wall + DAY);
  let best: number | null = null;
  for (const offset of before === after ? [before] : [before, after]) {
    const utc = wall - offset;
    if (offsetMs(zone, utc) === offset && (best === null || utc < best)) best = utc;
  }
  return best ?? wall - before;
}

function offsetMs(zone: TimeZone, utcMs: number): number {
  const minutes = zone.offsetMinutesAt(utcMs);
  if (typeof minutes === "number" && Number.isFinite(minutes)) return Math.round(minutes * MINUTE);
  log.warn(`date: the time zone gave no offset for ${utcMs} (got ${String(minutes)}); using UTC`);
  return 0;
}

function zoneOrNull(fn: string, zone: TimeZone | undefined): TimeZone | null {
  if (zone === undefined) return systemZone();
  if (typeof zone === "object" && zone !== null && typeof zone.offsetMinutesAt === "function") return zone;
  log.warn(`date: ${fn} got a time zone without offsetMinutesAt`);
  return null;
}

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Days since 1970-01-01 of a civil date and back, counted in 400-year eras of 146097 days
// with the year starting in March, so the leap day falls at the end of it.
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function civilFromDays(days: number): { year: number; month: number; day: number } {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const month = mp < 10 ? mp + 3 : mp - 9;
  return {
    year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0),
    month,
    day: dayOfYear - Math.floor((153 * mp + 2) / 5) + 1,
  };
}

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, "0");
  return n < 0 ? `-${digits}` : digits;
}

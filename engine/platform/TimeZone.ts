/**
 * Time zones as the date functions need them: the offset, in minutes east of UTC, in force at
 * a given instant. `fixedZone` never changes (tests pin it); `systemZone` follows the host,
 * daylight saving included. The host's zone is the one thing the engine reads from Date.
 */

import { log } from "../core/Log";

export interface TimeZone {
  /** Minutes east of UTC in force at `utcMs` (ms since 1970 UTC): +480 for UTC+08:00. */
  offsetMinutesAt(utcMs: number): number;
}

/** A zone with one offset for all time, e.g. `fixedZone(480)` for UTC+08:00, `fixedZone(0)` for UTC. */
export function fixedZone(offsetMinutes: number): TimeZone {
  if (typeof offsetMinutes !== "number" || !Number.isFinite(offsetMinutes)) {
    log.warn(
      `time zone: fixedZone needs a finite offset in minutes, got ${String(offsetMinutes)}; using UTC`,
    );
    offsetMinutes = 0;
  }
  const offset = offsetMinutes;
  return { offsetMinutesAt: () => offset };
}

const system: TimeZone = {
  // getTimezoneOffset counts minutes west of UTC; ours count east.
  offsetMinutesAt: (utcMs) => -new Date(utcMs).getTimezoneOffset(),
};

/** The host's local zone, read afresh at every instant so daylight saving shifts are honoured. */
export function systemZone(): TimeZone {
  return system;
}

// Strict local date texts: which texts are real local times, which instant they name in a
// zone (daylight-saving shifts included), and the way back from an instant to its local reading.
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { log } from "../../../engine/core/Log";
import {
  fixedZone,
  formatLocalDateTime,
  localDateParts,
  parseLocalDateTime,
  systemZone,
  type TimeZone,
} from "../../../engine/platform";

/**
 * Offsets are minutes east of UTC, so 480 is eight hours ahead.
 */
const utc = fixedZone(0);
const plus8 = fixedZone(480);

beforeEach(() => log.capture());
afterEach(() => log.reset());

describe("parseLocalDateTime", () => {
  it("reads the fields as local time in the given zone", () => {
    // Date.UTC counts months from 0, so 10 is November. 19:00 at eight hours east is 11:00 UTC.
    expect(parseLocalDateTime("2024-11-21 19:00:00", plus8)).toBe(Date.UTC(2024, 10, 21, 11, 0, 0));
    expect(parseLocalDateTime("2024-11-21 19:00:00", utc)).toBe(Date.UTC(2024, 10, 21, 19, 0, 0));
    // A negative offset lies west, where UTC is ahead: 19:00 plus 5 h 30 min is 00:30 on the next
    // day.
    expect(parseLocalDateTime("2024-11-21 19:00:00", fixedZone(-330))).toBe(Date.UTC(2024, 10, 22, 0, 30, 0));
  });

  it("takes a date alone as its midnight", () => {
    // Midnight at eight hours east is 16:00 UTC on the day before.
    expect(parseLocalDateTime("2024-11-21", plus8)).toBe(Date.UTC(2024, 10, 20, 16, 0, 0));
  });

  // Feb 29 exists in 2024 and also in 2000, which divides by 400. The 1969 text lies one second
  // before the epoch, hence the negative instant.
  it.each([
    ["2024-02-29 00:00:00", Date.UTC(2024, 1, 29)],
    ["2000-02-29 12:00:00", Date.UTC(2000, 1, 29, 12)],
    ["2023-12-31 23:59:59", Date.UTC(2023, 11, 31, 23, 59, 59)],
    ["1969-12-31 23:59:59", -1000],
    ["1600-03-01 00:00:00", Date.UTC(1600, 2, 1)],
    ["9999-12-31 23:59:59", Date.UTC(9999, 11, 31, 23, 59, 59)],
  ])("accepts the real date %s", (text, expected) => {
    expect(parseLocalDateTime(text, utc)).toBe(expected);
  });

  // The rows cover fields out of range, days their month lacks and texts of the wrong shape. The
  // whole text has to match, so a trailing newline or zone suffix is refused and not skipped. 1900
  // divides by 100 but not by 400, so it has no Feb 29.
  it.each([
    ["Feb 30", "2024-02-30 00:00:00"],
    ["Feb 29 of a common year", "2023-02-29 00:00:00"],
    ["Feb 29 of a century year", "1900-02-29"],
    ["Apr 31", "2024-04-31 10:00:00"],
    ["month 13", "2024-13-01 00:00:00"],
    ["month 0", "2024-00-10 00:00:00"],
    ["day 0", "2024-11-00 00:00:00"],
    ["day 32", "2024-01-32"],
    ["hour 24", "2024-11-21 24:00:00"],
    ["minute 60", "2024-11-21 23:60:00"],
    ["second 60", "2024-11-21 23:59:60"],
    ["the empty text", ""],
    ["a missing second", "2024-11-21 19:00"],
    ["a short month", "2024-1-21 19:00:00"],
    ["a short year", "24-11-21 19:00:00"],
    ["a long year", "02024-11-21 19:00:00"],
    ["a short hour", "2024-11-21 9:00:00"],
    ["slashes", "2024/11/21 19:00:00"],
    ["a T separator", "2024-11-21T19:00:00"],
    ["two spaces", "2024-11-21  19:00:00"],
    ["a leading space", " 2024-11-21 19:00:00"],
    ["a trailing space", "2024-11-21 19:00:00 "],
    ["a trailing newline", "2024-11-21 19:00:00\n"],
    ["a zone suffix", "2024-11-21 19:00:00Z"],
    ["milliseconds", "2024-11-21 19:00:00.000"],
    ["a sign", "+2024-11-21 19:00:00"],
    ["a letter", "2024-11-2a 19:00:00"],
    ["full-width digits", "２０２４-11-21 19:00:00"],
    ["a date-only text with a trailing separator", "2024-11-21 "],
    ["a free-form date", "Nov 21 2024 19:00:00"],
  ])("refuses %s", (_case, text) => {
    // An impossible day gives null and is not rolled over, as Date would do by turning Feb 30 of
    // 2024 into Mar 1.
    expect(parseLocalDateTime(text, utc)).toBeNull();
  });

  it("refuses a non-text argument with a warning", () => {
    expect(parseLocalDateTime(20241121 as never, utc)).toBeNull();
    expect(parseLocalDateTime(undefined as never)).toBeNull();
    expect(log.lines().filter((l) => l.level === "warn")).toHaveLength(2);
  });
});

describe("parseLocalDateTime across daylight-saving shifts", () => {
  // A zone that moves from `from` to `to` minutes east at instant `at`.
  const shifting = (at: number, from: number, to: number): TimeZone => ({
    // The instant of the shift itself already has the new offset.
    offsetMinutesAt: (ms) => (ms < at ? from : to),
  });
  // At 01:00 UTC the offset grows from 60 to 120, so local readings from 02:00:00 to 02:59:59
  // never occur.
  const springEast = shifting(Date.UTC(2024, 2, 31, 1), 60, 120); // 02:00 local jumps to 03:00
  // At 01:00 UTC the offset drops from 120 to 60, so readings from 02:00:00 to 02:59:59 occur
  // twice, first at 120 and then at 60.
  const autumnEast = shifting(Date.UTC(2024, 9, 27, 1), 120, 60); // 03:00 local falls back to 02:00
  // 06:00 UTC would read 02:00 at -240 but reads 01:00 at -300, so the hour from 01:00 occurs
  // twice.
  const autumnWest = shifting(Date.UTC(2024, 10, 3, 6), -240, -300); // 02:00 local falls back to 01:00

  // Inside a gap the offset from before the shift applies: 02:30 less 60 minutes is 01:30 UTC,
  // which then reads 03:30. For a doubled reading the earlier instant wins: 02:30 at 120 is 00:30
  // UTC, although 01:30 UTC reads 02:30 as well.
  it.each<[string, TimeZone, string, number]>([
    ["before a forward gap", springEast, "2024-03-31 01:59:59", Date.UTC(2024, 2, 31, 0, 59, 59)],
    ["at the end of a forward gap", springEast, "2024-03-31 03:00:00", Date.UTC(2024, 2, 31, 1)],
    ["inside a forward gap (moved forward)", springEast, "2024-03-31 02:30:00", Date.UTC(2024, 2, 31, 1, 30)],
    ["twice in the east (the earlier)", autumnEast, "2024-10-27 02:30:00", Date.UTC(2024, 9, 27, 0, 30)],
    ["just after a fall back in the east", autumnEast, "2024-10-27 03:00:00", Date.UTC(2024, 9, 27, 2)],
    ["twice in the west (the earlier)", autumnWest, "2024-11-03 01:30:00", Date.UTC(2024, 10, 3, 5, 30)],
    ["a day after a shift", autumnWest, "2024-11-04 01:30:00", Date.UTC(2024, 10, 4, 6, 30)],
  ])("places a wall time %s", (_case, zone, text, expected) => {
    expect(parseLocalDateTime(text, zone)).toBe(expected);
  });

  describe("in the host's real zones", () => {
    const savedTz = process.env.TZ;
    afterAll(() => {
      // Assigning undefined to an environment variable in Node stores the text "undefined", so a
      // TZ that was not set has to be deleted.
      if (savedTz === undefined) delete process.env.TZ;
      else process.env.TZ = savedTz;
    });

    // The host's Date resolves local fields the same way (earlier of two, forward over a gap).
    it.each([
      ["America/New_York", [2024, 2, 10, 2, 30, 0]],
      ["America/New_York", [2024, 10, 3, 1, 30, 0]],
      ["Europe/Berlin", [2024, 2, 31, 2, 30, 0]],
      ["Europe/Berlin", [2024, 9, 27, 2, 30, 0]],
      ["Australia/Lord_Howe", [2024, 3, 7, 1, 45, 0]],
      ["Asia/Shanghai", [2024, 10, 21, 19, 0, 0]],
    ])("agrees with the host in %s for %j", (tz, [y, mo, d, h, mi, s]) => {
      // Node takes up a new TZ while running, so the Date and the parser below both work in this
      // zone.
      process.env.TZ = tz;
      // mo counts from 0 as Date does, while the text needs 1 to 12 and full padding.
      const text = `${y}-${String(mo + 1).padStart(2, "0")}-${String(d).padStart(2, "0")} ${String(h).padStart(2, "0")}:${String(mi).padStart(2, "0")}:${String(s).padStart(2, "0")}`;
      expect(parseLocalDateTime(text)).toBe(new Date(y, mo, d, h, mi, s).getTime());
      // Leaving out the zone must mean the same as passing the system's.
      expect(parseLocalDateTime(text, systemZone())).toBe(new Date(y, mo, d, h, mi, s).getTime());
    });
  });
});

describe("formatLocalDateTime and localDateParts", () => {
  it.each([
    ["2024-11-21 19:00:00", plus8],
    ["2024-02-29 00:00:00", utc],
    ["1969-12-31 23:59:59", utc],
    ["2000-01-01 00:00:00", fixedZone(-600)],
    ["0001-01-01 00:00:00", utc],
  ])("gives back the text %s after parsing it", (text, zone) => {
    // The way back must be exact before the epoch too, and in year 1, which Date.UTC would take as
    // 1901.
    expect(formatLocalDateTime(parseLocalDateTime(text, zone)!, zone)).toBe(text);
  });

  // Parts of a second are cut towards the past and not rounded: -1 ms is still in the last second
  // of 1969, and 999.9 ms still in the first of 1970.
  it.each([
    [0, utc, "1970-01-01 00:00:00"],
    [-1, utc, "1969-12-31 23:59:59"],
    [999.9, utc, "1970-01-01 00:00:00"],
    [Date.UTC(2024, 10, 21, 20), plus8, "2024-11-22 04:00:00"],
  ])("formats %d as %s", (ms, zone, text) => {
    expect(formatLocalDateTime(ms, zone)).toBe(text);
  });

  it("reads the local date, weekday included, in the zone", () => {
    const ms = Date.UTC(2024, 10, 21, 20, 5, 9); // Thursday evening in UTC, Friday morning at +08:00
    // Here months count from 1, unlike in Date.UTC, and weekdays from 0 for Sunday, so Thursday is
    // 4.
    expect(localDateParts(ms, utc)).toEqual({
      year: 2024,
      month: 11,
      day: 21,
      hours: 20,
      minutes: 5,
      seconds: 9,
      weekday: 4,
    });
    // 20:05 plus eight hours is 04:05 on the next day, so day and weekday move on together.
    expect(localDateParts(ms, plus8)).toEqual({
      year: 2024,
      month: 11,
      day: 22,
      hours: 4,
      minutes: 5,
      seconds: 9,
      weekday: 5,
    });
    // One millisecond before the epoch is still Wednesday, 31 December 1969.
    expect(localDateParts(-1, utc)?.weekday).toBe(3);
  });

  it.each([NaN, Infinity, "0" as never])("refuses the instant %s with a warning", (ms) => {
    expect(formatLocalDateTime(ms, utc)).toBe("");
    expect(localDateParts(ms, utc)).toBeNull();
    // Each of the two functions adds a warning of its own.
    expect(log.lines().filter((l) => l.level === "warn")).toHaveLength(2);
  });
});

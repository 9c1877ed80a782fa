// Strict ISO 8601 date-time reading. `Date.parse` is not used: it accepts
// engine-specific forms and reads a bare date as UTC midnight, where the
// service means local midnight.

const pattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:([Zz])|([+-])(\d{2}):?(\d{2}))?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The fields of an ISO 8601 text as written; `offsetMinutes` only when it named a zone. */
export interface Iso8601Fields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millis: number;
  /** Minutes east of UTC; "Z" gives 0. */
  readonly offsetMinutes: number | undefined;
}

/**
 * Reads "YYYY-MM-DD" or "YYYY-MM-DD(T| )HH:MM[:SS[.fraction]]" with an
 * optional "Z", ±HH:MM or ±HHMM. Undefined for any other form or for a field
 * out of range.
 */
export function readIso8601(text: string): Iso8601Fields | undefined {
  const m = pattern.exec(text);
  if (!m) return undefined;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));

  const year = num(1);
  const month = num(2);
  const day = num(3);
  const hour = num(4);
  const minute = num(5);
  const second = num(6);
  // Date keeps milliseconds only; finer digits are dropped, not rounded.
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));

  if (month < 1 || month > 12) return undefined;
  if (day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  let offsetMinutes: number | undefined;
  if (m[8] !== undefined) offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offsetHours = num(10);
    const offsetMins = num(11);
    if (offsetHours > 23 || offsetMins > 59) return undefined;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  return { year, month, day, hour, minute, second, millis, offsetMinutes };
}

/** The fields read as if they were UTC: the wall time as a number of milliseconds. */
export function wallClockMillis(f: Iso8601Fields): number {
  // setUTCFullYear, not Date.UTC: Date.UTC maps years 0-99 to 19xx.
  const wall = new Date(0);
  wall.setUTCFullYear(f.year, f.month - 1, f.day);
  wall.setUTCHours(f.hour, f.minute, f.second, f.millis);
  return wall.getTime();
}

/** The fields read as local time on the device. */
export function localDate(f: Iso8601Fields): Date {
  // setFullYear, not the constructor: the constructor maps years 0-99 to 19xx.
  const local = new Date(2000, 0, 1);
  local.setFullYear(f.year, f.month - 1, f.day);
  local.setHours(f.hour, f.minute, f.second, f.millis);
  return local;
}

/**
 * Parses the forms of `readIso8601`. Without a zone the value is local time;
 * with one it is that instant.
 */
export function parseIso8601(text: string): Date | undefined {
  const f = readIso8601(text);
  if (f === undefined) return undefined;
  if (f.offsetMinutes === undefined) return localDate(f);
  return new Date(wallClockMillis(f) - f.offsetMinutes * 60_000);
}

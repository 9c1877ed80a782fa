// A time from the service that keeps its own zone instead of being converted
// to the device's: a text with "Z" or an offset is a UTC time and is shown
// and grouped in UTC; a text without a zone is a local time.

import { TZDate } from '@date-fns/tz';

import { parseIso8601 } from '@/core/time/iso8601';

// An offset rather than "UTC": the zone library reads offsets without Intl,
// which Hermes may lack.
const UTC_ZONE = '+00:00';

const zoned = /(?:[Zz]|[+-]\d{2}:?\d{2})$/;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export class ServiceTime {
  private constructor(
    /** The instant. */
    readonly value: Date,
    /** The text named a zone: the time reads in UTC. */
    readonly utc: boolean,
  ) {
    Object.freeze(this);
  }

  /** Strict ISO 8601; undefined for a text that is no date and time. */
  static parse(text: string): ServiceTime | undefined {
    const value = parseIso8601(text);
    if (value === undefined) return undefined;
    // A zone can only follow a time; a bare date is local.
    return new ServiceTime(value, text.length > 10 && zoned.test(text));
  }

  /** A time of the device, such as the moment of reading. */
  static local(value: Date): ServiceTime {
    return new ServiceTime(new Date(value.getTime()), false);
  }

  /**
   * The time as a `Date` whose fields (getHours, getDate…) read in the time's
   * own zone, for date-fns formatting.
   */
  get inOwnZone(): Date {
    return this.utc ? new TZDate(this.value.getTime(), UTC_ZONE) : new Date(this.value.getTime());
  }

  /** "yyyy-MM-dd" of the calendar date in the time's own zone. */
  get dayKey(): string {
    const d = this.inOwnZone;
    return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }

  /** Local midnight of that calendar date. */
  get day(): Date {
    const d = this.inOwnZone;
    const day = new Date(2000, 0, 1);
    day.setFullYear(d.getFullYear(), d.getMonth(), d.getDate());
    day.setHours(0, 0, 0, 0);
    return day;
  }
}

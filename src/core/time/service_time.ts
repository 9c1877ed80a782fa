// A time that the service sent. A text with "Z" or an offset names an
// instant: it is shown, and falls on a calendar day, in the device's own zone.
// A text without a zone names a wall time: it is shown as written, whatever
// the device's zone.

import { format } from 'date-fns/format';

import { FixedOffsetDate } from './fixed_offset_date';
import { localDate, readIso8601, wallClockMillis } from './iso8601';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export class ServiceTime {
  private constructor(
    /**
     * The moment, for ordering and for showing in another zone; a wall time is
     * read in the device's zone.
     */
    readonly instant: Date,
    /** The text named "Z" or an offset. */
    readonly zoned: boolean,
    /** A wall time's fields, as UTC milliseconds. */
    private readonly wallMillis: number | undefined,
  ) {
    Object.freeze(this);
  }

  /** Strict ISO 8601; undefined for a text that is no date or date and time. */
  static parse(text: string): ServiceTime | undefined {
    const fields = readIso8601(text);
    if (fields === undefined) return undefined;
    const wall = wallClockMillis(fields);
    if (fields.offsetMinutes !== undefined) {
      return new ServiceTime(new Date(wall - fields.offsetMinutes * 60_000), true, undefined);
    }
    return new ServiceTime(localDate(fields), false, wall);
  }

  /** A moment of the device's own clock. */
  static at(instant: Date): ServiceTime {
    return new ServiceTime(new Date(instant.getTime()), true, undefined);
  }

  /**
   * In a date-fns pattern (fixed English texts): an instant on the device's
   * clock, a wall time as written (even one that a clock change skips here).
   */
  format(pattern: string): string {
    return format(this.shown(), pattern);
  }

  /**
   * A `Date` whose getters (getHours, getDate…) give the fields to show; a
   * wall time's are held as UTC fields.
   */
  private shown(): Date {
    return this.wallMillis === undefined
      ? new Date(this.instant.getTime())
      : new FixedOffsetDate(this.wallMillis, 0);
  }

  /** "yyyy-MM-dd" of the calendar day shown. */
  get dayKey(): string {
    const d = this.shown();
    return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }

  /** Local midnight of the calendar day shown. */
  get day(): Date {
    const d = this.shown();
    const day = new Date(2000, 0, 1);
    day.setFullYear(d.getFullYear(), d.getMonth(), d.getDate());
    day.setHours(0, 0, 0, 0);
    return day;
  }
}

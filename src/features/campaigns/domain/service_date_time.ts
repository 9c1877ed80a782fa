// A date-time as the service wrote it. Campaign records and scheduled messages
// are shown in the zone of their own text (a UTC time stays UTC, a time
// without a zone is the device's local time), so the reading keeps which of
// the two it was and converts nothing.

import { TZDate } from '@date-fns/tz';

import { parseIso8601 } from '@/core/time/iso8601';

// India has kept one offset, without daylight saving, since 1945.
const IST_OFFSET = '+05:30';

export class ServiceDateTime {
  private constructor(
    /** The moment itself. */
    readonly instant: Date,
    /** The text named "Z" or an offset: its fields are UTC fields. */
    readonly utc: boolean,
  ) {
    Object.freeze(this);
  }

  /** A moment on the device's clock, in local time. */
  static local(instant: Date): ServiceDateTime {
    return new ServiceDateTime(new Date(instant.getTime()), false);
  }

  /** A moment whose fields are read in UTC. */
  static utc(instant: Date): ServiceDateTime {
    return new ServiceDateTime(new Date(instant.getTime()), true);
  }

  /** Strict ISO 8601 text; undefined for text that is no date-time. */
  static parse(text: string): ServiceDateTime | undefined {
    const instant = parseIso8601(text);
    if (instant === undefined) return undefined;
    // A bare date has no zone; a zone can only follow a time.
    const utc = text.length > 10 && /(?:[Zz]|[+-]\d{2}:?\d{2})$/.test(text);
    return new ServiceDateTime(instant, utc);
  }

  /**
   * A `Date` whose getters give the fields as the service wrote them, for
   * date-fns `format`: UTC fields for a UTC time, local ones otherwise.
   */
  get wallClock(): Date {
    return this.utc ? new TZDate(this.instant.getTime(), 'UTC') : new Date(this.instant.getTime());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ServiceDateTime &&
      other.utc === this.utc &&
      other.instant.getTime() === this.instant.getTime()
    );
  }
}

/**
 * The moment in Indian Standard Time: a `Date` whose getters give the IST
 * fields, whatever the device's zone.
 */
export function inIst(instant: Date | ServiceDateTime): Date {
  const moment = instant instanceof ServiceDateTime ? instant.instant : instant;
  return new TZDate(moment.getTime(), IST_OFFSET);
}

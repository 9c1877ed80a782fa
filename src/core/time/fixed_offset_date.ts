// A `Date` whose local getters and setters (getHours, setDate…) read and write
// the wall clock of a fixed UTC offset rather than the device's zone, for
// date-fns to format. Plain arithmetic: the zone library asks Intl for every
// zone, and Hermes refuses offset zones there (it throws, each call again).

const MINUTE = 60_000;

const constructFromSymbol = Symbol.for('constructDateFrom');

type Setter = (...values: number[]) => number;

export class FixedOffsetDate extends Date {
  /** The offset's wall clock, held in the UTC fields. */
  private readonly wall: Date;

  constructor(
    instant: number | Date,
    /** Minutes east of UTC (330 for India). */
    readonly offsetMinutes: number,
  ) {
    super(+instant);
    this.wall = new Date(+instant + offsetMinutes * MINUTE);
  }

  // date-fns makes its copies through this (startOfYear, toDate…).
  [constructFromSymbol](value: number | Date): FixedOffsetDate {
    return new FixedOffsetDate(+value, this.offsetMinutes);
  }

  override setTime(time: number): number {
    this.wall.setTime(time + this.offsetMinutes * MINUTE);
    return super.setTime(time);
  }

  override getTimezoneOffset(): number {
    return -this.offsetMinutes;
  }

  override getFullYear(): number {
    return this.wall.getUTCFullYear();
  }
  override getMonth(): number {
    return this.wall.getUTCMonth();
  }
  override getDate(): number {
    return this.wall.getUTCDate();
  }
  override getDay(): number {
    return this.wall.getUTCDay();
  }
  override getHours(): number {
    return this.wall.getUTCHours();
  }
  override getMinutes(): number {
    return this.wall.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.wall.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.wall.getUTCMilliseconds();
  }

  override setFullYear(...values: number[]): number {
    return this.setWall(this.wall.setUTCFullYear as Setter, values);
  }
  override setMonth(...values: number[]): number {
    return this.setWall(this.wall.setUTCMonth as Setter, values);
  }
  override setDate(...values: number[]): number {
    return this.setWall(this.wall.setUTCDate as Setter, values);
  }
  override setHours(...values: number[]): number {
    return this.setWall(this.wall.setUTCHours as Setter, values);
  }
  override setMinutes(...values: number[]): number {
    return this.setWall(this.wall.setUTCMinutes as Setter, values);
  }
  override setSeconds(...values: number[]): number {
    return this.setWall(this.wall.setUTCSeconds as Setter, values);
  }
  override setMilliseconds(...values: number[]): number {
    return this.setWall(this.wall.setUTCMilliseconds as Setter, values);
  }

  private setWall(setter: Setter, values: number[]): number {
    const wall = setter.apply(this.wall, values);
    return super.setTime(wall - this.offsetMinutes * MINUTE);
  }
}

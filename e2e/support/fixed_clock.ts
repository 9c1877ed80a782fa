import type { BrowserContext } from 'playwright-core';

// Journeys that show days or relative times run at a fixed moment, so they
// pass at any hour and on any date: the stand-in (in this process) and every
// page read the same shifted clock, which keeps running. Timers are left
// alone; only `Date` is moved.

/**
 * The moment such journeys run at, in the machine's local time: midday on a
 * weekday, just after the stand-in's dated seeds were made (so what a test
 * creates is the newest) and away from a change of month or of summer time.
 * E2E_NOW ("2026-12-22T23:50", local time) moves it, to try a journey at the
 * edges of a day.
 */
export const FIXED_NOW = localMoment(process.env.E2E_NOW || '2026-12-22T12:00');

function localMoment(text: string): Date {
  // A date and time without an offset is read as local time.
  const at = new Date(text);
  if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d)?$/.test(text) || Number.isNaN(at.getTime())) {
    throw new Error(`E2E_NOW must be a local date and time such as 2026-12-22T23:50, not ${text}`);
  }
  return at;
}

/**
 * Makes `Date` read `offset` ms ahead of the real clock; returns the undo.
 * Self-contained, as it also runs inside the page.
 */
function shiftDate(offset: number): () => void {
  const RealDate = globalThis.Date;
  const now = () => RealDate.now() + offset;
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget),
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
  return () => {
    globalThis.Date = RealDate;
  };
}

/** This process's clock, and the pages it opens, moved to a fixed moment. */
export class FixedClock {
  private constructor(
    private readonly offset: number,
    private readonly undo: () => void,
  ) {}

  /** Moves this process's clock: the stand-in's seeds and routes, and the test's own expectations. */
  static start(now: Date): FixedClock {
    const offset = now.getTime() - Date.now();
    return new FixedClock(offset, shiftDate(offset));
  }

  /** Moves the clock of every page of `context` by the same amount, before any of its scripts run. */
  async apply(context: BrowserContext): Promise<void> {
    await context.addInitScript(shiftDate, this.offset);
  }

  stop(): void {
    this.undo();
  }
}

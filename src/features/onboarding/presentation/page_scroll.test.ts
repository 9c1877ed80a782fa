/*
 * Checks the page arithmetic and the frame-driven offset animation without real frames. A
 * hand-moved clock takes the place of the frame source, so every expected offset follows from the
 * milliseconds a test passes in.
 */
import { animateOffset, pageAt, type FrameClock } from './page_scroll';

describe('pageAt', () => {
  test.each([
    [0, 0],
    [199, 0],
    [200, 1],
    [799, 2],
    [1200, 2],
    [-50, 0],
  ])('offset %d of pages 400 wide is page %d', (offset, page) => {
    expect(pageAt(offset, 400, 3)).toBe(page);
  });

  test('a page width not measured yet gives the first page', () => {
    expect(pageAt(500, 0, 3)).toBe(0);
  });
});

/** A clock that moves only when told, running the frame asked for. */
function manualClock() {
  let now = 0;
  let pending: (() => void) | undefined;
  const clock: FrameClock = {
    now: () => now,
    request: (callback) => {
      pending = callback;
      return 1;
    },
    cancel: () => {
      pending = undefined;
    },
  };
  // The pending callback is cleared before it runs, because running it may ask for the next frame;
  // clearing afterwards would drop that request.
  const frame = (ms: number) => {
    now += ms;
    const run = pending;
    pending = undefined;
    run?.();
  };
  return { clock, frame, idle: () => pending === undefined };
}

describe('animateOffset', () => {
  test('moves along the curve and ends exactly on the target', () => {
    const { clock, frame, idle } = manualClock();
    const offsets: number[] = [];
    animateOffset(
      0,
      400,
      240,
      (x) => offsets.push(x),
      (t) => t,
      clock,
    );
    // The 0 ms frame gives 0, then 60/240 of 400 gives 100 and so on. The fourth 60 reaches the
    // target and requests nothing, so the fifth finds no callback to run.
    for (const ms of [0, 60, 60, 60, 60, 60]) frame(ms);
    expect(offsets).toEqual([0, 100, 200, 300, 400]);
    expect(idle()).toBe(true);
  });

  test('stopped, it sets no further offset', () => {
    const { clock, frame } = manualClock();
    const offsets: number[] = [];
    const stop = animateOffset(
      400,
      800,
      240,
      (x) => offsets.push(x),
      (t) => t,
      clock,
    );
    // 120 of 240 ms is half way: 400 + 400 × 0.5 = 600.
    frame(120);
    stop();
    frame(120);
    expect(offsets).toEqual([600]);
  });
});

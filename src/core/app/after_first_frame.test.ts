/*
 * Replaces the frame and idle globals with queues that the test drains by hand, so
 * `afterFirstFrame` can be stepped through phase by phase without real time passing. The table
 * cancels at no point, before the frame, or between the frame and the idle moment, and counts how
 * often the task ran.
 */
import { afterFirstFrame } from './after_first_frame';

// Frames and idle moments are handed out by the test.
let frames: (() => void)[] = [];
let idles: (() => void)[] = [];
const saved = {
  raf: globalThis.requestAnimationFrame,
  caf: globalThis.cancelAnimationFrame,
  ric: globalThis.requestIdleCallback,
  cic: globalThis.cancelIdleCallback,
};

beforeEach(() => {
  frames = [];
  idles = [];
  // `push` returns the new length, so ids start at 1 and id n sits at index n - 1. A cancel puts a
  // no-op in that slot instead of removing it, which keeps the other ids valid.
  globalThis.requestAnimationFrame = (run) => frames.push(() => run(0));
  globalThis.cancelAnimationFrame = (id) => void (frames[Number(id) - 1] = () => undefined);
  globalThis.requestIdleCallback = (run) =>
    idles.push(() => run({ didTimeout: false, timeRemaining: () => 50 }));
  globalThis.cancelIdleCallback = (id) => void (idles[Number(id) - 1] = () => undefined);
});

afterAll(() => {
  globalThis.requestAnimationFrame = saved.raf;
  globalThis.cancelAnimationFrame = saved.caf;
  globalThis.requestIdleCallback = saved.ric;
  globalThis.cancelIdleCallback = saved.cic;
});

test.each([
  ['runs once a frame has been drawn and the page is idle', 'never', 1],
  ['a cancel before the frame stops it', 'before the frame', 0],
  ['a cancel after the frame, before the idle moment, stops it', 'after the frame', 0],
] as const)('%s', (_name, cancelAt, runs) => {
  const task = jest.fn();
  const cancel = afterFirstFrame(task);
  expect(task).not.toHaveBeenCalled();
  if (cancelAt === 'before the frame') cancel();
  frames.forEach((frame) => frame());
  expect(task).not.toHaveBeenCalled();
  if (cancelAt === 'after the frame') cancel();
  idles.forEach((idle) => idle());
  expect(task).toHaveBeenCalledTimes(runs);
});

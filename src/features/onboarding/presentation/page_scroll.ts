import { Easing } from 'react-native';

/** The page shown at `offset`: it changes once a swipe passes half a page. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** Material's ease-in-out cubic curve. */
export const easeInOutCubic = Easing.bezier(0.645, 0.045, 0.355, 1);

export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const frames: FrameClock = {
  now: () => Date.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Moves an offset from `from` to `to` over `durationMs` along `curve`, calling
 * `onFrame` with each offset and `to` last. Returns a function that stops it.
 */
export function animateOffset(
  from: number,
  to: number,
  durationMs: number,
  onFrame: (offset: number) => void,
  curve: (t: number) => number = easeInOutCubic,
  clock: FrameClock = frames,
): () => void {
  const start = clock.now();
  let handle: number | undefined;
  let stopped = false;
  const tick = () => {
    if (stopped) return;
    const t = durationMs > 0 ? Math.min(1, (clock.now() - start) / durationMs) : 1;
    onFrame(t >= 1 ? to : from + (to - from) * curve(t));
    if (t < 1) handle = clock.request(tick);
  };
  handle = clock.request(tick);
  return () => {
    stopped = true;
    if (handle !== undefined) clock.cancel(handle);
  };
}

// Where a draggable sheet rests and how it gets there. Positions are the
// panel's downward offset in points: 0 shows the whole panel (its tallest
// height), `closed` hides it.
import { Animated } from 'react-native';

import { nativeDriver } from './native_driver';

export type SnapPoint = number | string;

/** Snap points such as 320 or '60%' (of the window) as heights, in their order. */
export function snapHeights(points: readonly SnapPoint[], windowHeight: number): number[] {
  return points
    .map((point) => {
      if (typeof point === 'number') return point;
      const percent = /^(\d+(?:\.\d+)?)%$/.exec(point.trim());
      if (!percent) throw new Error(`Unreadable snap point "${point}"`);
      return (windowHeight * Number(percent[1])) / 100;
    })
    .map((height) => Math.max(0, Math.min(height, windowHeight)));
}

/** Each height's offset when the panel is as tall as the tallest one. */
export function snapOffsets(heights: readonly number[]): number[] {
  const panel = Math.max(0, ...heights);
  return heights.map((height) => panel - height);
}

// How far a fling carries the sheet: its speed for this long, in seconds.
const FLING_PROJECTION = 0.2;

/**
 * Where a released drag goes: the snap point (its index in `offsets`) nearest
 * to where the fling would carry it, or 'dismiss' when that is nearer to
 * closed than to the lowest snap point.
 */
export function settle(
  position: number,
  velocity: number,
  offsets: readonly number[],
  closed: number,
): number | 'dismiss' {
  const projected = position + velocity * FLING_PROJECTION;
  let best: number | 'dismiss' = 'dismiss';
  let bestDistance = Math.abs(closed - projected);
  offsets.forEach((offset, index) => {
    const distance = Math.abs(offset - projected);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

const SPRING = { useNativeDriver: nativeDriver, bounciness: 0, speed: 16 } as const;

export interface SheetMotionEvents {
  /** Whether the sheet's lists scroll: only at its tallest height. */
  listsScroll(value: boolean): void;
  /** The sheet has slid away and its content can go. */
  hidden(): void;
  /** The user closed the sheet (drag, tap outside, back). */
  dismissed(): void;
}

/**
 * The sheet's position and what moves it: the owner's opening and closing,
 * the user's drags, and new heights when the keyboard or the window change.
 */
export class SheetMotion {
  readonly translateY: Animated.Value;
  private offsets: readonly number[] = [];
  private closed: number;
  private index = 0;
  private opened = false;
  // Whether the owner shows the sheet: a dismissal it ignores ends in a reopening.
  private ownerShows = false;
  private closing = false;
  private atTallest = false;
  private drag = { start: 0, position: 0, follows: false, listOffset: null as number | null };
  private events: SheetMotionEvents | null = null;

  constructor(offscreen: number) {
    this.closed = offscreen;
    this.translateY = new Animated.Value(offscreen);
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /** Who hears of the sheet's moves; the returned function stops that. */
  listen(events: SheetMotionEvents): () => void {
    this.events = events;
    return () => {
      if (this.events === events) this.events = null;
    };
  }

  /** New heights: an open sheet stays at the same snap point. */
  layout(offsets: readonly number[], closed: number): void {
    const same =
      closed === this.closed &&
      offsets.length === this.offsets.length &&
      offsets.every((offset, i) => offset === this.offsets[i]);
    if (same) return;
    this.offsets = offsets;
    this.closed = closed;
    if (this.opened) this.snapTo(this.index);
  }

  open(index: number): void {
    this.ownerShows = true;
    this.opened = true;
    this.closing = false;
    this.snapTo(index);
  }

  /** The owner's own close: it is not reported back. */
  close(): void {
    this.ownerShows = false;
    if (this.opened) {
      this.opened = false;
      this.slideAway();
    } else if (!this.closing) {
      // Closed before it ever opened.
      this.events?.hidden();
    }
  }

  dismiss(): void {
    if (!this.opened) return;
    this.opened = false;
    this.slideAway();
    this.events?.dismissed();
  }

  /** A touch began in one of the sheet's lists, scrolled this far down. */
  listTouched(offset: number): void {
    this.drag.listOffset = offset;
  }

  dragStarted(): void {
    const { listOffset } = this.drag;
    // A drag in a list that is scrolled down scrolls the list.
    this.drag.follows = !(this.atTallest && listOffset !== null && listOffset > 0);
    this.drag.start = this.offsets[this.index] ?? 0;
    this.drag.position = this.drag.start;
  }

  dragMoved(translation: number): void {
    if (!this.drag.follows || !this.opened) return;
    this.drag.position = clamp(this.drag.start + translation, 0, this.closed);
    this.translateY.setValue(this.drag.position);
  }

  dragEnded(velocity: number): void {
    if (!this.drag.follows || !this.opened) return;
    const target = settle(this.drag.position, velocity, this.offsets, this.closed);
    if (target === 'dismiss') this.dismiss();
    else this.snapTo(target);
  }

  touchEnded(): void {
    this.drag.listOffset = null;
  }

  private snapTo(target: number): void {
    this.index = clamp(target, 0, Math.max(0, this.offsets.length - 1));
    const offset = this.offsets[this.index] ?? 0;
    this.atTallest = offset <= 0;
    this.events?.listsScroll(this.atTallest);
    Animated.spring(this.translateY, { ...SPRING, toValue: offset }).start();
  }

  private slideAway(): void {
    this.closing = true;
    Animated.spring(this.translateY, { ...SPRING, toValue: this.closed }).start(({ finished }) => {
      if (!finished || this.opened) return;
      this.closing = false;
      // Still shown by its owner: gone off screen, it would leave a backdrop
      // that takes every tap and a back key that does nothing.
      if (this.ownerShows) this.open(this.index);
      else this.events?.hidden();
    });
  }
}

/** How far one of the sheet's lists is scrolled down. */
export class ListOffset {
  private y = 0;

  get value(): number {
    return this.y;
  }

  scrolled(y: number): void {
    this.y = y;
  }
}

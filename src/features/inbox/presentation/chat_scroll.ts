// The chat list's two scroll flags: scrolled away from its start (the header
// then lifts) and away from its end (the jump-to-end button then shows). A
// flag changes only when its value does, so a scroll re-renders the page
// only when a flag flips.

import { createStore } from 'zustand/vanilla';

/** Beyond this many pixels from the start the list counts as scrolled. */
export const SCROLLED_AFTER = 4;
/** Beyond this many pixels before the end the jump button shows. */
export const AWAY_FROM_END_AFTER = 40;

export interface ScrollMetrics {
  readonly offset: number;
  /** Height of the whole content. */
  readonly content: number;
  /** Height of the visible part. */
  readonly viewport: number;
}

export class ScrollFlags {
  readonly store = createStore(() => ({ scrolled: false, awayFromEnd: false }));
  private _metrics: Partial<ScrollMetrics> = {};

  /**
   * Every scroll, and every change of the content's or the list's height: a
   * long chat opened at its top shows the jump button before any scroll.
   */
  update(change: Partial<ScrollMetrics>): void {
    const m = { ...this._metrics, ...change };
    this._metrics = m;
    const offset = m.offset ?? 0;
    const scrolled = offset > SCROLLED_AFTER;
    // No position while the list has not been measured yet.
    const awayFromEnd =
      m.content !== undefined &&
      m.viewport !== undefined &&
      m.viewport > 0 &&
      m.content - m.viewport - offset > AWAY_FROM_END_AFTER;
    const state = this.store.getState();
    if (state.scrolled !== scrolled || state.awayFromEnd !== awayFromEnd) {
      this.store.setState({ scrolled, awayFromEnd });
    }
  }
}

// Keeps a list whose rows move to the top pinned to its top while the user
// is there, and in place otherwise (see use_list_top_pin).

/** Within this many pixels of the top, the list stays at its top when rows come in above. */
export const PIN_TO_TOP_WITHIN = 40;

export interface TopPin {
  readonly maintainVisibleContentPosition: {
    readonly autoscrollToTopThreshold: number;
    readonly disabled?: boolean;
  };
  /** Every scroll of the list, with its offset from the top. */
  onScrollOffset(offset: number): void;
}

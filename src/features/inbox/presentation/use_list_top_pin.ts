// The native list keeps its visible rows in place when rows come in above,
// and within the threshold scrolls back to its top by itself.

import { PIN_TO_TOP_WITHIN, type TopPin } from './list_top_pin';

const nativePin: TopPin = {
  maintainVisibleContentPosition: { autoscrollToTopThreshold: PIN_TO_TOP_WITHIN },
  onScrollOffset: () => undefined,
};

export function useListTopPin(): TopPin {
  return nativePin;
}

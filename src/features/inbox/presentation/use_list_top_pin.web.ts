// The browser's list keeps its first visible row in place by scrolling in
// script, and knows no threshold. So while the user is near the top it keeps
// nothing in place: rows that come in above push the others down, and the
// top stays in view.

import { useCallback, useMemo, useRef, useState } from 'react';

import { PIN_TO_TOP_WITHIN, type TopPin } from './list_top_pin';

export function useListTopPin(): TopPin {
  const [atTop, setAtTop] = useState(true);
  const last = useRef(true);
  const onScrollOffset = useCallback((offset: number) => {
    const next = offset <= PIN_TO_TOP_WITHIN;
    if (next === last.current) return;
    last.current = next;
    setAtTop(next);
  }, []);
  return useMemo(
    () => ({
      maintainVisibleContentPosition: {
        autoscrollToTopThreshold: PIN_TO_TOP_WITHIN,
        disabled: atTop,
      },
      onScrollOffset,
    }),
    [atTop, onScrollOffset],
  );
}

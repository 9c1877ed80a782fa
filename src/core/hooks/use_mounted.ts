import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still shown. An asynchronous step that ends after its
 * screen has closed shows nothing, sets no state and navigates nowhere.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

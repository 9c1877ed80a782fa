import { useCallback, useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

/**
 * The on-screen keyboard's height while it is shown, else 0. Keyboard events
 * render the caller only while `active`: a sheet that is not shown does not
 * render again on each of them, and reads the keyboard afresh when it opens.
 */
export function useKeyboardHeight(active = true): number {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!active) return () => undefined;
      const shown = Keyboard.addListener('keyboardDidShow', changed);
      const hidden = Keyboard.addListener('keyboardDidHide', changed);
      return () => {
        shown.remove();
        hidden.remove();
      };
    },
    [active],
  );
  return useSyncExternalStore(subscribe, currentHeight);
}

// React Native's keyboard module keeps the last event, and hears it first.
function currentHeight(): number {
  return Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0;
}

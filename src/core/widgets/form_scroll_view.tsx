import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeMethods,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from './keyboard_height';

/** Room kept under the focused field, for its helper text or counter. */
const ROOM_BELOW = 24;

type Span = { top: number; bottom: number };

/** How far to scroll so that `field` shows inside `view`, with room below it. */
export function revealDelta(field: Span, view: Span, roomBelow = ROOM_BELOW): number {
  if (field.bottom + roomBelow > view.bottom) {
    // A field taller than the view shows its top.
    return Math.min(field.bottom + roomBelow - view.bottom, field.top - view.top);
  }
  return field.top < view.top ? field.top - view.top : 0;
}

export type FormScrollViewProps = ScrollViewProps & {
  children: ReactNode;
  /** The bar under the form (its submit button): kept above the keyboard. */
  footer?: ReactNode;
  /** Drawn over the form's lower edge (a floating button): kept above the keyboard too. */
  overlay?: ReactNode;
};

/**
 * The scrolling body of a full-page form. Edge to edge, Android no longer
 * shrinks the window for the keyboard: this pads the page by the keyboard, so
 * the footer sits above it and every field can scroll above it, and scrolls
 * the focused field into view when the keyboard comes up.
 */
export function FormScrollView({
  children,
  footer,
  overlay,
  onLayout,
  onScroll,
  scrollEventThrottle,
  style,
  ...scrollProps
}: FormScrollViewProps) {
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView & Pick<NativeMethods, 'measureInWindow'>>(null);
  const offset = useRef(0);
  const shown = keyboard > 0;

  const reveal = useCallback(() => {
    const field = TextInput.State.currentlyFocusedInput();
    const view = scroll.current;
    if (field == null || view === null) return;
    view.measureInWindow((_vx, viewTop, _vw, viewHeight) => {
      field.measureInWindow((_fx, fieldTop, _fw, fieldHeight) => {
        const delta = revealDelta(
          { top: fieldTop, bottom: fieldTop + fieldHeight },
          { top: viewTop, bottom: viewTop + viewHeight },
        );
        if (delta !== 0) {
          view.scrollTo({ y: Math.max(0, offset.current + delta), animated: true });
        }
      });
    });
  }, []);

  // Once the padding is laid out the view has shrunk; until then, try at once.
  useEffect(() => {
    if (shown) reveal();
  }, [shown, keyboard, reveal]);

  const layout = (event: LayoutChangeEvent) => {
    if (shown) reveal();
    onLayout?.(event);
  };
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <View
      testID="form-keyboard-room"
      // The keyboard's height leaves out the navigation bar it covers too.
      style={[styles.fill, { paddingBottom: shown ? keyboard + insets.bottom : 0 }]}
    >
      <View style={styles.fill}>
        <ScrollView
          ref={scroll}
          style={[styles.fill, style]}
          keyboardShouldPersistTaps="handled"
          {...scrollProps}
          onLayout={layout}
          onScroll={scrolled}
          scrollEventThrottle={scrollEventThrottle ?? 16}
        >
          {children}
        </ScrollView>
        {overlay}
      </View>
      {footer !== undefined ? (
        <View style={{ paddingBottom: shown ? 0 : insets.bottom }}>{footer}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

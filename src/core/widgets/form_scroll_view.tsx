import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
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
  type StyleProp,
  type ViewStyle,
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

type FormScrollTarget = ScrollView & Pick<NativeMethods, 'measureInWindow'>;

type FormRoom = {
  attach: (view: FormScrollTarget | null) => void;
  scrolled: (offset: number) => void;
  laidOut: () => void;
};

const FormRoomContext = createContext<FormRoom | null>(null);

export type KeyboardFormRoomProps = {
  children: ReactNode;
  /** The bar under the form (its submit button): kept above the keyboard. */
  footer?: ReactNode;
  /** The bar's own style; below the keyboard, it also reaches under the navigation bar. */
  footerStyle?: StyleProp<ViewStyle>;
  /**
   * Drawn over the form's lower edge (a floating button): kept above the
   * keyboard too. Given the bottom inset it must keep clear of: the navigation
   * bar's, or 0 while the keyboard shows (the room's padding covers the bar).
   */
  overlay?: (bottomInset: number) => ReactNode;
};

/**
 * The body of a full-page form. Edge to edge, Android no longer shrinks the
 * window for the keyboard: this pads the page by the keyboard, so the footer
 * sits above it and every field can scroll above it, and scrolls the focused
 * field into view when the keyboard comes up. Its scrolling part is a
 * `FormScroll` (a list takes it as its scroll component).
 */
export function KeyboardFormRoom({
  children,
  footer,
  footerStyle,
  overlay,
}: KeyboardFormRoomProps) {
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  const shown = keyboard > 0;
  const view = useRef<FormScrollTarget | null>(null);
  const offset = useRef(0);
  const shownRef = useRef(shown);

  const reveal = useCallback(() => {
    const field = TextInput.State.currentlyFocusedInput();
    const target = view.current;
    if (field == null || target === null) return;
    target.measureInWindow((_vx, viewTop, _vw, viewHeight) => {
      field.measureInWindow((_fx, fieldTop, _fw, fieldHeight) => {
        const delta = revealDelta(
          { top: fieldTop, bottom: fieldTop + fieldHeight },
          { top: viewTop, bottom: viewTop + viewHeight },
        );
        if (delta !== 0) {
          target.scrollTo({ y: Math.max(0, offset.current + delta), animated: true });
        }
      });
    });
  }, []);

  // Once the padding is laid out the view has shrunk (`laidOut`); until then,
  // try at once.
  useEffect(() => {
    shownRef.current = shown;
    if (shown) reveal();
  }, [shown, keyboard, reveal]);

  const room = useMemo<FormRoom>(
    () => ({
      attach: (target) => {
        view.current = target;
      },
      scrolled: (y) => {
        offset.current = y;
      },
      laidOut: () => {
        if (shownRef.current) reveal();
      },
    }),
    [reveal],
  );

  return (
    <FormRoomContext.Provider value={room}>
      <View
        testID="form-keyboard-room"
        // The keyboard's height leaves out the navigation bar it covers too.
        style={[styles.fill, { paddingBottom: shown ? keyboard + insets.bottom : 0 }]}
      >
        <View style={styles.fill}>
          {children}
          {overlay?.(shown ? 0 : insets.bottom)}
        </View>
        {footer !== undefined ? (
          <View
            style={[
              footerStyle,
              {
                paddingBottom:
                  ((StyleSheet.flatten(footerStyle)?.paddingBottom as number | undefined) ?? 0) +
                  (shown ? 0 : insets.bottom),
              },
            ]}
          >
            {footer}
          </View>
        ) : null}
      </View>
    </FormRoomContext.Provider>
  );
}

/** The scroll view of a `KeyboardFormRoom`. */
export function FormScroll({
  ref,
  onLayout,
  onScroll,
  scrollEventThrottle,
  style,
  ...props
}: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const room = useContext(FormRoomContext);
  const attach = useCallback(
    (view: ScrollView | null) => {
      room?.attach(view as FormScrollTarget | null);
      if (typeof ref === 'function') ref(view);
      else if (ref != null) ref.current = view;
    },
    [room, ref],
  );
  return (
    <ScrollView
      ref={attach}
      style={[styles.fill, style]}
      keyboardShouldPersistTaps="handled"
      {...props}
      onLayout={(event: LayoutChangeEvent) => {
        room?.laidOut();
        onLayout?.(event);
      }}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        room?.scrolled(event.nativeEvent.contentOffset.y);
        onScroll?.(event);
      }}
      scrollEventThrottle={scrollEventThrottle ?? 16}
    />
  );
}

/** A full-page form: a `KeyboardFormRoom` around one `FormScroll`. */
export function FormScrollView({
  footer,
  footerStyle,
  overlay,
  ...props
}: ScrollViewProps & Omit<KeyboardFormRoomProps, 'children'> & { children: ReactNode }) {
  return (
    <KeyboardFormRoom footer={footer} footerStyle={footerStyle} overlay={overlay}>
      <FormScroll {...props} />
    </KeyboardFormRoom>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

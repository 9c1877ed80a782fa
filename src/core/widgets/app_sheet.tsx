import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ScrollViewProps,
} from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import { Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackKey } from '@/core/hooks/use_back_key';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { OrvaneTheme } from '@/core/theme/orvane_theme';

import { sheetHandleStyle, sheetTitleStyle } from './app_sheet_modal';
import type { AppSheetProps } from './app_sheet_types';
import { useKeyboardHeight } from './keyboard_height';
import { ListOffset, SheetMotion, snapHeights, snapOffsets } from './sheet_motion';

export type { AppSheetProps } from './app_sheet_types';

type SheetScroll = {
  id: string;
  /** The sheet's drag, which the sheet's scroll views run together with. */
  pan: PanGesture;
  /** Lists scroll only while the sheet is at its tallest. */
  scrollEnabled: boolean;
  motion: SheetMotion;
};

const SheetScrollContext = createContext<SheetScroll | null>(null);

/**
 * A modal bottom sheet that can be dragged between its snap points and down
 * to close; without snap points it fits its content. Paper's portal host
 * draws it above every page, as it draws the browser build's sheet.
 */
export function AppSheet({
  visible,
  onDismiss,
  children,
  snapPoints,
  initialSnapIndex,
  title,
  testID,
}: AppSheetProps) {
  const id = testID ?? 'app-sheet';
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // A hidden sheet does not follow the keyboard.
  const keyboard = useKeyboardHeight(visible);
  // Lifted above the keyboard, and never under the status bar.
  const available = Math.max(0, window.height - insets.top - keyboard);
  const fixed = snapPoints !== undefined && snapPoints.length > 0;
  const [measured, setMeasured] = useState<number | null>(null);
  const heights = fixed
    ? snapHeights(snapPoints, window.height).map((height) => Math.min(height, available))
    : measured === null
      ? []
      : [Math.min(measured, available)];
  const offsets = snapOffsets(heights);
  const panelHeight = Math.max(0, ...heights);
  const ready = heights.length > 0;
  const closed = ready ? panelHeight : window.height;

  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const [scrollEnabled, setScrollEnabled] = useState(false);
  const [motion] = useState(() => new SheetMotion(window.height));
  useEffect(
    () =>
      motion.listen({
        listsScroll: setScrollEnabled,
        hidden: () => setShown(false),
        // A close by drag, a tap outside or back: the owner hears of it at once.
        dismissed: onDismiss,
      }),
    [motion, onDismiss],
  );

  // After every render: the keyboard, the window or the content may have
  // changed the heights (the motion ignores the same ones).
  useEffect(() => motion.layout(offsets, closed));

  // Opens once the panel's height is known.
  useEffect(() => {
    if (visible && ready && !motion.isOpen) motion.open(initialSnapIndex ?? 0);
    else if (!visible) motion.close();
  }, [motion, visible, ready, initialSnapIndex]);

  useBackKey(visible, () => motion.dismiss());

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(`${id}-drag`)
        .activeOffsetY([-10, 10])
        .failOffsetX([-20, 20])
        .onStart(() => motion.dragStarted())
        .onUpdate((event) => motion.dragMoved(event.translationY))
        .onEnd((event) => motion.dragEnded(event.velocityY))
        .onFinalize(() => motion.touchEnded()),
    [id, motion],
  );
  const scroll = useMemo<SheetScroll>(
    () => ({ id, pan, scrollEnabled, motion }),
    [id, pan, scrollEnabled, motion],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setMeasured(event.nativeEvent.layout.height);
  }, []);

  if (!shown) return null;
  const lowest = Math.max(...offsets, 0);
  const backdropOpacity =
    closed > lowest
      ? motion.translateY.interpolate({
          inputRange: [lowest, closed],
          outputRange: [1, 0],
          extrapolate: 'clamp',
        })
      : 0;
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}
        >
          <Pressable
            testID={`${id}-backdrop`}
            style={styles.fill}
            onPress={() => motion.dismiss()}
            accessible={false}
          />
        </Animated.View>
        <GestureDetector gesture={pan}>
          <Animated.View
            testID={id}
            onLayout={fixed ? undefined : onLayout}
            style={[
              styles.panel,
              { bottom: keyboard, paddingBottom: insets.bottom },
              fixed ? { height: panelHeight } : { maxHeight: available },
              { transform: [{ translateY: motion.translateY }] },
            ]}
          >
            <View style={styles.handle} />
            {title ? (
              <Text variant="titleMedium" style={sheetTitleStyle}>
                {title}
              </Text>
            ) : null}
            <SheetScrollContext.Provider value={scroll}>
              <View style={fixed ? styles.fill : styles.fit}>{children}</View>
            </SheetScrollContext.Provider>
          </Animated.View>
        </GestureDetector>
      </View>
    </Portal>
  );
}

/**
 * A scroll view for sheet content: it scrolls while the sheet is at its
 * tallest, and pulling it down from its top drags the sheet.
 */
export function AppSheetScrollView({
  onScroll,
  scrollEnabled,
  scrollEventThrottle,
  ...props
}: ScrollViewProps & { children: ReactNode }) {
  const sheet = useContext(SheetScrollContext);
  const [list] = useState(() => new ListOffset());
  const native = useMemo(
    () =>
      sheet === null
        ? null
        : Gesture.Native()
            .runOnJS(true)
            .withTestId(`${sheet.id}-list`)
            .simultaneousWithExternalGesture(sheet.pan)
            .onBegin(() => sheet.motion.listTouched(list.value)),
    [sheet, list],
  );
  if (sheet === null || native === null) {
    return (
      <ScrollView
        {...props}
        onScroll={onScroll}
        scrollEnabled={scrollEnabled}
        scrollEventThrottle={scrollEventThrottle}
      />
    );
  }
  return (
    <GestureDetector gesture={native}>
      <ScrollView
        {...props}
        scrollEnabled={sheet.scrollEnabled && scrollEnabled !== false}
        scrollEventThrottle={scrollEventThrottle ?? 16}
        onScroll={(event) => {
          list.scrolled(event.nativeEvent.contentOffset.y);
          onScroll?.(event);
        }}
      />
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Content taller than the room left shrinks to it, and its list scrolls.
  fit: { flexShrink: 1 },
  backdrop: { backgroundColor: OrvaneTheme.colors.backdrop },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: C.bottomSheet.backgroundColor,
    borderTopLeftRadius: C.bottomSheet.topRadius,
    borderTopRightRadius: C.bottomSheet.topRadius,
  },
  handle: sheetHandleStyle,
});

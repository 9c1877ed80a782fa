import { Animated, Easing, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { OrvaneTheme } from '@/core/theme/orvane_theme';

import type { AppSheetProps } from './app_sheet_types';
import { useFadePresence } from './use_fade_presence';

/** The modal cannot be dragged: it takes the opening snap point, else the tallest. */
function heightOf(
  snapPoints: AppSheetProps['snapPoints'],
  initialSnapIndex: number | undefined,
): DimensionValue | undefined {
  // With 50 %, 85 % and 95 %, no index gives the last, 95 %, and index 1 gives 85 %. The last is
  // the tallest only if the points rise. An empty list or an index outside it gives undefined.
  const point = snapPoints?.[initialSnapIndex ?? snapPoints.length - 1];
  return point === undefined ? undefined : (point as DimensionValue);
}

// An opening during the fade out takes over from it, so the sheet and its
// content stay mounted; Paper's modal let that fade run on and then unmounted
// and remounted the new content, dropping what was typed into it.
const FADE = { duration: 220, easing: Easing.out(Easing.cubic) };

/** The sheet as a bottom-anchored modal that is not dragged: the browser build's. */
export function ModalSheet({
  visible,
  onDismiss,
  children,
  snapPoints,
  initialSnapIndex,
  title,
  testID,
}: AppSheetProps) {
  const insets = useSafeAreaInsets();
  const height = heightOf(snapPoints, initialSnapIndex);
  const { drawn, progress: opacity } = useFadePresence(visible, FADE);
  const id = testID ?? 'app-sheet';

  return (
    <Portal>
      {drawn ? (
        <View
          testID={id}
          accessibilityViewIsModal
          accessibilityLiveRegion="polite"
          onAccessibilityEscape={onDismiss}
          // A fading sheet lets taps through to the page.
          style={[StyleSheet.absoluteFill, { pointerEvents: visible ? 'auto' : 'none' }]}
        >
          <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}>
            <Pressable
              testID={`${id}-backdrop`}
              style={styles.fill}
              onPress={onDismiss}
              accessible={false}
            />
          </Animated.View>
          <View style={[styles.wrapper, { marginTop: insets.top }]}>
            <Animated.View
              style={[
                styles.sheet,
                { opacity, paddingBottom: insets.bottom },
                height !== undefined ? { height } : null,
              ]}
            >
              <View style={styles.handle} />
              {title ? (
                <Text variant="titleMedium" style={styles.title}>
                  {title}
                </Text>
              ) : null}
              <View style={height !== undefined ? styles.fill : null}>{children}</View>
            </Animated.View>
          </View>
        </View>
      ) : null}
    </Portal>
  );
}

export const sheetTitleStyle = { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 } as const;

export const sheetHandleStyle = {
  alignSelf: 'center',
  width: 32,
  height: 4,
  borderRadius: 2,
  marginVertical: 10,
  backgroundColor: C.bottomSheet.handleColor,
} as const;

const styles = StyleSheet.create({
  backdrop: { backgroundColor: OrvaneTheme.colors.backdrop },
  wrapper: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    pointerEvents: 'box-none',
  },
  sheet: {
    backgroundColor: C.bottomSheet.backgroundColor,
    borderTopLeftRadius: C.bottomSheet.topRadius,
    borderTopRightRadius: C.bottomSheet.topRadius,
    maxHeight: '90%',
    justifyContent: 'flex-start',
  },
  handle: sheetHandleStyle,
  title: sheetTitleStyle,
  fill: { flex: 1 },
});

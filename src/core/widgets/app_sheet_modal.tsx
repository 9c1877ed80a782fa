/*
 * Draws the sheet as a Paper modal at the bottom of the window, and holds the handle and title
 * styles that the draggable sheet shares. A snap point becomes a set height that the content
 * fills; without one the sheet grows with its content up to a maximum.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';

import type { AppSheetProps } from './app_sheet_types';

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
  // When undefined, the content gets no flex: 1 either, as that needs a parent of known height.
  const height = heightOf(snapPoints, initialSnapIndex);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        testID={testID ?? 'app-sheet'}
        style={styles.wrapper}
        contentContainerStyle={[
          styles.sheet,
          { paddingBottom: insets.bottom },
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
      </Modal>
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

/**
 * Must stay below the two shared styles, which are read as the module loads. The maxHeight also
 * limits a snap point, so 95 % is drawn at 90 %.
 */
const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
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

import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';

import { ModalSheet, sheetTitleStyle } from './app_sheet_modal';
import type { AppSheetProps } from './app_sheet_types';

export type { AppSheetProps } from './app_sheet_types';

const ProviderMounted = createContext(false);
const InsideDraggableSheet = createContext(false);

/**
 * Mount once at the root, below every context that sheet content reads: sheets
 * render in this provider's host and see only the contexts above it.
 */
export function AppSheetProvider({ children }: { children: ReactNode }) {
  return (
    <ProviderMounted.Provider value>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </ProviderMounted.Provider>
  );
}

function renderBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

function DraggableSheet({
  visible,
  onDismiss,
  children,
  snapPoints,
  initialSnapIndex,
  title,
  testID,
}: AppSheetProps) {
  const ref = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();
  // A close asked for through `visible` is the owner's own; it is not reported back.
  const closingByProp = useRef(false);

  useEffect(() => {
    if (visible) {
      closingByProp.current = false;
      ref.current?.present();
    } else {
      closingByProp.current = true;
      ref.current?.dismiss();
    }
  }, [visible]);

  const handleDismiss = useCallback(() => {
    if (closingByProp.current) return;
    onDismiss();
  }, [onDismiss]);

  const fixedHeight = snapPoints !== undefined && snapPoints.length > 0;
  return (
    <BottomSheetModal
      ref={ref}
      {...(fixedHeight ? { snapPoints: [...snapPoints], index: initialSnapIndex ?? 0 } : {})}
      enableDynamicSizing={!fixedHeight}
      enablePanDownToClose
      onDismiss={handleDismiss}
      backdropComponent={renderBackdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
    >
      <BottomSheetView
        testID={testID}
        style={[fixedHeight ? styles.fill : null, { paddingBottom: insets.bottom }]}
      >
        <InsideDraggableSheet.Provider value>
          {title ? (
            <Text variant="titleMedium" style={sheetTitleStyle}>
              {title}
            </Text>
          ) : null}
          {children}
        </InsideDraggableSheet.Provider>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/** A modal bottom sheet: draggable under AppSheetProvider, a plain modal sheet without it. */
export function AppSheet(props: AppSheetProps) {
  return useContext(ProviderMounted) ? <DraggableSheet {...props} /> : <ModalSheet {...props} />;
}

/** A scroll view for sheet content that scrolls together with the sheet's drag. */
export function AppSheetScrollView(props: ScrollViewProps & { children: ReactNode }) {
  return useContext(InsideDraggableSheet) ? (
    <BottomSheetScrollView {...props} />
  ) : (
    <ScrollView {...props} />
  );
}

const styles = StyleSheet.create({
  background: {
    backgroundColor: C.bottomSheet.backgroundColor,
    borderTopLeftRadius: C.bottomSheet.topRadius,
    borderTopRightRadius: C.bottomSheet.topRadius,
  },
  handle: { backgroundColor: C.bottomSheet.handleColor },
  fill: { flex: 1 },
});

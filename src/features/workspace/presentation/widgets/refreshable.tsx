// Pull-to-refresh around the views that are not lists (the error view, the
// empty state), so a pull works on them too. Pulls only invalidate, so the
// indicator ends at once and the old view stays until the new answer.

import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';

export function refreshControl(onRefresh: () => void) {
  return <RefreshControl refreshing={false} onRefresh={onRefresh} />;
}

export function RefreshableScroll({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children: ReactNode;
}) {
  return (
    <ScrollView
      contentContainerStyle={styles.grow}
      alwaysBounceVertical
      refreshControl={refreshControl(onRefresh)}
    >
      {children}
    </ScrollView>
  );
}

/** The empty state's box: 60 % of the screen's height. */
export function EmptyBox({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  return <View style={{ height: height * 0.6 }}>{children}</View>;
}

export function RowDivider() {
  return <View style={styles.divider} />;
}

/** Room under a list's last row, so the floating button does not cover it. */
export const fabClearance = 88;

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  divider: { height: 1, backgroundColor: C.divider.color },
});

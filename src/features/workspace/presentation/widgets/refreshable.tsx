// Pull-to-refresh around the views that are not lists (the error view, the
// empty state), so a pull works on them too. Pulls only invalidate, so the
// indicator ends at once and the old view stays until the new answer.

import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { errorTextForm } from '@/core/widgets/failure_message';

export function refreshControl(onRefresh: () => void) {
  return <RefreshControl refreshing={false} onRefresh={onRefresh} />;
}

function RefreshableScroll({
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

/** A failed load's text form and its retry; a pull retries too. */
export function RefreshableError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <RefreshableScroll onRefresh={onRetry}>
      <OVErrorView message={errorTextForm(error)} onRetry={onRetry} />
    </RefreshableScroll>
  );
}

/** An empty state in a box of 60 % of the screen's height, which a pull reloads. */
export function RefreshableEmpty({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  return (
    <RefreshableScroll onRefresh={onRefresh}>
      <View style={{ height: height * 0.6 }}>{children}</View>
    </RefreshableScroll>
  );
}

function RowDivider() {
  return <View style={styles.divider} />;
}

/** Room under a list's last row, so the floating button does not cover it. */
const fabClearance = 88;

/** The props of a list under a floating button: dividers, room below and pull-to-refresh. */
export function useFabListProps(onRefresh: () => void) {
  const insets = useSafeAreaInsets();
  return {
    ItemSeparatorComponent: RowDivider,
    alwaysBounceVertical: true,
    contentContainerStyle: { paddingBottom: fabClearance + insets.bottom },
    refreshControl: refreshControl(onRefresh),
  };
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  divider: { height: 1, backgroundColor: C.divider.color },
});

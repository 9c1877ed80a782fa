import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { canPop, pop } from '@/core/routing/navigation';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';

import { OVAppBar } from './ov_app_bar';

/**
 * A page opened from another: the page colour and the app bar, whose back
 * arrow shows only when there is a page to go back to (not after a link).
 */
export function SubPageScaffold({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const { colors } = useOrvaneTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <OVAppBar title={title} onBack={canPop() ? pop : undefined} actions={actions} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

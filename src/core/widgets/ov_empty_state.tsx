/*
 * Fills an empty page or list with a centred icon, a title, a message and, if given, an action
 * below them. The icon and message use the theme's onSurface colour at reduced opacity, so they
 * stay quieter than the title in light and dark themes alike.
 */
import type { LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';

export type OVEmptyStateProps = {
  title: string;
  message: string;
  icon: LucideIcon;
  /** Shown below the texts. */
  action?: ReactNode;
};

/**
 * The action's wrapper is left out when there is none, so its top margin adds no space under the
 * message.
 */
export function OVEmptyState({ title, message, icon: Icon, action }: OVEmptyStateProps) {
  const { colors } = useOrvaneTheme();
  return (
    <View style={styles.root}>
      <Icon size={56} color={withOpacity(colors.onSurface, 0.4)} strokeWidth={1.5} />
      <Text variant="titleMedium" style={[styles.text, styles.title]}>
        {title}
      </Text>
      <Text
        variant="bodyMedium"
        style={[styles.text, styles.message, { color: withOpacity(colors.onSurface, 0.7) }]}
      >
        {message}
      </Text>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/**
 * Growing from the content's own height lets the block centre itself in whatever spare height a
 * flex parent has.
 */
const styles = StyleSheet.create({
  root: { flexGrow: 1, padding: 24, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
  title: { marginTop: 16 },
  message: { marginTop: 8 },
  action: { marginTop: 16 },
});

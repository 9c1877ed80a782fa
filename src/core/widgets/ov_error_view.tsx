/*
 * Shows a failed load as an icon, the error's text and a retry button. It keeps no state: a press
 * goes straight to the owner, who has to start the work again and replace this view.
 */
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useOrvaneTheme } from '@/core/theme/orvane_theme';

import { OVButton } from './ov_button';

export type OVErrorViewProps = {
  /** The error's text form (for a Failure: its type name, a colon and its message). */
  message: string;
  onRetry: () => void;
};

export function OVErrorView({ message, onRetry }: OVErrorViewProps) {
  const { colors } = useOrvaneTheme();
  return (
    <View style={styles.root}>
      <CircleAlert size={48} color={colors.error} strokeWidth={1.5} />
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
      <View style={styles.button}>
        <OVButton label="Try again" variant="secondary" onPressed={onRetry} />
      </View>
    </View>
  );
}

/**
 * The button's wrapper stretches because the root centres its children; otherwise it would shrink
 * and the full-width button with it.
 */
const styles = StyleSheet.create({
  root: { flexGrow: 1, padding: 24, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 12, textAlign: 'center' },
  button: { marginTop: 16, alignSelf: 'stretch' },
});

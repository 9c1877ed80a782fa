/*
 * Draws a centred page that prints the path the router reports, so the user sees which location
 * was asked for, and offers one button that goes to "/home" rather than back, which works without
 * any page history.
 */
import { usePathname } from '@/core/routing/router';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { go } from '@/core/routing/navigation';
import { OVButton } from '@/core/widgets/ov_button';

/** A location that matches no route. */
export function NotFoundScreen() {
  const path = usePathname();
  return (
    <View style={styles.page} testID="not-found-screen">
      <Text variant="headlineSmall">Page not found</Text>
      <Text variant="bodyMedium" style={styles.muted}>
        {path}
      </Text>
      <OVButton label="Go home" variant="secondary" onPressed={() => go('/home')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  muted: { opacity: 0.7 },
});

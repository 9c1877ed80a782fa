import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { canPop, go, pop } from '@/core/routing/navigation';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';

/** A page whose screen is not built yet: it says which page it is. */
export function PlaceholderScreen({
  name,
  back = true,
  details = {},
}: {
  name: string;
  back?: boolean;
  /** What the router handed to the page (path and query parameters). */
  details?: Record<string, string | undefined>;
}) {
  return (
    <View style={styles.page}>
      <OVAppBar title={name} onBack={back && canPop() ? pop : undefined} />
      <View style={styles.body}>
        <Text variant="titleMedium">{name}</Text>
        <Text variant="bodyMedium" style={styles.muted}>
          This page is not available in this version of the app yet.
        </Text>
        {Object.entries(details)
          .filter(([, value]) => value !== undefined)
          .map(([key, value]) => (
            <Text key={key} variant="bodySmall" style={styles.muted}>
              {`${key}: ${value}`}
            </Text>
          ))}
      </View>
    </View>
  );
}

/** A page opened without the object it needs (a deep link or a reload). */
export function MissingArgumentScreen({ name, fallback }: { name: string; fallback: string }) {
  return (
    <View style={styles.page}>
      <OVAppBar title={name} />
      <View style={styles.body}>
        <Text variant="bodyMedium">This page can only be opened from within the app.</Text>
        <OVButton
          label="Go back"
          variant="secondary"
          onPressed={() => (canPop() ? pop() : go(fallback))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  muted: { opacity: 0.7, textAlign: 'center' },
});

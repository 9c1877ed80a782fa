// Stands in for the templates tab until its real screen is built; its only
// job is to open the creation page.

import Plus from 'lucide-react-native/icons/plus';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { push } from '@/core/routing/navigation';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';

export function TemplatesPlaceholderScreen() {
  return (
    <View style={styles.page}>
      <OVAppBar title="TemplatesScreen" />
      <View style={styles.body}>
        <Text variant="titleMedium">TemplatesScreen</Text>
        <Text variant="bodyMedium" style={styles.muted}>
          This page is not available in this version of the app yet.
        </Text>
        <OVButton label="New" icon={Plus} onPressed={() => push('/templates/new')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  muted: { opacity: 0.7, textAlign: 'center' },
});

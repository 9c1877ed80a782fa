// A row's trash button, or a spinner in its place while the row's removal runs.

import Trash2 from 'lucide-react-native/icons/trash-2';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useOrvaneTheme } from '@/core/theme/orvane_theme';

import { TooltipIconButton } from './tooltip_icon_button';

export function RemoveRowButton({
  title,
  removing,
  spinnerTestID,
  onPress,
}: {
  title: string;
  removing: boolean;
  spinnerTestID: string;
  onPress: () => void;
}) {
  const { colors } = useOrvaneTheme();
  if (removing) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size={24} testID={spinnerTestID} />
      </View>
    );
  }
  return <TooltipIconButton title={title} icon={Trash2} color={colors.error} onPress={onPress} />;
}

const styles = StyleSheet.create({
  spinner: { width: 48, alignItems: 'center' },
});

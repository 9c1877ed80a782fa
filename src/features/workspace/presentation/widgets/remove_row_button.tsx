// A member row's trash button, or a spinner in its place while the row's removal runs.

import Trash2 from 'lucide-react-native/icons/trash-2';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useOrvaneTheme } from '@/core/theme/orvane_theme';

import type { Member } from '../../domain/workspace_models';

import { TooltipIconButton } from './tooltip_icon_button';

/** Nothing for a member the service sent without an id: no removal could name them. */
export function RemoveRowButton({
  member,
  title,
  removing,
  spinnerTestID,
  onPress,
}: {
  member: Member;
  title: string;
  removing: boolean;
  spinnerTestID: string;
  onPress: () => void;
}) {
  const { colors } = useOrvaneTheme();
  if (!member.hasId) return null;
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

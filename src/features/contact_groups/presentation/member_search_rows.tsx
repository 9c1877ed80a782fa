// The rows under the create-group form: the searched contacts, each ticked
// as a member or not, or what stands in for them while none are shown.

import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Checkbox, List, Text } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { OVAvatar } from '@/core/widgets/ov_avatar';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import type { Contact } from '@/features/contacts/domain/contact_models';

import type { CreateGroupState } from './create_group_controller';
import { noContactsText } from './group_texts';

/**
 * Loading is tested first, so a search still under way shows the spinner and not a claim that
 * nothing matches.
 */
export function ResultsPlaceholder({ state }: { state: CreateGroupState }) {
  const { colors } = useOrvaneTheme();
  if (state.loading) {
    return (
      <View style={styles.placeholder}>
        <ActivityIndicator testID="contacts-loading" color={C.progress.color} />
      </View>
    );
  }
  // With loading over, a searchText of "ann" reads `No contacts match "ann"`, and an empty one
  // reads "No contacts yet".
  return (
    <View style={styles.placeholder}>
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {noContactsText(state.searchText)}
      </Text>
    </View>
  );
}

/**
 * The row keeps no tick of its own: it draws `checked` as given, so a press shows only once the
 * caller's `onToggle` has led to a render with the new value.
 */
export function MemberCheckRow({
  contact,
  checked,
  onToggle,
}: {
  contact: Contact;
  checked: boolean;
  /**
   * Shared by the row and its checkbox; the innermost touchable takes a press, so tapping the box
   * toggles once, not twice.
   */
  onToggle: () => void;
}) {
  // A contact without a name gets its phone as the title and no description, so the number is not
  // shown twice. The name is not trimmed, so one made of spaces counts as a name.
  const named = contact.name !== '';
  return (
    <List.Item
      testID={`member-${contact.id}`}
      title={displayText(named ? contact.name : contact.phone, displayLimits.line)}
      description={named ? displayText(contact.phone, displayLimits.line) : undefined}
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      style={styles.row}
      left={() => (
        <View style={styles.checkbox}>
          <Checkbox.Android
            status={checked ? 'checked' : 'unchecked'}
            onPress={onToggle}
            color={C.checkbox.fillChecked}
            uncheckedColor={C.checkbox.borderColor}
          />
        </View>
      )}
      right={() => (
        <View style={styles.trailing}>
          <OVAvatar name={contact.name} imageUrl={contact.avatarUrl} size={32} />
        </View>
      )}
    />
  );
}

/**
 * A View stacks its children in a column, so `justifyContent` centres the checkbox and the avatar
 * over the row's height.
 */
const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  row: { paddingLeft: 0, paddingRight: 0 },
  checkbox: { justifyContent: 'center' },
  trailing: { justifyContent: 'center' },
});

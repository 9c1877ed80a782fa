// The conversation list's filter sheet: works on a copy of the stored filter,
// which only "Apply filters" stores; "Cancel" and any other close drop it.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { AppSheet } from '@/core/widgets/app_sheet';
import { OVButton } from '@/core/widgets/ov_button';

import { conversationsFilterProvider } from '../data/conversations_notifier';
import { ConversationsFilter } from '../domain/inbox_models';

/**
 * Each name must also be a boolean field of ConversationsFilter: the form reads it as draft[flag]
 * and writes it back as a computed key in copyWith.
 */
type Flag = 'assignedToMe' | 'unreadOnly' | 'last24Hours' | 'favoriteOnly';

/**
 * The array order is the order on screen. The flag is also the row's React key and part of its
 * switch's testID, so it may appear only once. The title doubles as the switch's accessibility
 * label, since the visible text is a separate element.
 */
const rows: readonly { flag: Flag; title: string; subtitle?: string }[] = [
  {
    flag: 'assignedToMe',
    title: 'Assigned to me',
    subtitle: 'Only chats routed to your account',
  },
  { flag: 'unreadOnly', title: 'Unread', subtitle: "Hide chats you've already read" },
  { flag: 'last24Hours', title: 'Last 24 hours', subtitle: 'Chats updated in the past day' },
  { flag: 'favoriteOnly', title: 'Favourite' },
];

/**
 * The form is mounted only while the sheet is visible. Each opening therefore mounts a new form
 * that copies the stored filter afresh; if it stayed mounted, a cancelled draft would come back at
 * the next opening.
 */
export function ConversationsFilterSheet({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  return (
    <AppSheet visible={visible} onDismiss={onClose} testID="filter-sheet">
      {visible ? <FilterForm onClose={onClose} /> : null}
    </AppSheet>
  );
}

function FilterForm({ onClose }: { onClose: () => void }) {
  const { colors } = useOrvaneTheme();
  // This is the holder, not a subscribed value: the form reads it once and writes to it once, so a
  // filter stored elsewhere while the sheet is open does not change the draft.
  const stored = useScoped(conversationsFilterProvider);
  // Read once, when the sheet opens.
  const [draft, setDraft] = useState(() => stored.value);
  // The whole draft is stored in one call, so two flipped switches reach the list as one change
  // and cost one request.
  const apply = () => {
    stored.set(draft);
    onClose();
  };

  return (
    <View style={styles.form}>
      <View style={styles.header}>
        <Text variant="titleMedium" style={[styles.title, interFace(600)]}>
          Filter chats
        </Text>
        {draft.isActive ? (
          <OVButton
            label="Reset"
            variant="ghost"
            onPressed={() => setDraft(ConversationsFilter.none)}
          />
        ) : null}
      </View>
      {rows.map(({ flag, title, subtitle }) => {
        // The new value comes from the draft, not from the argument the switch passes. With
        // unreadOnly false, a tap stores a copy with unreadOnly true and the other three flags as
        // they were.
        const toggle = () => setDraft(draft.copyWith({ [flag]: !draft[flag] }));
        return (
          <View key={flag} style={styles.row}>
            <View style={styles.rowContent}>
              <View style={styles.rowTexts}>
                <Text variant="bodyLarge">{title}</Text>
                {subtitle ? (
                  <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
                    {subtitle}
                  </Text>
                ) : null}
              </View>
              <Switch
                testID={`filter-switch-${flag}`}
                accessibilityLabel={title}
                value={draft[flag]}
                onValueChange={toggle}
                color={colors.primary}
              />
            </View>
          </View>
        );
      })}
      <View style={styles.buttons}>
        <View style={styles.button}>
          <OVButton label="Cancel" variant="secondary" onPressed={onClose} />
        </View>
        <View style={styles.button}>
          <OVButton label="Apply filters" variant="primary" onPressed={apply} />
        </View>
      </View>
    </View>
  );
}

/**
 * The title takes the free width, which puts "Reset" at the right edge, and the two footer buttons
 * share their row equally.
 */
const styles = StyleSheet.create({
  form: { paddingBottom: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 8,
    minHeight: 48,
  },
  title: { flex: 1 },
  row: { paddingHorizontal: 20, paddingVertical: 10 },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  rowTexts: { flex: 1, marginRight: 12 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 16 },
  button: { flex: 1 },
});

// The member picker of the chat assignment: the workspace's members as kept by
// the members provider; a tap on a row closes it with that member. A member
// without a user account yet (an invitation not accepted) is shown, but
// cannot be picked: there is nobody to assign the chat to.

import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { AppSheet, AppSheetScrollView } from '@/core/widgets/app_sheet';
import { OVAvatar } from '@/core/widgets/ov_avatar';
import { StatusPill } from '@/core/widgets/ov_status_pill';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import { useMembers } from '@/features/workspace/data/workspace_queries';
import type { Member } from '@/features/workspace/domain/workspace_models';

/**
 * The caller owns visibility: a tap or a dismissal only calls `onClose`, and the sheet stays up
 * until `visible` turns false. `onClose` goes straight to `MembersBody` as `onChoose`, so a pick
 * arrives with its member, while a dismissal arrives with none and must leave the assignment
 * alone.
 */
export function AssignSheet({
  visible,
  onClose,
}: {
  visible: boolean;
  /** With the chosen member, or with none when the sheet was dismissed. */
  onClose: (member?: Member) => void;
}) {
  // Caps the content at 70% of the window, so a height of 800 gives at most 560. The hook renders
  // again when the window changes, which keeps the cap right after a rotation.
  const { height } = useWindowDimensions();
  // The content exists only while visible, so `MembersBody` and its `useMembers` hook mount at
  // each opening and are gone once the sheet closes.
  return (
    <AppSheet visible={visible} onDismiss={() => onClose()} testID="assign-sheet">
      {visible ? (
        <View style={{ maxHeight: height * 0.7 }}>
          <Text variant="titleMedium" style={[styles.header, interFace(600)]}>
            Assign to
          </Text>
          <View style={styles.divider} />
          <MembersBody onChoose={onClose} />
        </View>
      ) : null}
    </AppSheet>
  );
}

/**
 * Shows exactly one of four states: error, loading, empty or the list. The early returns must stay
 * in this order, because the later ones read `data` as a defined array.
 */
function MembersBody({ onChoose }: { onChoose: (member: Member) => void }) {
  const { colors } = useOrvaneTheme();
  const members = useMembers();
  // Tested before `data`, so an error takes the place of the list even if members are present.
  if (members.status === 'error') {
    return <Text style={styles.message}>{`Failed to load members: ${String(members.error)}`}</Text>;
  }
  if (members.data === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="members-loading" color={C.progress.color} />
      </View>
    );
  }
  // An empty array is a finished answer and gets its own text; only undefined `data` shows the
  // spinner.
  if (members.data.length === 0) {
    return <Text style={styles.message}>No workspace members yet.</Text>;
  }
  return (
    <AppSheetScrollView style={styles.list}>
      {members.data.map((member, index) => {
        // An empty `userId` alone blocks the tap and dims the row. The "Invited" pill follows
        // `member.invited` separately, so neither implies the other here.
        const pickable = member.userId !== '';
        // The index keeps keys unique if an id repeats: two rows with id "7" become "7#0" and
        // "7#1". The divider sits above each row but the first, so three rows get two.
        return (
          <View key={`${member.id}#${index}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <TouchableRipple
              testID={`assign-member-${member.id}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: !pickable }}
              disabled={!pickable}
              onPress={() => onChoose(member)}
              style={[styles.row, pickable ? null : styles.unpickable]}
            >
              <View style={styles.rowContent}>
                <OVAvatar name={member.name} imageUrl={member.avatarUrl} size={40} />
                <View style={styles.rowTexts}>
                  <View style={styles.titleLine}>
                    <Text variant="bodyLarge" numberOfLines={1} style={styles.title}>
                      {displayText(member.displayName, displayLimits.line)}
                    </Text>
                    {member.invited ? <StatusPill label="Invited" tone="warning" dense /> : null}
                  </View>
                  <Text
                    variant="bodySmall"
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    style={{ color: colors.onSurfaceVariant }}
                  >
                    {displayText(member.email, displayLimits.line)}
                  </Text>
                </View>
              </View>
            </TouchableRipple>
          </View>
        );
      })}
    </AppSheetScrollView>
  );
}

/**
 * `title` may shrink so that a long name is cut short and leaves room for the pill.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingBottom: 12 },
  divider: { height: C.divider.thickness, backgroundColor: C.divider.color },
  centre: { padding: 32, alignItems: 'center' },
  message: { padding: 24, textAlign: 'center' },
  list: { flexGrow: 0 },
  row: { paddingHorizontal: 20, paddingVertical: 10 },
  unpickable: { opacity: 0.5 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  rowTexts: { flex: 1, marginLeft: 12 },
});

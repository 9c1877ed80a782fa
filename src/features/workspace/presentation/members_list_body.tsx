// The "Members" tab: the workspace's members, each removable after a
// confirmation. There is no permission check: the service decides.

import Users from 'lucide-react-native/icons/users';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { interFace } from '@/core/theme/orvane_typography';
import { OVAvatar } from '@/core/widgets/ov_avatar';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { StatusPill } from '@/core/widgets/ov_status_pill';
import { displayLimits, displayText } from '@/core/widgets/display_text';

import { useInvalidateWorkspace, useMembers } from '../data/workspace_queries';
import { workspaceRepositoryProvider } from '../data/workspace_repository';
import type { Member } from '../domain/workspace_models';

import { useRowRemoval } from './use_row_removal';
import { MemberRowsBody } from './widgets/member_rows_body';
import { RemoveRowButton } from './widgets/remove_row_button';

/**
 * Wires the members query to the list and each row's delete button to a confirmed removal. The
 * list body gets the query as a whole together with `reload`, and hands back a row key with each
 * member; that key ties a row to its own removal.
 */
export function MembersListBody() {
  const query = useMembers();
  const invalidate = useInvalidateWorkspace();
  const repo = useScoped(workspaceRepositoryProvider);
  // Running removals are looked up by row key rather than member id, so two rows with the same id
  // can still be told apart.
  const { removing, removeRow } = useRowRemoval();
  const reload = useCallback(() => void invalidate.members(), [invalidate]);

  // Calling this sends nothing by itself: the request sits in a function given to `removeRow`,
  // next to the question's texts and the success message.
  const _confirmAndDelete = useCallback(
    (member: Member, key: string) => {
      // Read once, so the question and the message after the removal show the same name.
      const name = member.displayName;
      return removeRow(
        key,
        {
          title: 'Remove member?',
          message: `${name} will lose access to this workspace. This cannot be undone.`,
          cancelLabel: 'Cancel',
          confirmLabel: 'Delete',
          confirmVariant: 'destructive',
        },
        async () => {
          // Must be awaited before the refresh: if it rejects, the next line is skipped and the
          // error passes on to `removeRow`.
          await repo.removeMember(member.id);
          // Not awaited, so the removal is finished without waiting for the lists to load again.
          void invalidate.memberRemoved();
        },
        `Removed ${name}`,
      );
    },
    [invalidate, removeRow, repo],
  );

  return (
    <MemberRowsBody
      query={query}
      reload={reload}
      empty={
        <OVEmptyState
          title="No members yet"
          message="Invite teammates to share the workload."
          icon={Users}
        />
      }
      removing={removing}
      renderMember={(member, key) => (
        <MemberTile
          member={member}
          busy={removing.has(key)}
          onDelete={() => void _confirmAndDelete(member, key)}
        />
      )}
      testID="members-list"
    />
  );
}

/**
 * Draws one member and keeps no state; progress and the delete action come from the parent. The
 * name and e-mail are cut by `displayText` before layout, as `numberOfLines` alone would still
 * hand the whole text to the native view.
 */
function MemberTile({
  member,
  busy,
  onDelete,
}: {
  member: Member;
  /**
   * True while this row's own removal is running.
   */
  busy: boolean;
  onDelete: () => void;
}) {
  return (
    <View style={styles.row} testID={`member-${member.id}`}>
      <OVAvatar name={member.name} imageUrl={member.avatarUrl ?? null} size={40} />
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={[C.listTile.titleStyle, styles.title]} numberOfLines={1}>
            {displayText(member.displayName, displayLimits.line)}
          </Text>
          {member.invited ? <StatusPill label="Invited" tone="warning" dense /> : null}
        </View>
        <Text style={C.listTile.subtitleStyle} numberOfLines={1}>
          {`${member.roleLabel} • ${displayText(member.email, displayLimits.line)}`}
        </Text>
      </View>
      <RemoveRowButton
        member={member}
        title="Remove member"
        removing={busy}
        spinnerTestID="member-removing"
        onPress={onDelete}
      />
    </View>
  );
}

/**
 * `texts` takes the width left between avatar and button; inside it `title` may shrink, so a long
 * name gives way to the "Invited" pill instead of pushing it out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 4,
    gap: 16,
  },
  texts: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...interFace(600), flexShrink: 1 },
});

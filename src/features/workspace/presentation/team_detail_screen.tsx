// One team's members, each removable from the team, and the sheet that adds
// workspace members to it.

import AtSign from 'lucide-react-native/icons/at-sign';
import Phone from 'lucide-react-native/icons/phone';
import UserGroup from 'lucide-react-native/icons/user-group';
import UserPlus from 'lucide-react-native/icons/user-plus';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScoped } from '@/core/di/scope_context';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVAvatar } from '@/core/widgets/ov_avatar';
import { OVButton } from '@/core/widgets/ov_button';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { StatusPill } from '@/core/widgets/ov_status_pill';
import { SubPageScaffold } from '@/core/widgets/sub_page_scaffold';
import { displayLimits, displayText } from '@/core/widgets/display_text';

import { useInvalidateWorkspace, useTeamMembers } from '../data/workspace_queries';
import { workspaceRepositoryProvider } from '../data/workspace_repository';
import type { Member } from '../domain/workspace_models';

import { AddTeamMembersSheet, type AddTeamMembersTarget } from './add_team_members_sheet';
import { useRowRemoval } from './use_row_removal';
import { MemberRowsBody } from './widgets/member_rows_body';
import { RemoveRowButton } from './widgets/remove_row_button';
import { _contactLine, _statusPill } from './workspace_texts';

/**
 * One opening of the add sheet: `target` names the team and `key` tells this opening from earlier
 * ones.
 */
type OpenAdd = { readonly key: number; readonly target: AddTeamMembersTarget };

/**
 * Joins three parts: the list of the team's members, the removal of a row after a question, and
 * the sheet for adding. The floating button and the sheet sit beside the list body, not inside it,
 * so they are there while the list is loading or has failed.
 */
export function TeamDetailScreen({
  teamId,
  teamName,
}: {
  teamId: string;
  /** Passed along with the navigation; absent when the page was opened by its address. */
  teamName: string | undefined;
}) {
  const insets = useSafeAreaInsets();
  const query = useTeamMembers(teamId);
  const invalidate = useInvalidateWorkspace();
  const repo = useScoped(workspaceRepositoryProvider);
  // Null means the sheet is closed; it then gets no target and the key 0.
  const [adding, setAdding] = useState<OpenAdd | null>(null);
  // A ref, since counting needs no render of its own. It is not reset on closing, so reopening for
  // the same team still gives a new key.
  const addKeys = useRef(0);
  const { removing, removeRow } = useRowRemoval();
  const reload = useCallback(() => void invalidate.teamMembers(teamId), [invalidate, teamId]);

  // The sheet waits for this team's members itself, so that nobody already in it is offered.
  const _openAddMembers = () => {
    // Incremented before use: the first opening gets 1, the next 2, and none shares the 0 that
    // stands for closed.
    setAdding({ key: ++addKeys.current, target: { teamId, teamName } });
  };

  // Builds the question, the request and the success message for one row and leaves the running to
  // `removeRow`. The row key marks the row as busy, while the member's id goes to the service.
  const _confirmAndRemove = useCallback(
    (member: Member, key: string) => {
      // Taken once, so the question and the closing message name the member alike.
      const name = member.displayName;
      return removeRow(
        key,
        {
          title: 'Remove from team?',
          message: `${name} will stop being routed chats via this team but stays a member of the workspace.`,
          cancelLabel: 'Cancel',
          confirmLabel: 'Remove',
          confirmVariant: 'destructive',
        },
        async () => {
          // Awaited so that a refusal skips the refresh below and reaches `removeRow`, which
          // reports it; the row then stays in the list.
          await repo.removeTeamMember(teamId, member.id);
          // Started but not awaited: the removal does not wait for the new list.
          void invalidate.teamChanged(teamId);
        },
        `Removed ${name} from team`,
      );
    },
    [invalidate, removeRow, repo, teamId],
  );

  // The title uses `??`, so an empty team name stays empty and only an absent one becomes "Team
  // members". The floating button's distance from the bottom adds the safe-area inset to 16; an
  // inset of 34 puts it at 50.
  return (
    <SubPageScaffold title={teamName ?? 'Team members'}>
      <MemberRowsBody
        query={query}
        reload={reload}
        empty={
          <OVEmptyState
            title="No members in this team"
            message={'Tap "Add member" to assign workspace members to this team.'}
            icon={UserGroup}
            action={
              <OVButton
                label="Add member"
                icon={UserPlus}
                onPressed={_openAddMembers}
                style={styles.inline}
              />
            }
          />
        }
        removing={removing}
        renderMember={(member, key) => (
          <TeamMemberTile
            member={member}
            removing={removing.has(key)}
            onRemove={() => void _confirmAndRemove(member, key)}
          />
        )}
        testID="team-members-list"
      />
      <FAB
        testID="fab-add-team-member"
        icon={lucideSource(UserPlus)}
        label="Add member"
        onPress={_openAddMembers}
        color={C.fab.iconColor}
        style={[styles.fab, { bottom: 16 + insets.bottom }]}
      />
      <AddTeamMembersSheet
        target={adding?.target}
        openingKey={adding?.key ?? 0}
        onClose={() => setAdding(null)}
      />
    </SubPageScaffold>
  );
}

/**
 * Draws one member from its props alone. Name and contact line are cut by `displayText` before
 * layout, so a huge text from the service is not measured in full.
 */
function TeamMemberTile({
  member,
  removing,
  onRemove,
}: {
  member: Member;
  removing: boolean;
  onRemove: () => void;
}) {
  const { colors } = useOrvaneTheme();
  // One pill per row, so `_statusPill` has to rank the states: an invited member shows "Invited"
  // even when also available.
  const pill = _statusPill(member);
  // Chosen by the same condition the contact line depends on, the presence of a phone. Change one
  // without the other and an e-mail could stand beside a phone icon.
  const ContactIcon = member.phone !== undefined ? Phone : AtSign;
  const muted = colors.onSurfaceVariant;
  return (
    <View style={styles.row} testID={`team-member-${member.id}`}>
      <OVAvatar name={member.name} imageUrl={member.avatarUrl ?? null} size={40} />
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={[C.listTile.titleStyle, styles.title]} numberOfLines={1}>
            {displayText(member.displayName, displayLimits.line)}
          </Text>
          <StatusPill label={pill.label} tone={pill.tone} dense />
        </View>
        <View style={styles.contactLine}>
          <ContactIcon size={14} color={muted} strokeWidth={1.5} />
          <Text variant="bodySmall" style={[styles.fill, { color: muted }]} numberOfLines={1}>
            {displayText(_contactLine(member), displayLimits.line)}
          </Text>
        </View>
        <Text variant="labelSmall" style={{ color: muted }}>
          {member.roleLabel}
        </Text>
      </View>
      <RemoveRowButton
        member={member}
        title="Remove from team"
        removing={removing}
        spinnerTestID="team-member-removing"
        onPress={onRemove}
      />
    </View>
  );
}

/**
 * `fab` is taken out of the layout flow to float over the list; its bottom offset is set where it
 * is drawn, because the inset is known only at run time. `fill` and the shrinking `title` keep
 * long texts inside the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  inline: { alignSelf: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    backgroundColor: C.fab.backgroundColor,
    borderRadius: C.fab.borderRadius,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 4,
    gap: 16,
  },
  texts: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...interFace(600), flexShrink: 1 },
  contactLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});

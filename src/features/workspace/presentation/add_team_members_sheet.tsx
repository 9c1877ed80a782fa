// Offers the workspace's members who are not yet in the team, matches of the
// search first, and adds the ticked ones in one request.

import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useGuardedRun } from '@/core/hooks/use_guarded_run';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { AppSheet } from '@/core/widgets/app_sheet';
import { OVButton } from '@/core/widgets/ov_button';
import { showSnackBar } from '@/core/widgets/snackbar';
import { errorTextForm, failureMessage } from '@/core/widgets/failure_message';

import { useInvalidateWorkspace, useTeamMembers } from '../data/workspace_queries';
import { workspaceRepositoryProvider } from '../data/workspace_repository';

import { _candidates, addButtonLabel, addedMessage, noCandidateText } from './member_choice';
import {
  MemberChooser,
  MembersLoadFailed,
  MembersLoading,
  useMemberChoice,
} from './widgets/member_checklist';
import { failureSnackMs } from './workspace_texts';

/**
 * Without a `teamName` the sheet's title is the general "Add members".
 */
export type AddTeamMembersTarget = {
  readonly teamId: string;
  readonly teamName: string | undefined;
};

/**
 * The form is mounted only while a target is given, so closing the sheet drops the ticks and the
 * search with it.
 */
export function AddTeamMembersSheet({
  target,
  openingKey,
  onClose,
}: {
  /** Absent: the sheet is closed. */
  target: AddTeamMembersTarget | undefined;
  /**
   * Has to differ between openings: it is the form's React key, and a new value mounts a fresh
   * form even if one target directly replaces another.
   */
  openingKey: number;
  onClose: () => void;
}) {
  return (
    <AppSheet visible={target !== undefined} onDismiss={onClose} testID="add-team-members-sheet">
      {target !== undefined ? (
        <AddMembersForm key={openingKey} target={target} onClose={onClose} />
      ) : null}
    </AppSheet>
  );
}

function AddMembersForm({
  target: { teamId, teamName },
  onClose,
}: {
  target: AddTeamMembersTarget;
  onClose: () => void;
}) {
  const repo = useScoped(workspaceRepositoryProvider);
  const invalidate = useInvalidateWorkspace();
  // Until the team's own members are known, a current member could be offered
  // and posted again: nothing is offered before they have loaded.
  const team = useTeamMembers(teamId);
  // Holds `Member.id`, the same company id that `addTeamMembers` posts, so the comparison with
  // candidates is like for like. It is empty before the load, but the chooser is not rendered
  // then.
  const existingIds = useMemo(
    () => new Set((team.data ?? []).map((member) => member.id)),
    [team.data],
  );
  // Asked after the request: a form dismissed meanwhile must not call `onClose`, which could close
  // a later opening.
  const open = useIsMounted();
  const { height } = useWindowDimensions();
  const choice = useMemberChoice();
  const { chosen } = choice;
  const { busy, run } = useGuardedRun();

  // On success the team's entry and the team list are invalidated without waiting for their
  // reload, so the sheet closes at once. On failure the form stays mounted with its ticks, and the
  // same choice can be sent again.
  const _add = async () => {
    if (chosen.length === 0) return;
    await run(async () => {
      try {
        await repo.addTeamMembers(teamId, chosen);
        void invalidate.teamChanged(teamId);
        if (open()) onClose();
        // The app's messenger outlives the sheet: the message shows after it closed.
        showSnackBar(addedMessage(chosen.length, teamName));
      } catch (error) {
        showSnackBar(`Add failed: ${failureMessage(error, errorTextForm(error))}`, {
          durationMs: failureSnackMs,
        });
      }
    });
  };

  // `data` is tested before `status`, so a failed reload keeps the list already loaded on screen;
  // the error view appears only when there is nothing to show. The height is capped at 85% of the
  // window: 800 gives 680.
  return (
    <View style={[styles.column, { maxHeight: height * 0.85 }]}>
      <Text variant="titleLarge" numberOfLines={1}>
        {teamName !== undefined ? `Add to ${teamName}` : 'Add members'}
      </Text>
      {team.data === undefined ? (
        team.status === 'error' ? (
          <MembersLoadFailed onRetry={() => void invalidate.teamMembers(teamId)} />
        ) : (
          <MembersLoading />
        )
      ) : (
        <MemberChooser
          choice={choice}
          rowsOf={(members, query) => _candidates(members, existingIds, query)}
          emptyText={noCandidateText}
          avatars
        />
      )}
      <OVButton
        label={addButtonLabel(chosen.length)}
        expand
        loading={busy}
        onPressed={chosen.length > 0 ? () => void _add() : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
});

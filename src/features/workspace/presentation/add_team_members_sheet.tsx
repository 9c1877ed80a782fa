// Offers the workspace's members who are not yet in the team, matches of the
// search first, and adds the ticked ones in one request.

import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { AppSheet } from '@/core/widgets/app_sheet';
import { OVButton } from '@/core/widgets/ov_button';
import { showSnackBar } from '@/core/widgets/snackbar';
import { errorTextForm, failureMessage } from '@/features/tags/presentation/widgets/audience_list';

import { useInvalidateWorkspace, useMembers } from '../data/workspace_queries';
import { workspaceRepositoryProvider } from '../data/workspace_repository';
import type { Member } from '../domain/workspace_models';

import {
  _candidates,
  addButtonLabel,
  addedMessage,
  noCandidateText,
  searchQueryOf,
  toggleChosen,
} from './member_choice';
import { ChosenCount, MemberChecklist, MemberSearchField } from './widgets/member_checklist';
import { failureSnackMs } from './workspace_texts';

export type AddTeamMembersTarget = {
  readonly teamId: string;
  readonly teamName: string | undefined;
  /** The team's current members' ids, taken when the sheet opened. */
  readonly existingIds: ReadonlySet<string>;
};

export function AddTeamMembersSheet({
  target,
  openingKey,
  onClose,
}: {
  /** Absent: the sheet is closed. */
  target: AddTeamMembersTarget | undefined;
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
  target: { teamId, teamName, existingIds },
  onClose,
}: {
  target: AddTeamMembersTarget;
  onClose: () => void;
}) {
  const repo = useScoped(workspaceRepositoryProvider);
  const invalidate = useInvalidateWorkspace();
  const open = useIsMounted();
  const { height } = useWindowDimensions();
  const [search, setSearch] = useState('');
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const query = searchQueryOf(search);

  const _add = async () => {
    if (busyRef.current || chosen.length === 0) return;
    busyRef.current = true;
    setBusy(true);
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
    } finally {
      busyRef.current = false;
      if (open()) setBusy(false);
    }
  };

  return (
    <View style={[styles.column, { maxHeight: height * 0.85 }]}>
      <Text variant="titleLarge" numberOfLines={1}>
        {teamName !== undefined ? `Add to ${teamName}` : 'Add members'}
      </Text>
      <MemberSearchField value={search} onChange={setSearch} />
      <AddableMemberList
        chosen={chosen}
        order={(members) => _candidates(members, existingIds, query)}
        onToggle={(id) => setChosen((current) => toggleChosen(current, id))}
      />
      <ChosenCount count={chosen.length} />
      <OVButton
        label={addButtonLabel(chosen.length)}
        expand
        loading={busy}
        onPressed={chosen.length > 0 ? () => void _add() : null}
      />
    </View>
  );
}

function AddableMemberList({
  chosen,
  order,
  onToggle,
}: {
  chosen: readonly string[];
  order: (members: readonly Member[]) => Member[];
  onToggle: (id: string) => void;
}) {
  // The cached members: opening the sheet does not load them again.
  const members = useMembers();
  const invalidate = useInvalidateWorkspace();
  return (
    <MemberChecklist
      members={members}
      rowsOf={order}
      chosen={chosen}
      onToggle={onToggle}
      emptyText={noCandidateText}
      onRetry={() => void invalidate.members()}
      avatars
    />
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
});

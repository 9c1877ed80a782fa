// Creates a team, optionally with its first members, or edits a team's name
// and description.

import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { AppSheet } from '@/core/widgets/app_sheet';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { showSnackBar } from '@/core/widgets/snackbar';
import { failureMessage } from '@/features/tags/presentation/widgets/audience_list';

import { useInvalidateWorkspace, useMembers } from '../data/workspace_queries';
import { workspaceRepositoryProvider } from '../data/workspace_repository';
import type { Member, Team } from '../domain/workspace_models';

import { orderByQuery, searchQueryOf, toggleChosen } from './member_choice';
import { saveTeamForm, teamFormProblem, type CreatedTeam } from './team_form';
import { ChosenCount, MemberChecklist, MemberSearchField } from './widgets/member_checklist';

export function TeamFormSheet({
  visible,
  openingKey,
  team,
  onClose,
}: {
  visible: boolean;
  /** A new value for every opening: the form starts afresh. */
  openingKey: number;
  /** The team to edit; absent to create one. */
  team: Team | undefined;
  onClose: () => void;
}) {
  return (
    <AppSheet visible={visible} onDismiss={onClose} testID="team-form-sheet">
      {visible ? <TeamForm key={openingKey} team={team} onClose={onClose} /> : null}
    </AppSheet>
  );
}

function TeamForm({ team, onClose }: { team: Team | undefined; onClose: () => void }) {
  const _isCreate = team === undefined;
  const repo = useScoped(workspaceRepositoryProvider);
  const invalidate = useInvalidateWorkspace();
  const open = useIsMounted();
  const { height } = useWindowDimensions();
  const [name, setName] = useState(team?.name ?? '');
  const [description, setDescription] = useState(team?.description ?? '');
  const [search, setSearch] = useState('');
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // The team an earlier press created, whose members are still to be added.
  const created = useRef<CreatedTeam | undefined>(undefined);
  const query = searchQueryOf(search);

  const _save = async () => {
    if (busyRef.current) return;
    const problem = teamFormProblem(name);
    if (problem !== undefined) {
      showSnackBar(problem);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    let madeTeam = false;
    try {
      await saveTeamForm(
        repo,
        {
          ...(team !== undefined ? { team } : {}),
          name,
          description,
          chosenIds: chosen,
          ...(created.current !== undefined ? { created: created.current } : {}),
        },
        (made) => {
          created.current = made;
          madeTeam = true;
        },
      );
      void invalidate.teams();
      if (open()) onClose();
    } catch (error) {
      // A team that now exists is listed, even though its members are not added yet.
      if (madeTeam) void invalidate.teams();
      if (open()) showSnackBar(failureMessage(error, 'Save failed'));
    } finally {
      busyRef.current = false;
      if (open()) setBusy(false);
    }
  };

  return (
    <View style={[styles.column, { maxHeight: height * 0.85 }]}>
      <Text variant="titleLarge">{_isCreate ? 'New team' : 'Edit team'}</Text>
      <OVTextField
        label="Team name"
        accessibilityLabel="Team name"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        style={styles.onSheet}
      />
      <OVTextField
        label="Description (optional)"
        accessibilityLabel="Description (optional)"
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={2}
        style={[styles.onSheet, styles.twoLines]}
      />
      {_isCreate ? (
        <>
          <MemberSearchField value={search} onChange={setSearch} />
          <MemberPicker
            chosen={chosen}
            order={(members) => orderByQuery(members, query)}
            onToggle={(id) => setChosen((current) => toggleChosen(current, id))}
          />
          <ChosenCount count={chosen.length} />
        </>
      ) : null}
      <OVButton
        label={_isCreate ? 'Create team' : 'Save'}
        expand
        loading={busy}
        onPressed={() => void _save()}
      />
    </View>
  );
}

function MemberPicker({
  chosen,
  order,
  onToggle,
}: {
  chosen: readonly string[];
  order: (members: readonly Member[]) => Member[];
  onToggle: (id: string) => void;
}) {
  // The cached members: opening the form does not load them again.
  const members = useMembers();
  const invalidate = useInvalidateWorkspace();
  return (
    <MemberChecklist
      members={members}
      rowsOf={order}
      chosen={chosen}
      onToggle={onToggle}
      emptyText={() => 'No members in this workspace yet.'}
      onRetry={() => void invalidate.members()}
    />
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  onSheet: { backgroundColor: C.bottomSheet.backgroundColor },
  twoLines: { maxHeight: 88 },
});

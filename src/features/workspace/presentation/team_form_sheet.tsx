// Creates a team, optionally with its first members, or edits a team's name
// and description.

import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useGuardedRun } from '@/core/hooks/use_guarded_run';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { AppSheet } from '@/core/widgets/app_sheet';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { showSnackBar } from '@/core/widgets/snackbar';
import { failureMessage } from '@/core/widgets/failure_message';

import { useInvalidateWorkspace } from '../data/workspace_queries';
import { workspaceRepositoryProvider } from '../data/workspace_repository';
import type { Team } from '../domain/workspace_models';

import { orderByQuery } from './member_choice';
import { saveTeamForm, teamFormProblem, type CreatedTeam } from './team_form';
import { MemberChooser, useMemberChoice } from './widgets/member_checklist';

/**
 * Mounts the form only while the sheet is visible, so closing it discards the typed texts, the
 * ticked members and the memory of a half-finished team. Using openingKey as the React key also
 * replaces the form when the sheet is opened again without having been unmounted in between.
 */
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
  /**
   * Called when the sheet is dismissed and after a successful save. The sheet does not hide
   * itself: the owner has to turn visible off.
   */
  onClose: () => void;
}) {
  return (
    <AppSheet visible={visible} onDismiss={onClose} testID="team-form-sheet">
      {visible ? <TeamForm key={openingKey} team={team} onClose={onClose} /> : null}
    </AppSheet>
  );
}

/**
 * The fields take their first values from the team on mounting; a team that changes later does not
 * overwrite what has been typed.
 */
function TeamForm({ team, onClose }: { team: Team | undefined; onClose: () => void }) {
  const _isCreate = team === undefined;
  const repo = useScoped(workspaceRepositoryProvider);
  const invalidate = useInvalidateWorkspace();
  const open = useIsMounted();
  const { height } = useWindowDimensions();
  const [name, setName] = useState(team?.name ?? '');
  const [description, setDescription] = useState(team?.description ?? '');
  const choice = useMemberChoice();
  useUnsavedInput({ name, description, members: choice.chosen });
  // busy draws the button's spinner, while isRunning is asked at the moment of a press.
  const { busy, isRunning, run } = useGuardedRun();
  // The team an earlier press created, whose members are still to be added.
  const created = useRef<CreatedTeam | undefined>(undefined);

  // A blank name stops here with a message, before any request. Everything after that runs inside
  // the guard, and the form stays open if the save fails.
  const _save = async () => {
    if (isRunning()) return;
    const problem = teamFormProblem(name);
    if (problem !== undefined) {
      showSnackBar(problem);
      return;
    }
    await run(async () => {
      // Belongs to this press alone, unlike the ref, which lasts as long as the form. If a retry
      // fails again without touching the team, it stays false and the teams are not reloaded
      // needlessly.
      let madeTeam = false;
      try {
        const note = await saveTeamForm(
          repo,
          {
            ...(team !== undefined ? { team } : {}),
            name,
            description,
            chosenIds: choice.chosen,
            ...(created.current !== undefined ? { created: created.current } : {}),
          },
          (made) => {
            // Stored before the members are added. If adding them fails, the next press passes
            // this team back and saveTeamForm skips createTeam, so no second team appears. A ref
            // is enough because nothing drawn depends on it.
            created.current = made;
            madeTeam = true;
          },
        );
        // Not awaited, so the sheet closes without waiting for the list. It runs even when the
        // form is already gone, since the team has changed either way.
        void invalidate.teams();
        // If the form was dismissed during the save, calling onClose now could close a sheet that
        // has been opened since.
        if (open()) onClose();
        if (note !== undefined) showSnackBar(note);
      } catch (error) {
        // A team that now exists is listed, even though its members are not added yet.
        if (madeTeam) void invalidate.teams();
        if (open()) showSnackBar(failureMessage(error, 'Save failed'));
      }
    });
  };

  // The column takes at most 85% of the window's height, for example 680 of 800. Members can be
  // chosen only when creating, and the rows use orderByQuery alone because a new team has no
  // members to leave out.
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
        <MemberChooser
          choice={choice}
          rowsOf={orderByQuery}
          emptyText={() => 'No members in this workspace yet.'}
        />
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

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  onSheet: { backgroundColor: C.bottomSheet.backgroundColor },
  twoLines: { maxHeight: 88 },
});

// The "Teams" tab: the company's teams, each leading to its members, with a
// menu to edit or delete it.

import { FlashList } from '@shopify/flash-list';
import UserGroup from 'lucide-react-native/icons/user-group';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { push } from '@/core/routing/navigation';
import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { confirm } from '@/core/widgets/dialog';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { OVSkeletonList } from '@/core/widgets/ov_skeleton';
import { showSnackBar } from '@/core/widgets/snackbar';
import { failureMessage } from '@/core/widgets/failure_message';
import { EditDeleteMenu } from '@/core/widgets/managed_list';
import { displayLimits, displayText } from '@/core/widgets/display_text';

import { useInvalidateWorkspace, useTeams } from '../data/workspace_queries';
import { workspaceRepositoryProvider } from '../data/workspace_repository';
import type { Team } from '../domain/workspace_models';

import { TeamFormSheet } from './team_form_sheet';
import { RefreshableEmpty, RefreshableError, useFabListProps } from './widgets/refreshable';
import { memberCountLabel, teamDetailPath } from './workspace_texts';

/** The open edit form: a new key for every opening. */
type OpenEdit = { readonly key: number; readonly team: Team };

/**
 * The status of the teams query picks exactly one body, while the form sheet is rendered beside
 * whichever body is showing. Reloading, from a pull, a retry or a finished delete, goes through
 * invalidation: nothing here edits the list itself, so rows change only when the query brings new
 * data.
 */
export function TeamsListBody() {
  const query = useTeams();
  const invalidate = useInvalidateWorkspace();
  const repo = useScoped(workspaceRepositoryProvider);
  const shown = useIsMounted();
  const [edit, setEdit] = useState<OpenEdit | null>(null);
  // A ref, since counting an opening needs no render of its own. It starts at 0 and is raised
  // before use, so 0 is left for the closed sheet: open, close and open again gives the sheet the
  // keys 1, 0, 2.
  const editKeys = useRef(0);
  const reload = useCallback(() => void invalidate.teams(), [invalidate]);
  // Called ahead of the branches below because hooks must run on every render, though only the
  // filled list uses the result.
  const listProps = useFabListProps(reload);

  // Keeps the team as it was when edit was chosen; a reload while the form is open does not
  // replace it.
  const openEdit = (team: Team) => setEdit({ key: ++editKeys.current, team });

  const remove = async (team: Team) => {
    const yes = await confirm({
      title: 'Delete team?',
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete',
      confirmVariant: 'destructive',
    });
    if (!yes) return;
    try {
      await repo.deleteTeam(team.id);
      // Reached only after the delete has resolved. The reload is not awaited, so its rejection
      // would not land in the catch below and be reported as a failed delete.
      void invalidate.teams();
    } catch (error) {
      // The row is on screen while the list is: a failed delete leaves it there.
      if (shown()) showSnackBar(failureMessage(error, 'Delete failed'));
    }
  };

  // Pending and error must be ruled out first, as only then is `query.data` known to be set. A
  // refetch with data at hand keeps the success status, so the list stays up meanwhile; a failed
  // refetch turns the status to error and the error view takes the list's place.
  let body;
  if (query.status === 'pending') {
    body = <OVSkeletonList count={4} avatar />;
  } else if (query.status === 'error') {
    body = <RefreshableError error={query.error} onRetry={reload} />;
  } else if (query.data.length === 0) {
    body = (
      <RefreshableEmpty onRefresh={reload}>
        <OVEmptyState
          title="No teams yet"
          message="Group agents into teams to route chats efficiently."
          icon={UserGroup}
        />
      </RefreshableEmpty>
    );
  } else {
    // Keys follow positions: with ids a and b the keys are `0:a` and `1:b`, and once a is deleted
    // b becomes `0:b`.
    body = (
      <FlashList
        testID="teams-list"
        data={query.data}
        // Positions keep rows apart even where the service repeats an id.
        keyExtractor={(team, i) => `${i}:${team.id}`}
        renderItem={({ item }) => (
          <TeamTile team={item} onEdit={() => openEdit(item)} onDelete={() => void remove(item)} />
        )}
        {...listProps}
      />
    );
  }

  return (
    <>
      {body}
      <TeamFormSheet
        visible={edit !== null}
        openingKey={edit?.key ?? 0}
        team={edit?.team}
        onClose={() => setEdit(null)}
      />
    </>
  );
}

/**
 * Holds no state; both menu actions come from the list, bound to this row's team. Only the visible
 * name goes through `displayText`, while the accessibility label and the pushed route get the name
 * unchanged.
 */
function TeamTile({
  team,
  onEdit,
  onDelete,
}: {
  team: Team;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { colors } = useOrvaneTheme();
  return (
    <TouchableRipple
      testID={`team-${team.id}`}
      accessibilityRole="button"
      accessibilityLabel={team.name}
      onPress={() => push(teamDetailPath(team.id), team.name)}
      rippleColor={withOpacity(C.listTile.textColor, 0.12)}
    >
      <View style={styles.row}>
        <View style={[styles.circle, { backgroundColor: colors.secondaryContainer }]}>
          <UserGroup size={22} color={colors.onSecondaryContainer} strokeWidth={1.5} />
        </View>
        <View style={styles.texts}>
          <Text style={[C.listTile.titleStyle, styles.title]} numberOfLines={1}>
            {displayText(team.name, displayLimits.line)}
          </Text>
          <Text style={C.listTile.subtitleStyle}>{memberCountLabel(team.memberCount)}</Text>
        </View>
        <EditDeleteMenu onEdit={onEdit} onDelete={onDelete} />
      </View>
    </TouchableRipple>
  );
}

/**
 * `texts` takes the width left between circle and menu, so a long name is cut to its one line
 * instead of pushing the menu out. The row has a minimum height, not a fixed one, and can grow
 * with larger text.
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
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { ...interFace(600) },
});

// The "Teams" tab: the company's teams, each leading to its members, with a
// menu to edit or delete it.

import { FlashList } from '@shopify/flash-list';
import UserGroup from 'lucide-react-native/icons/user-group';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { push } from '@/core/routing/navigation';
import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { confirmDelete } from '@/core/widgets/confirm_delete';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { OVSkeletonList } from '@/core/widgets/ov_skeleton';
import { EditDeleteMenu } from '@/core/widgets/managed_list';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import { useManagedList } from '@/core/widgets/use_managed_list';

import { useInvalidateWorkspace, useTeams } from '../data/workspace_queries';
import { workspaceRepositoryProvider } from '../data/workspace_repository';
import type { Team } from '../domain/workspace_models';

import { TeamFormSheet } from './team_form_sheet';
import { RefreshableEmpty, RefreshableError, useFabListProps } from './widgets/refreshable';
import { memberCountLabel, teamDetailPath } from './workspace_texts';

/**
 * The query decides which body is drawn, while useManagedList supplies what acts on it: the
 * reload, the guarded removal, the repository and the state of the edit form. One reload serves
 * the error view, the empty view and the list.
 */
export function TeamsListBody() {
  const query = useTeams();
  const list = useManagedList(query, useInvalidateWorkspace().teams, workspaceRepositoryProvider);
  const listProps = useFabListProps(list.reload);
  const edit = list.sheet.form;

  // The question comes first, and deleteTeam is sent only after a yes. The id also identifies the
  // removal to the list's own handling.
  const remove = (team: Team) =>
    list.remove(team.id, {
      ask: () => confirmDelete('Delete team?'),
      request: () => list.repository.deleteTeam(team.id),
    });

  let body;
  // The order of the branches matters: data can be read only once pending and error are ruled out,
  // otherwise query.data.length could meet undefined.
  if (query.status === 'pending') {
    body = <OVSkeletonList count={4} avatar />;
  } else if (query.status === 'error') {
    body = <RefreshableError error={query.error} onRetry={list.reload} />;
  } else if (query.data.length === 0) {
    // The empty state sits inside a refreshable wrapper, so the list can be read again even when
    // there is no row to pull on.
    body = (
      <RefreshableEmpty onRefresh={list.reload}>
        <OVEmptyState
          title="No teams yet"
          message="Group agents into teams to route chats efficiently."
          icon={UserGroup}
        />
      </RefreshableEmpty>
    );
  } else {
    // Because the key contains the position, a row's key changes when a row above it goes:
    // '1:2301' becomes '0:2301' once the first team is deleted. A row should therefore not depend
    // on its key to keep state of its own.
    body = (
      <FlashList
        testID="teams-list"
        data={query.data}
        // Positions keep rows apart even where the service repeats an id.
        keyExtractor={(team, i) => `${i}:${team.id}`}
        renderItem={({ item }) => (
          <TeamTile
            team={item}
            onEdit={() => list.sheet.open(item)}
            onDelete={() => void remove(item)}
          />
        )}
        {...listProps}
      />
    );
  }

  // The form stays outside the body so that a change of query status, such as a reload that fails,
  // does not unmount it. While nothing is edited, team is undefined, which the form would treat as
  // a new team; visible is what keeps it off the screen then.
  return (
    <>
      {body}
      <TeamFormSheet
        visible={edit !== null}
        openingKey={edit?.key ?? 0}
        team={edit?.item}
        onClose={list.sheet.close}
      />
    </>
  );
}

/**
 * Pressing the row opens the team, while the menu only reports back through the two callbacks.
 * Navigation and the accessibility label get the full name; only the drawn title is cut.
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
 * The flexible middle column takes the space left between circle and menu, so a long name is
 * shortened there and does not push the menu out of the row. The radius of 20 is half of 40, which
 * makes the box a circle.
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

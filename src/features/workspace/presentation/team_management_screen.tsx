// The workspace's people: the members tab with the invite sheet, and the
// teams tab with the team form, under one floating button that follows the
// tabs.

import Plus from 'lucide-react-native/icons/plus';
import UserGroup from 'lucide-react-native/icons/user-group';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { lucideSource } from '@/core/widgets/icon_source';
import { SubPageScaffold } from '@/core/widgets/sub_page_scaffold';

import { InviteMemberSheet } from './invite_member_sheet';
import { MembersListBody } from './members_list_body';
import { TeamFormSheet } from './team_form_sheet';
import { TeamsListBody } from './teams_list_body';
import { FabSwitcher, TabAnimationListener } from './widgets/fab_switcher';

type TabRoute = { key: 'members' | 'teams'; title: string };

/**
 * The order sets the numbers used elsewhere: 0 is the members tab and 1 the teams tab, and
 * FabSwitcher gets the same numbers. Changing the order would pair the tabs with the wrong button.
 */
const routes: TabRoute[] = [
  { key: 'members', title: 'Members' },
  { key: 'teams', title: 'Teams' },
];

const tabIcons = { members: Users, teams: UserGroup } as const;

/**
 * Defined outside the component, so the tab view gets the same function on every render. Any key
 * other than 'members' shows the teams, so a third tab would need its own branch.
 */
function renderScene({ route }: SceneRendererProps & { route: TabRoute }) {
  return route.key === 'members' ? <MembersListBody /> : <TeamsListBody />;
}

/**
 * One value describes whichever sheet is open, so the invite sheet and the team form cannot be
 * open together.
 */
type OpenSheet = { readonly kind: 'invite' | 'team'; readonly key: number };

/**
 * Keeps the selected tab, the tab the floating button follows, and the open sheet. The two tab
 * numbers are separate because the button changes during a swipe, before the tab itself is
 * settled.
 */
export function TeamManagementScreen() {
  const { colors } = useOrvaneTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  // The tab animation's value, rounded: it changes half-way through a swipe.
  const [fabIndex, setFabIndex] = useState(0);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  // Counts the openings of both sheets. It is raised before use, so the first opening gets 1 and 0
  // is left for "no sheet"; inviting and then creating a team gives 1 and 2. A ref is enough, as
  // the number reaches the screen through the sheet state.
  const sheetKeys = useRef(0);

  const _addMember = () => setSheet({ kind: 'invite', key: ++sheetKeys.current });
  const _createTeam = () => setSheet({ kind: 'team', key: ++sheetKeys.current });
  const closeSheet = () => setSheet(null);

  // The layer with the floating button covers the whole screen; box-none lets touches beside the
  // button reach the lists below. It ends above the bottom inset. The team form gets no team here,
  // so from this screen it always creates.
  return (
    <SubPageScaffold title="Team management">
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={(i) => {
          setIndex(i);
          // Sets the button together with the tab, so the two agree once a change is reported,
          // whatever the animation listener said last.
          setFabIndex(i);
        }}
        initialLayout={{ width }}
        commonOptions={{
          // The tab bar passes the colour for a selected or unselected tab, so the icon changes
          // along with its label.
          icon: ({ route, color }) => {
            const Icon = tabIcons[route.key];
            return <Icon size={20} color={color} strokeWidth={1.5} />;
          },
        }}
        renderTabBar={(props) => (
          <>
            <TabBar
              {...props}
              style={[styles.tabBar, { backgroundColor: colors.background }]}
              indicatorStyle={{ backgroundColor: C.tabBar.indicatorColor, height: 3 }}
              activeColor={C.tabBar.selectedLabelColor}
              inactiveColor={C.tabBar.unselectedLabelColor}
            />
            <TabAnimationListener position={props.position} onIndex={setFabIndex} />
          </>
        )}
      />
      <View style={[StyleSheet.absoluteFill, { bottom: insets.bottom }]} pointerEvents="box-none">
        <FabSwitcher
          index={fabIndex}
          addMember={
            <FAB
              testID="fab-add-member"
              icon={lucideSource(UserPlus)}
              label="Add Member"
              onPress={_addMember}
              color={C.fab.iconColor}
              style={styles.fab}
            />
          }
          createTeam={
            <FAB
              testID="fab-create-team"
              icon={lucideSource(Plus)}
              label="Create Team"
              onPress={_createTeam}
              color={C.fab.iconColor}
              style={styles.fab}
            />
          }
        />
      </View>
      <InviteMemberSheet visible={sheet?.kind === 'invite'} onClose={closeSheet} />
      <TeamFormSheet
        visible={sheet?.kind === 'team'}
        openingKey={sheet?.key ?? 0}
        team={undefined}
        onClose={closeSheet}
      />
    </SubPageScaffold>
  );
}

/**
 * Elevation removes the tab bar's shadow on Android, shadowOpacity the one on iOS.
 */
const styles = StyleSheet.create({
  tabBar: { elevation: 0, shadowOpacity: 0 },
  fab: { backgroundColor: C.fab.backgroundColor, borderRadius: C.fab.borderRadius },
});

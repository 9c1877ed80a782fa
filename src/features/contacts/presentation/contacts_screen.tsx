// The Contacts tab of the shell: the paged contact list with search, filters,
// import and export, and long-press selection for bulk actions; beside it the
// contact groups.

import Plus from 'lucide-react-native/icons/plus';
import UserPlus from 'lucide-react-native/icons/user-plus';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { push } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { PhoneTooltip } from '@/core/widgets/ov_tooltip';

import { AllContactsTab } from './all_contacts_tab';
import { GroupsTab } from './groups_tab';

/**
 * These two live outside the component because they need nothing from it; each only opens a form's
 * route.
 */
const addContact = () => push('/contacts/new');
const newGroup = () => push('/contact-groups/new');

/**
 * The order matters: index 0 is the contacts and index 1 the groups, and the screen below tests
 * those numbers to choose its buttons. Reordering or inserting a tab means changing these checks
 * too.
 */
const routes = [
  { key: 'contacts', title: 'Contacts' },
  { key: 'groups', title: 'Groups' },
];

/**
 * Kept at module level so that TabView gets the same function on each render. Any key other than
 * 'contacts' shows the groups, so a third route would need its own case here.
 */
function renderScene({ route }: SceneRendererProps & { route: { key: string } }) {
  return route.key === 'contacts' ? <AllContactsTab /> : <GroupsTab />;
}

export function ContactsScreen() {
  // The one state of the screen. TabView reports a tab change through setIndex, and the same
  // number decides between "Add contact" in the app bar and the "New group" button.
  const [index, setIndex] = useState(0);
  // Gives TabView a width to lay out with before it has measured itself.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <OVAppBar
        title="Contacts"
        statusBarInset
        actions={
          index === 0 ? (
            <PhoneTooltip title="Add contact">
              <Appbar.Action
                icon={lucideSource(UserPlus)}
                accessibilityLabel="Add contact"
                onPress={addContact}
                color={C.appBar.foregroundColor}
              />
            </PhoneTooltip>
          ) : null
        }
      />
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        // The groups are asked for when their tab is first shown, then kept.
        lazy
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.tabIndicator}
            activeColor={colors.onSurface}
            inactiveColor={colors.onSurfaceVariant}
          />
        )}
      />
      {index === 1 ? (
        <FAB
          icon={lucideSource(Plus)}
          label="New group"
          onPress={newGroup}
          color={C.fab.iconColor}
          style={styles.fab}
        />
      ) : null}
    </View>
  );
}

/**
 * The floating button is placed absolutely within the page, which fills the screen's space, and
 * comes after TabView so that it lies over the list. Elevation and shadow opacity are both zeroed
 * because Android and iOS draw shadows from different properties.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  tabBar: { backgroundColor: colors.page, elevation: 0, shadowOpacity: 0 },
  tabIndicator: { backgroundColor: colors.primary, height: 3 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    backgroundColor: C.fab.backgroundColor,
    borderRadius: C.fab.borderRadius,
  },
});

// The sheet in which the groups and contacts of a campaign are ticked. It works
// on a copy of the wizard's choice and hands it back only through "Done".

import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { AppSheet } from '@/core/widgets/app_sheet';
import { OVButton } from '@/core/widgets/ov_button';

import {
  audiencePickerTexts as T,
  AudiencePickerResult,
  selectedText,
} from './audience_picker_model';
import { ContactsTab, GroupsTab } from './audience_picker_tabs';

export { AudiencePickerResult } from './audience_picker_model';

export type AudiencePickerSheetProps = {
  visible: boolean;
  /**
   * Read when the content mounts; a change to either list while the sheet is open does not touch
   * the ticks already on screen.
   */
  initialGroupIds: readonly string[];
  initialContactIds: readonly string[];
  /** The new choice after "Done"; nothing when the sheet is closed any other way. */
  onClose: (result?: AudiencePickerResult) => void;
};

/**
 * Both ways out lead to onClose: a dismissal passes undefined, the button passes a result. Neither
 * handler changes visible, so the caller has to set it to false itself, after "Done" as well.
 * Doing so unmounts the content and drops its ticks.
 */
export function AudiencePickerSheet({
  visible,
  initialGroupIds,
  initialContactIds,
  onClose,
}: AudiencePickerSheetProps) {
  return (
    <AppSheet
      visible={visible}
      onDismiss={() => onClose(undefined)}
      snapPoints={['50%', '85%', '95%']}
      initialSnapIndex={1}
      testID="audience-picker-sheet"
    >
      {/* Made anew at every opening, from the wizard's current choice. */}
      {visible ? (
        <AudiencePickerContent
          initialGroupIds={initialGroupIds}
          initialContactIds={initialContactIds}
          onDone={(result) => onClose(result)}
        />
      ) : null}
    </AppSheet>
  );
}

/**
 * Kept outside the component so that the array stays the same object between renders. The tab
 * index counts in this order, 0 for groups and 1 for contacts, and renderScene compares the key
 * 'groups', so a renamed key has to change there too.
 */
const routes = [
  { key: 'groups', title: T.groupsTab },
  { key: 'contacts', title: T.contactsTab },
];

function AudiencePickerContent({
  initialGroupIds,
  initialContactIds,
  onDone,
}: {
  initialGroupIds: readonly string[];
  initialContactIds: readonly string[];
  onDone: (result: AudiencePickerResult) => void;
}) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Starts at the groups tab on each opening, because this state goes when the sheet closes.
  const [index, setIndex] = useState(0);
  // Both choices are held here and not in the tabs, since the count in the title and the result
  // need them together, whichever tab is in front.
  const [groupIds, setGroupIds] = useState<readonly string[]>(() => [...initialGroupIds]);
  const [contactIds, setContactIds] = useState<readonly string[]>(() => [...initialContactIds]);

  // Built again on each render so that it closes over the current ids; one kept from the first
  // render would go on showing the opening choice. The state setters fit onChange directly because
  // they accept an updater function.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    route.key === 'groups' ? (
      <GroupsTab ids={groupIds} onChange={setGroupIds} />
    ) : (
      <ContactsTab ids={contactIds} onChange={setContactIds} />
    );

  // The count is a plain sum: 2 groups and 3 contacts pass 5 to selectedText, even if one of those
  // contacts belongs to a ticked group. With lazy a tab is mounted when it is first reached, yet
  // the ids of an unvisited tab still go into the result. The footer adds the bottom inset to its
  // own padding, so an inset of 34 gives 46.
  return (
    <View style={styles.fill}>
      <View style={styles.titleRow}>
        <Text variant="titleMedium" style={styles.fill}>
          {T.title}
        </Text>
        <Text variant="labelLarge" style={styles.count}>
          {selectedText(groupIds.length + contactIds.length)}
        </Text>
      </View>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        lazy
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.tabIndicator}
            activeColor={C.tabBar.selectedLabelColor}
            inactiveColor={C.tabBar.unselectedLabelColor}
          />
        )}
      />
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <OVButton
          label={T.done}
          expand
          onPressed={() => onDone(new AudiencePickerResult(groupIds, contactIds))}
        />
      </View>
    </View>
  );
}

/**
 * A TabBar draws its shadow through elevation on Android and shadowOpacity on iOS, so both are set
 * to 0. In the title row, fill lets the title take the spare width and pushes the count to the
 * right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 4 },
  count: { color: colors.onSurfaceVariant },
  tabBar: { backgroundColor: C.bottomSheet.backgroundColor, elevation: 0, shadowOpacity: 0 },
  tabIndicator: { backgroundColor: C.tabBar.indicatorColor, height: 3 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});

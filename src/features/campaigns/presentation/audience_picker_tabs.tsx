// The two tabs of the audience picker: the company's groups, searched in the
// sheet, and the shared contacts list, searched through the shared query.

import { FlashList } from '@shopify/flash-list';
import Search from 'lucide-react-native/icons/search';
import SearchX from 'lucide-react-native/icons/search-x';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import X from 'lucide-react-native/icons/x';
import { Fragment, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Divider, TextInput } from 'react-native-paper';

import { AppSheetScrollView } from '@/core/widgets/app_sheet';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVTextField } from '@/core/widgets/ov_text_field';
import {
  useContactGroups,
  useInvalidateContactGroups,
} from '@/features/contacts/data/contact_groups_queries';
import { useContacts, useContactsNotifier } from '@/features/contacts/data/contacts_providers';
import { useContactsSearchField } from '@/features/contacts/data/contacts_search_field';
import type { Contact } from '@/features/contacts/domain/contact_models';

import {
  allShownChosen,
  audiencePickerTexts as T,
  groupQueryOf,
  matchingGroups,
  membersText,
  noMatchMessage,
  selectAllShown,
  toggleOne,
} from './audience_picker_model';
import {
  CheckRow,
  PickerSearch,
  PickerSpinner,
  pickerErrorText,
  SelectAllTile,
  SheetScrollView,
} from './audience_picker_rows';

/** How near the end of the contacts list the next page is asked for. */
export const CONTACTS_PAGING_DISTANCE = 200;

/**
 * A change is handed over as a function of the current ids rather than as a finished list, so a
 * tap handler need not rely on the ids its tab captured at the last render.
 */
type IdsUpdate = (update: (ids: readonly string[]) => readonly string[]) => void;

/**
 * Keeps only the search text to itself; the chosen ids belong to the parent and change through
 * onChange alone. Typing never calls onChange, so a group that was ticked and is then filtered out
 * of view stays chosen.
 */
export function GroupsTab({ ids, onChange }: { ids: readonly string[]; onChange: IdsUpdate }) {
  const groups = useContactGroups();
  const invalidate = useInvalidateContactGroups();
  const [text, setText] = useState('');
  const query = groupQueryOf(text);

  // Built once, outside the branches below, so the field keeps its place in the tree and its focus
  // while the body switches between rows and the no-match message.
  const field = (
    <PickerSearch>
      <OVTextField
        value={text}
        onChangeText={setText}
        hint={T.searchGroups}
        accessibilityLabel={T.searchGroups}
        leadingIcon={Search}
        dense
        trailing={
          query !== '' ? (
            <TextInput.Icon
              icon={lucideSource(X)}
              accessibilityLabel="Clear"
              onPress={() => setText('')}
            />
          ) : undefined
        }
      />
    </PickerSearch>
  );

  let body;
  // The data is tested before the error: groups that are already there stay on screen even when
  // isError is set, and the error view appears only with nothing to show.
  if (groups.data === undefined) {
    body = groups.isError ? (
      <OVErrorView message={pickerErrorText(groups.error)} onRetry={() => void invalidate()} />
    ) : (
      <PickerSpinner />
    );
  } else if (groups.data.length === 0) {
    // No groups at all is told apart from a search without matches, which has its own message
    // quoting the query.
    body = <OVEmptyState title={T.noGroups} message={T.noGroupsMessage} icon={Users} />;
  } else {
    const shown = matchingGroups(groups.data, query);
    // The tile's tick and its tap both work on these ids, so with 40 groups and 3 matches it looks
    // at those 3 and hands over only those 3.
    const shownIds = shown.map((g) => g.id);
    // The place in the list is part of each key, so two groups that share an id still get distinct
    // keys, such as "0:7" and "3:7". Their ticks move together, since ticking goes by id alone.
    body =
      shown.length === 0 ? (
        <OVEmptyState title={T.noMatches} message={noMatchMessage(query)} icon={SearchX} />
      ) : (
        // Scrolls with the sheet: dragging up first lifts the sheet to its largest size.
        <AppSheetScrollView keyboardShouldPersistTaps="handled">
          <SelectAllTile
            label={query === '' ? T.selectAllGroups : T.selectAllMatching}
            value={allShownChosen(ids, shownIds)}
            onTap={() => onChange((current) => selectAllShown(current, shownIds))}
          />
          {shown.map((group, i) => (
            <Fragment key={`${i}:${group.id}`}>
              <Divider />
              <CheckRow
                testID={`audience-group-${group.id}`}
                title={group.name}
                subtitle={membersText(group.memberCount)}
                checked={ids.includes(group.id)}
                onToggle={() => onChange((current) => toggleOne(current, group.id))}
              />
            </Fragment>
          ))}
        </AppSheetScrollView>
      );
  }
  return (
    <View style={styles.fill}>
      {field}
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * Unlike the groups, the contacts are not filtered here: typing goes through the shared search,
 * and the rows are whatever that list has loaded so far. More of them are asked for by scrolling.
 */
export function ContactsTab({ ids, onChange }: { ids: readonly string[]; onChange: IdsUpdate }) {
  const notifier = useContactsNotifier();
  const { list } = useContacts();
  // The contacts screen's own search, written as typed: the field shows the
  // one in force, and it stays set after the sheet closes.
  const search = useContactsSearchField();

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // What is left below the visible part. With 2000 of content, a 600 high view and an offset of
    // 1300, 100 is left and the next page is asked for; at an offset of 1000 it is 400 and nothing
    // happens. Content shorter than the view gives a negative number, which also asks. Nothing
    // here remembers an earlier request, so one drag near the end can call requestMore many times.
    const toEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    // Not awaited; a failed page leaves the list as it was and the next scroll asks again.
    if (toEnd <= CONTACTS_PAGING_DISTANCE) notifier.requestMore();
  };

  let body;
  if (list.status === 'loading') {
    body = <PickerSpinner />;
  } else if (list.status === 'error') {
    body = (
      <OVErrorView message={pickerErrorText(list.error)} onRetry={() => void notifier.refresh()} />
    );
  } else if (list.value.length === 0) {
    body = <OVEmptyState title={T.noContacts} message={T.noContactsMessage} icon={User} />;
  } else {
    const contacts = list.value;
    // Covers the loaded contacts only. When another page arrives this list grows, and the tile's
    // tick is worked out again against the longer one.
    const shownIds = contacts.map((c) => c.id);
    // The contacts array does not change when a box is ticked, so extraData is what tells the list
    // to draw its rows again; without it ticks could look stale. A contact with an empty name
    // shows its phone as the title and no subtitle, so the number is not printed twice.
    body = (
      <FlashList
        testID="audience-contacts-list"
        // A plain scroll view inside the draggable sheet would lose its drags
        // to the sheet on Android; the sheet's own one shares them.
        renderScrollComponent={SheetScrollView}
        data={contacts}
        extraData={ids}
        keyExtractor={(contact, i) => `${i}:${contact.id}`}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
        ItemSeparatorComponent={Divider}
        ListHeaderComponent={
          <>
            <SelectAllTile
              label={T.selectAllLoaded}
              value={allShownChosen(ids, shownIds)}
              onTap={() => onChange((current) => selectAllShown(current, shownIds))}
            />
            <Divider />
          </>
        }
        renderItem={({ item }: { item: Contact }) => (
          <CheckRow
            testID={`audience-contact-${item.id}`}
            title={item.name !== '' ? item.name : item.phone}
            subtitle={item.name !== '' ? item.phone : undefined}
            checked={ids.includes(item.id)}
            onToggle={() => onChange((current) => toggleOne(current, item.id))}
          />
        )}
      />
    );
  }
  return (
    <View style={styles.fill}>
      <PickerSearch>
        <OVTextField
          value={search.text}
          onChangeText={search.change}
          hint={T.searchContacts}
          accessibilityLabel={T.searchContacts}
          leadingIcon={Search}
          dense
        />
      </PickerSearch>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * Used at two levels: the outer view fills the tab, the inner one takes the height the search
 * field leaves, which gives the list a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});

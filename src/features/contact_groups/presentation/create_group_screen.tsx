// Creates a contact group with its tags and members in one request: a name, a
// description, tags from the company's list, and contacts ticked in a search.

import { FlashList } from '@shopify/flash-list';
import Search from 'lucide-react-native/icons/search';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { canPop, go, pop } from '@/core/routing/navigation';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { failureMessage } from '@/core/widgets/failure_message';
import { FormScroll, KeyboardFormRoom } from '@/core/widgets/form_scroll_view';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { showSnackBar } from '@/core/widgets/snackbar';
import { SubPageScaffold } from '@/core/widgets/sub_page_scaffold';
import { contactsRepositoryProvider } from '@/features/contacts/data/contacts_repository';
import { useTags } from '@/features/tags/data/tags_queries';
import { useInvalidateContactGroups } from '@/features/contacts/data/contact_groups_queries';
import { contactGroupsRepositoryProvider } from '@/features/contacts/data/contact_groups_repository';

import { CreateGroupController } from './create_group_controller';
import { TagPicker } from './group_tag_picker';
import { contactListTitle, selectedMembersText } from './group_texts';
import { MemberCheckRow, ResultsPlaceholder } from './member_search_rows';

/**
 * Name and description are plain React state, because the controller needs them only when create
 * is called. Search text, results, selections and the loading flags live in the controller's
 * store. Handlers call the controller, and the store subscription renders the result.
 */
export function CreateGroupScreen() {
  const { colors } = useOrvaneTheme();
  const mounted = useIsMounted();
  const contacts = useScoped(contactsRepositoryProvider);
  const groups = useScoped(contactGroupsRepositoryProvider);
  const invalidateGroups = useInvalidateContactGroups();
  // The initializer runs once, so one controller serves the screen for as long as it is mounted.
  // Building it in the render body would start with an empty store on each render and lose the
  // selections. The repositories of the first render are the ones it keeps.
  const [controller] = useState(
    () =>
      new CreateGroupController({
        contacts,
        groups,
        // Not awaited: the page goes back while the list reloads.
        invalidateGroups: () => void invalidateGroups(),
      }),
  );
  const s = useStore(controller.store);
  const tags = useTags();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // Members are passed as ids, in the order chosen. The search text is not passed, so typing there
  // alone does not count as input here.
  useUnsavedInput({
    name,
    description,
    tags: s.selectedTagIds,
    members: [...s.selectedContacts.keys()],
  });
  const descriptionRef = useRef<NativeTextInput>(null);

  // Starts the first search after mounting. The cleanup cancels a waiting debounce and blocks
  // later store writes, so a slow answer cannot touch a closed screen.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Turns the controller's outcome into a message and navigation. Request errors come back as the
  // failed outcome, not as a rejection, so there is no catch here. Both texts go in as typed,
  // since the controller trims them.
  const _create = async () => {
    const outcome = await controller.create(name, description);
    // The user may have left while the request ran. The group can exist by then and its list is
    // reloaded all the same; only the message and the navigation are dropped. Without this line,
    // pop would act on whichever screen is now on top.
    if (!mounted()) return;
    switch (outcome.kind) {
      case 'blankName':
        showSnackBar('Please add a group name');
        return;
      // A second press while the first create is running. It stays silent because the first press
      // will report its own result.
      case 'busy':
        return;
      case 'failed':
        showSnackBar(failureMessage(outcome.error, 'Could not create group'));
        return;
      case 'created':
        // Stays visible on the screen below.
        showSnackBar(outcome.message);
        // Opened by a link there is nothing to go back to: the groups list stands in.
        if (canPop()) pop();
        else go('/contact-groups');
    }
  };

  // Results stay in the store while a new search loads or after it fails, so the old rows remain
  // visible. The placeholder takes over only when the last successful search found nothing, or
  // before the first answer.
  const showRows = s.results.length > 0;
  // Built as an element, not as a component defined in the render: a new function on each render
  // would remount the header, and its text fields would lose focus while typing. As the list's
  // header, the form scrolls together with the contacts.
  const header = (
    <View style={styles.header}>
      <OVTextField
        label="Group Name"
        accessibilityLabel="Group Name"
        value={name}
        onChangeText={setName}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => descriptionRef.current?.focus()}
      />
      <OVTextField
        ref={descriptionRef}
        label="Description"
        accessibilityLabel="Description"
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={2}
        textAlignVertical="top"
        style={styles.description}
      />
      <TagPicker
        tags={tags}
        selectedTagIds={s.selectedTagIds}
        onToggle={(id) => controller.toggleTag(id)}
      />
      <Text variant="titleMedium" style={styles.members}>
        Members
      </Text>
      <OVTextField
        hint="Search contacts..."
        accessibilityLabel="Search contacts..."
        value={s.searchText}
        onChangeText={(text) => controller.onSearchChange(text)}
        leadingIcon={Search}
        dense
      />
      <Text variant="bodyMedium" style={[styles.selected, { color: colors.primary }]}>
        {selectedMembersText(s.selectedContacts.size)}
      </Text>
      <Divider />
      <Text variant="labelLarge" style={{ color: colors.onSurfaceVariant }}>
        {contactListTitle(s.total)}
      </Text>
    </View>
  );

  // extraData makes FlashList redraw its rows when a tick changes, because the results array
  // itself stays the same; toggleContact puts a new Map in the store each time, so the change is
  // seen. With keyboardShouldPersistTaps set to handled, a tap on a row ticks it even while the
  // keyboard is open.
  return (
    <SubPageScaffold title="Create Group">
      <KeyboardFormRoom
        footerStyle={styles.bottomBar}
        footer={
          <OVButton label="Create Group" loading={s.creating} onPressed={() => void _create()} />
        }
      >
        <FlashList
          renderScrollComponent={FormScroll}
          data={showRows ? s.results : []}
          extraData={s.selectedContacts}
          keyExtractor={(contact) => contact.id}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={header}
          ListEmptyComponent={<ResultsPlaceholder state={s} />}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <MemberCheckRow
              contact={item}
              checked={s.selectedContacts.has(item.id)}
              onToggle={() => controller.toggleContact(item)}
            />
          )}
        />
      </KeyboardFormRoom>
    </SubPageScaffold>
  );
}

/**
 * The description's limits keep the multiline field between 72 and 128 high, so a long text cannot
 * push the tags and members far down the form.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  header: { gap: 12, paddingBottom: 4 },
  description: { minHeight: 72, maxHeight: 128 },
  members: { marginTop: 8 },
  selected: interFace(600),
  bottomBar: { paddingHorizontal: 16, paddingVertical: 12 },
});

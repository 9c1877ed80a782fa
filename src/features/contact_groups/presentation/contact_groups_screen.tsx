// The company's contact groups; a row opens the group, and a sheet adds a
// group by name and description (members are added on the group's page).

import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Users from 'lucide-react-native/icons/users';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSheetSave } from '@/core/hooks/use_sheet_save';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { push } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { ManagedListPage } from '@/core/widgets/managed_list_page';
import { useManagedList, type ListForm } from '@/core/widgets/use_managed_list';
import { FormSheetColumn, ListRow } from '@/core/widgets/managed_list';
import {
  useContactGroups,
  useInvalidateContactGroups,
} from '@/features/contacts/data/contact_groups_queries';
import {
  contactGroupsRepositoryProvider,
  type ContactGroupsRepository,
} from '@/features/contacts/data/contact_groups_repository';
import type { ContactGroup } from '@/features/contacts/domain/contact_group_models';

import { groupPath, memberCountText } from './group_texts';

/**
 * useManagedList joins the query, its invalidation and the repository provider into one object.
 * The page draws from that object, and its form part goes to the sheet, so the sheet saves through
 * the same list it was opened from.
 */
export function ContactGroupsScreen() {
  const list = useManagedList(
    useContactGroups(),
    useInvalidateContactGroups(),
    contactGroupsRepositoryProvider,
  );

  return (
    <ManagedListPage
      title="Contact groups"
      list={list}
      empty={{
        title: 'No groups yet',
        message: 'Group contacts to target campaigns precisely.',
        icon: Users,
      }}
      renderItem={({ item }) => <GroupTile group={item} />}
      testID="contact-groups-list"
      // Only new groups: every opening starts empty.
      newItem={{
        label: 'New group',
        sheetTestID: 'group-form-sheet',
        form: () => <GroupFormSheet list={list.form} />,
      }}
    />
  );
}

/**
 * The path is built by groupPath and not by hand, so an id with a slash stays one segment:
 * 'grp/solo' opens /contact-groups/grp%2Fsolo.
 */
function GroupTile({ group }: { group: ContactGroup }) {
  const { colors, fonts } = useOrvaneTheme();
  return (
    <ListRow
      testID={`group-${group.id}`}
      title={group.name}
      subtitle={memberCountText(group.memberCount)}
      titleStyle={fonts.titleSmall}
      onPress={() => push(groupPath(group.id))}
      leading={
        <View style={[styles.avatar, { backgroundColor: colors.primaryContainer }]}>
          <Users size={20} color={colors.onPrimaryContainer} strokeWidth={1.5} />
        </View>
      }
      trailing={<ChevronRight size={20} color={C.listTile.iconColor} strokeWidth={1.5} />}
    />
  );
}

/**
 * Both texts live in this component's own state, so they last only as long as the form is mounted.
 */
function GroupFormSheet({ list }: { list: ListForm<ContactGroupsRepository> }) {
  const [name, setName] = useState('');
  const [desc, setDesc] = useState('');
  // Gets the texts as typed, before any trimming.
  useUnsavedInput({ name, desc });
  // saving drives the button's loading state, and save wraps the request. After a successful save
  // the sheet closes and the list is fetched again.
  const { saving, save } = useSheetSave(list);

  // Trimming happens only here, so the fields keep showing exactly what was typed.
  const _save = async () => {
    const trimmedName = name.trim();
    // A name of spaces stops before save is called: no request is sent and the sheet stays open
    // with its text.
    if (trimmedName === '') return;
    const description = desc.trim();
    // The request is passed as a function, so save decides when it starts. A blank description
    // becomes undefined: '   ' is left out, while ' Gift boxes ' is sent as 'Gift boxes'.
    await save(() =>
      list.repository.create(trimmedName, description !== '' ? description : undefined),
    );
  };

  return (
    <FormSheetColumn title="New group">
      <OVTextField
        label="Group name"
        accessibilityLabel="Group name"
        value={name}
        onChangeText={setName}
      />
      <OVTextField
        label="Description (optional)"
        accessibilityLabel="Description (optional)"
        value={desc}
        onChangeText={setDesc}
        multiline
        numberOfLines={3}
        style={styles.description}
      />
      <OVButton label="Save" loading={saving} onPressed={() => void _save()} />
    </FormSheetColumn>
  );
}

/**
 * The avatar's radius is half of its 40 by 40 box, which makes it a circle, so the three numbers
 * change together. maxHeight limits how far the multiline description can grow.
 */
const styles = StyleSheet.create({
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: { maxHeight: 112 },
});

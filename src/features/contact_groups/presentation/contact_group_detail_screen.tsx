// One contact group's members: added through the contact picker, removed one
// by one from their rows.

import CircleMinus from 'lucide-react-native/icons/circle-minus';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useFailureSnackBar } from '@/core/hooks/use_failure_snack_bar';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVAvatar } from '@/core/widgets/ov_avatar';
import { OVButton } from '@/core/widgets/ov_button';
import { SubPageScaffold } from '@/core/widgets/sub_page_scaffold';
import type { Contact } from '@/features/contacts/domain/contact_models';
import { AudienceListBody, ListRow } from '@/core/widgets/managed_list';
import {
  contactGroupKeys,
  useContactGroupDetail,
  useContactGroupMembers,
  useInvalidateContactGroup,
} from '@/features/contacts/data/contact_groups_queries';
import { contactGroupsRepositoryProvider } from '@/features/contacts/data/contact_groups_repository';

import { ContactPickerSheet } from './contact_picker_sheet';

/**
 * Two queries run side by side: group feeds only the title, members feeds the list. While the
 * group query is loading or has failed, the title reads "Group" and the list can still show its
 * rows. Both writes, addPicked and remove, run inside attempt and end in reloadGroup.
 */
export function ContactGroupDetailScreen({ groupId }: { groupId: string }) {
  const group = useContactGroupDetail(groupId);
  const members = useContactGroupMembers(groupId);
  const invalidateGroup = useInvalidateContactGroup();
  const client = useQueryClient();
  const repo = useScoped(contactGroupsRepositoryProvider);
  const attempt = useFailureSnackBar();
  // The only switch for the picker. The sheet drops its content when this turns false, so ticks
  // and search text do not carry over to the next opening.
  const [picking, setPicking] = useState(false);

  // The group list's counts are left alone: they change at its next fetch.
  const reloadGroup = () => void invalidateGroup(groupId);

  // Shared by the app bar action and the button of the empty list. The way back is the sheet's
  // onClose, which runs addPicked and clears the flag.
  const _pickContacts = () => setPicking(true);

  // The sheet is closed first, whatever the answer is. A dismissal arrives as undefined; it and an
  // empty selection both end here, so no request goes out without ids.
  const addPicked = async (picked: readonly Contact[] | undefined) => {
    setPicking(false);
    if (picked === undefined || picked.length === 0) return;
    await attempt(async () => {
      await repo.addMembers(
        groupId,
        picked.map((contact) => contact.id),
      );
      // Reached only once addMembers has resolved. A rejected call skips it, so a failed add does
      // not reload the group.
      reloadGroup();
    }, 'Could not add members');
  };

  // Same path as addPicked, with the row's contact sent as a list of one id.
  const remove = (contact: Contact) =>
    attempt(async () => {
      await repo.removeMembers(groupId, [contact.id]);
      // Nothing here takes the row out of the list by hand; it goes when fresh members arrive.
      reloadGroup();
    }, 'Failed');

  return (
    <SubPageScaffold
      title={group.status === 'success' ? group.data.name : 'Group'}
      actions={
        <Appbar.Action
          icon={lucideSource(UserPlus)}
          color={C.appBar.foregroundColor}
          accessibilityLabel="Add members"
          testID="add-members-action"
          onPress={_pickContacts}
        />
      }
    >
      <AudienceListBody
        query={members}
        // Only the members load again; the title keeps its own state.
        onRetry={() =>
          void client.invalidateQueries({ queryKey: contactGroupKeys.members(groupId) })
        }
        skeletonRows={6}
        skeletonAvatars
        empty={{
          title: 'No members yet',
          message: 'Add contacts to this group.',
          icon: Users,
          action: <OVButton label="Add members" onPressed={_pickContacts} style={styles.inline} />,
        }}
        keyOf={(contact) => contact.id}
        renderItem={({ item }) => <MemberRow contact={item} onRemove={() => void remove(item)} />}
        fabClearance={false}
        testID="group-members-list"
      />
      <ContactPickerSheet visible={picking} onClose={(picked) => void addPicked(picked)} />
    </SubPageScaffold>
  );
}

/**
 * The label of the remove button uses || and not ??, so an empty name also falls back to the phone
 * number and the button still says whom it removes.
 */
function MemberRow({ contact, onRemove }: { contact: Contact; onRemove: () => void }) {
  return (
    <ListRow
      testID={`group-member-${contact.id}`}
      title={contact.name}
      subtitle={contact.phone}
      leading={<OVAvatar name={contact.name} imageUrl={contact.avatarUrl} size={40} />}
      trailing={
        <IconButton
          icon={lucideSource(CircleMinus)}
          iconColor={C.listTile.iconColor}
          accessibilityLabel={`Remove ${contact.name || contact.phone}`}
          onPress={onRemove}
        />
      }
    />
  );
}

/**
 * Keeps the button at its own width in the middle instead of stretched across the empty state.
 */
const styles = StyleSheet.create({
  inline: { alignSelf: 'center' },
});

// The company's contact groups; a row opens the group, and a sheet adds a
// group by name and description (members are added on the group's page).

import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Users from 'lucide-react-native/icons/users';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { canPop, pop, push } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { AppSheet } from '@/core/widgets/app_sheet';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { showSnackBar } from '@/core/widgets/snackbar';
import {
  AudienceListBody,
  failureMessage,
  FormSheetColumn,
  ListRow,
  NewItemFab,
} from '@/features/tags/presentation/widgets/audience_list';

import { useContactGroups, useInvalidateContactGroups } from '../data/contact_groups_queries';
import {
  contactGroupsRepositoryProvider,
  type ContactGroupsRepository,
} from '../data/contact_groups_repository';
import type { ContactGroup } from '../domain/contact_group_models';

import { groupPath, memberCountText } from './group_texts';

export function ContactGroupsScreen() {
  const { colors } = useOrvaneTheme();
  const query = useContactGroups();
  const invalidate = useInvalidateContactGroups();
  const repo = useScoped(contactGroupsRepositoryProvider);
  // A new key for every opening, so the form starts empty.
  const [formKey, setFormKey] = useState<number | null>(null);
  const formKeys = useRef(0);

  const reload = () => void invalidate();

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <OVAppBar title="Contact groups" onBack={canPop() ? pop : undefined} />
      <AudienceListBody
        query={query}
        onRetry={reload}
        onRefresh={reload}
        skeletonRows={5}
        empty={{
          title: 'No groups yet',
          message: 'Group contacts to target campaigns precisely.',
          icon: Users,
        }}
        keyOf={(group) => group.id}
        renderItem={({ item }) => <GroupTile group={item} />}
        testID="contact-groups-list"
      />
      <NewItemFab label="New group" onPress={() => setFormKey(++formKeys.current)} />
      <AppSheet
        visible={formKey !== null}
        onDismiss={() => setFormKey(null)}
        testID="group-form-sheet"
      >
        {formKey !== null ? (
          <GroupFormSheet
            key={formKey}
            repo={repo}
            onSaved={reload}
            onClose={() => setFormKey(null)}
          />
        ) : null}
      </AppSheet>
    </View>
  );
}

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

function GroupFormSheet({
  repo,
  onSaved,
  onClose,
}: {
  // Sheets render outside the screen's contexts: what they use is handed in.
  repo: ContactGroupsRepository;
  onSaved: () => void;
  onClose: () => void;
}) {
  const mounted = useIsMounted();
  const [name, setName] = useState('');
  const [desc, setDesc] = useState('');
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const _save = async () => {
    if (savingRef.current) return;
    const trimmedName = name.trim();
    if (trimmedName === '') return;
    const description = desc.trim();
    savingRef.current = true;
    setSaving(true);
    try {
      await repo.create(trimmedName, description !== '' ? description : undefined);
      onSaved();
      if (mounted()) onClose();
    } catch (error) {
      if (mounted()) showSnackBar(failureMessage(error, 'Save failed'));
    } finally {
      savingRef.current = false;
      if (mounted()) setSaving(false);
    }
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: { maxHeight: 112 },
});

// Creates a contact group with its tags and members in one request: a name, a
// description, tags from the company's list, and contacts ticked in a search.

import { FlashList } from '@shopify/flash-list';
import type { UseQueryResult } from '@tanstack/react-query';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Button, Checkbox, Chip, Divider, List, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { canPop, go, pop } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { AppSheet, AppSheetScrollView } from '@/core/widgets/app_sheet';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVAvatar } from '@/core/widgets/ov_avatar';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { showSnackBar } from '@/core/widgets/snackbar';
import { contactsRepositoryProvider } from '@/features/contacts/data/contacts_repository';
import type { Contact } from '@/features/contacts/domain/contact_models';
import { useTags } from '@/features/tags/data/tags_queries';
import type { Tag } from '@/features/tags/domain/tag_models';
import { failureMessage } from '@/features/tags/presentation/widgets/audience_list';

import { useInvalidateContactGroups } from '../data/contact_groups_queries';
import { contactGroupsRepositoryProvider } from '../data/contact_groups_repository';

import { CreateGroupController, type CreateGroupState } from './create_group_controller';
import { contactListTitle, noContactsText, selectedMembersText } from './group_texts';

export function CreateGroupScreen() {
  const { colors } = useOrvaneTheme();
  const insets = useSafeAreaInsets();
  const mounted = useIsMounted();
  const contacts = useScoped(contactsRepositoryProvider);
  const groups = useScoped(contactGroupsRepositoryProvider);
  const invalidateGroups = useInvalidateContactGroups();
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
  const descriptionRef = useRef<NativeTextInput>(null);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const _create = async () => {
    const outcome = await controller.create(name, description);
    if (!mounted()) return;
    switch (outcome.kind) {
      case 'blankName':
        showSnackBar('Please add a group name');
        return;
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

  const showRows = s.results.length > 0;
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

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <OVAppBar title="Create Group" onBack={canPop() ? pop : undefined} />
      <FlashList
        data={showRows ? s.results : []}
        extraData={s.selectedContacts}
        keyExtractor={(contact) => contact.id}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        ListEmptyComponent={<ResultsPlaceholder state={s} />}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <ContactRow
            contact={item}
            checked={s.selectedContacts.has(item.id)}
            onToggle={() => controller.toggleContact(item)}
          />
        )}
      />
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <OVButton label="Create Group" loading={s.creating} onPressed={() => void _create()} />
      </View>
    </View>
  );
}

function ResultsPlaceholder({ state }: { state: CreateGroupState }) {
  const { colors } = useOrvaneTheme();
  if (state.loading) {
    return (
      <View style={styles.placeholder}>
        <ActivityIndicator testID="contacts-loading" color={C.progress.color} />
      </View>
    );
  }
  return (
    <View style={styles.placeholder}>
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {noContactsText(state.searchText)}
      </Text>
    </View>
  );
}

function ContactRow({
  contact,
  checked,
  onToggle,
}: {
  contact: Contact;
  checked: boolean;
  onToggle: () => void;
}) {
  const named = contact.name !== '';
  return (
    <List.Item
      testID={`member-${contact.id}`}
      title={named ? contact.name : contact.phone}
      description={named ? contact.phone : undefined}
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      style={styles.row}
      left={() => (
        <View style={styles.checkbox}>
          <Checkbox.Android
            status={checked ? 'checked' : 'unchecked'}
            onPress={onToggle}
            color={C.checkbox.fillChecked}
            uncheckedColor={C.checkbox.borderColor}
          />
        </View>
      )}
      right={() => (
        <View style={styles.trailing}>
          <OVAvatar name={contact.name} imageUrl={contact.avatarUrl} size={32} />
        </View>
      )}
    />
  );
}

/** The field of the chosen tags; a tap opens the full list to choose from. */
function TagPicker({
  tags,
  selectedTagIds,
  onToggle,
}: {
  tags: UseQueryResult<Tag[]>;
  selectedTagIds: readonly string[];
  onToggle: (id: string) => void;
}) {
  const { colors } = useOrvaneTheme();
  const [sheetOpen, setSheetOpen] = useState(false);
  const list = tags.status === 'success' ? tags.data : undefined;
  const failed = tags.status === 'error';
  const chosen = list?.filter((tag) => selectedTagIds.includes(tag.id)) ?? [];
  const openable = list !== undefined && list.length > 0;

  return (
    <View>
      <View
        testID="tag-field"
        style={[
          styles.tagField,
          { borderColor: failed ? C.textField.errorBorderColor : C.textField.borderColor },
        ]}
      >
        {/* Beneath the content, so the chips' delete marks take their own taps. */}
        <Pressable
          testID="tag-picker"
          accessibilityRole="button"
          accessibilityLabel="Tag"
          accessibilityHint={
            list?.length === 0 ? 'No tags yet — create some from More → Tags' : 'Select tags'
          }
          disabled={!openable}
          onPress={() => setSheetOpen(true)}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.fill} pointerEvents="box-none">
          {chosen.length === 0 ? (
            <Text
              pointerEvents="none"
              style={[C.textField.labelStyle, failed ? { color: colors.error } : null]}
            >
              Tag
            </Text>
          ) : (
            <>
              <Text
                pointerEvents="none"
                variant="bodySmall"
                style={{ color: C.textField.labelStyle.color }}
              >
                Tag
              </Text>
              <View style={styles.chips} pointerEvents="box-none">
                {chosen.map((tag) => (
                  <Chip
                    key={tag.id}
                    compact
                    onClose={() => onToggle(tag.id)}
                    closeIcon={({ size }) => (
                      <X size={size} color={colors.onSurfaceVariant} strokeWidth={1.5} />
                    )}
                    closeIconAccessibilityLabel={`Remove ${tag.name}`}
                  >
                    {tag.name}
                  </Chip>
                ))}
              </View>
            </>
          )}
        </View>
        <View pointerEvents="none">
          {tags.status === 'pending' ? (
            <ActivityIndicator size={18} color={C.progress.color} testID="tags-loading" />
          ) : failed ? null : (
            <ChevronDown size={24} color={colors.onSurfaceVariant} strokeWidth={1.5} />
          )}
        </View>
      </View>
      {failed ? (
        <Text variant="bodySmall" style={[styles.tagError, { color: colors.error }]}>
          Tags unavailable
        </Text>
      ) : null}
      {list !== undefined ? (
        <AppSheet
          visible={sheetOpen}
          onDismiss={() => setSheetOpen(false)}
          snapPoints={['60%', '90%']}
          initialSnapIndex={0}
          testID="tag-picker-sheet"
        >
          <TagPickerSheet
            tags={list}
            selectedTagIds={selectedTagIds}
            onToggle={onToggle}
            onDone={() => setSheetOpen(false)}
          />
        </AppSheet>
      ) : null}
    </View>
  );
}

function TagPickerSheet({
  tags,
  selectedTagIds,
  onToggle,
  onDone,
}: {
  tags: readonly Tag[];
  selectedTagIds: readonly string[];
  onToggle: (id: string) => void;
  onDone: () => void;
}) {
  return (
    <View style={styles.fill}>
      <View style={styles.sheetHeader}>
        <Text variant="titleLarge" style={styles.fill}>
          Select tags
        </Text>
        <Button mode="text" onPress={onDone} textColor={C.textButton.textColor}>
          Done
        </Button>
      </View>
      <Divider />
      <AppSheetScrollView>
        {tags.map((tag) => {
          const checked = selectedTagIds.includes(tag.id);
          return (
            <Checkbox.Item
              key={tag.id}
              mode="android"
              label={tag.name}
              status={checked ? 'checked' : 'unchecked'}
              onPress={() => onToggle(tag.id)}
              color={C.checkbox.fillChecked}
              uncheckedColor={C.checkbox.borderColor}
              accessibilityLabel={tag.name}
            />
          );
        })}
      </AppSheetScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  header: { gap: 12, paddingBottom: 4 },
  description: { minHeight: 72, maxHeight: 128 },
  members: { marginTop: 8 },
  selected: interFace(600),
  placeholder: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  row: { paddingLeft: 0, paddingRight: 0 },
  checkbox: { justifyContent: 'center' },
  trailing: { justifyContent: 'center' },
  tagField: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: C.textField.borderWidth,
    borderRadius: C.textField.borderRadius,
    paddingHorizontal: C.textField.paddingHorizontal,
    paddingVertical: 8,
    gap: 8,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  tagError: { paddingHorizontal: 16, paddingTop: 4 },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12 },
});

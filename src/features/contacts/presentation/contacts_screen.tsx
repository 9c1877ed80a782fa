// The Contacts tab of the shell: the paged contact list with search, filters,
// import and export, and long-press selection for bulk actions; beside it the
// contact groups.

import { FlashList } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Contact from 'lucide-react-native/icons/contact';
import Download from 'lucide-react-native/icons/download';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import ListFilter from 'lucide-react-native/icons/list-filter';
import Plus from 'lucide-react-native/icons/plus';
import Search from 'lucide-react-native/icons/search';
import TagIcon from 'lucide-react-native/icons/tag';
import TagX from 'lucide-react-native/icons/tag-x';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Upload from 'lucide-react-native/icons/upload';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import X from 'lucide-react-native/icons/x';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import {
  Appbar,
  Checkbox,
  Dialog,
  FAB,
  IconButton,
  SegmentedButtons,
  Text,
  TouchableRipple,
} from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useScope, useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { Failure } from '@/core/network/failure';
import { push } from '@/core/routing/navigation';
import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { AppSheet } from '@/core/widgets/app_sheet';
import { confirm, showDialog } from '@/core/widgets/dialog';
import { DialogActionButton } from '@/core/widgets/dialog_host';
import { lucideSource } from '@/core/widgets/icon_source';
import { MultiSelectController, useMultiSelect } from '@/core/widgets/multi_select_controller';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVAvatar } from '@/core/widgets/ov_avatar';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVSkeletonList } from '@/core/widgets/ov_skeleton';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { showSnackBar } from '@/core/widgets/snackbar';
import {
  useContactGroups,
  useInvalidateContactGroups,
} from '@/features/contact_groups/data/contact_groups_queries';
import type { ContactGroup } from '@/features/contact_groups/domain/contact_group_models';
import { tagsProvider, useTagNamesById } from '@/features/tags/data/tags_queries';
import type { Tag } from '@/features/tags/domain/tag_models';

import { contactFiltersProvider } from '../data/contact_filters';
import {
  contactsQueryProvider,
  useContacts,
  useContactsNotifier,
} from '../data/contacts_providers';
import { contactsRepositoryProvider } from '../data/contacts_repository';
import { useStateValue } from '../data/state_value';
import type { Contact as ContactRecord } from '../domain/contact_models';

import { ContactFiltersSheet } from './contact_filters_sheet';
import { runBulk, type BulkAction } from './contacts_bulk';
import { Tip } from './tooltip';

export const contactsScreenTexts = {
  exportStarted: 'Export started — check your email.',
  exportFailed: 'Export failed',
} as const;

/** How near the end of the list, in logical pixels, the next page is asked for. */
export const loadMoreExtent = 200;

const addContact = () => push('/contacts/new');
const newGroup = () => push('/contact-groups/new');
const openImport = () => push('/contacts/import');
const openContact = (c: ContactRecord) => push(`/contacts/${encodeURIComponent(c.id)}`);
const openGroup = (g: ContactGroup) => push(`/contact-groups/${encodeURIComponent(g.id)}`);

const routes = [
  { key: 'contacts', title: 'Contacts' },
  { key: 'groups', title: 'Groups' },
];

function renderScene({ route }: SceneRendererProps & { route: { key: string } }) {
  return route.key === 'contacts' ? <AllContactsTab /> : <GroupsTab />;
}

export function ContactsScreen() {
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <OVAppBar
        title="Contacts"
        statusBarInset
        actions={
          index === 0 ? (
            <Tip title="Add contact">
              <Appbar.Action
                icon={lucideSource(UserPlus)}
                accessibilityLabel="Add contact"
                onPress={addContact}
                color={C.appBar.foregroundColor}
              />
            </Tip>
          ) : null
        }
      />
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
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

/** The ids to key the rows by: a contact that moved between pages shows twice. */
function rowKeys(contacts: readonly ContactRecord[]): string[] {
  const seen = new Map<string, number>();
  return contacts.map((c) => {
    const n = seen.get(c.id) ?? 0;
    seen.set(c.id, n + 1);
    return n === 0 ? c.id : `${c.id}#${n}`;
  });
}

function AllContactsTab() {
  const scope = useScope();
  const client = useQueryClient();
  const notifier = useContactsNotifier();
  const { list } = useContacts();
  const query = useScoped(contactsQueryProvider);
  const filters = useStateValue(useScoped(contactFiltersProvider));
  const repository = useScoped(contactsRepositoryProvider);
  const namesById = useTagNamesById();
  const mounted = useIsMounted();
  const [selection] = useState(() => new MultiSelectController());
  useEffect(() => () => selection.dispose(), [selection]);
  const { selecting, ids } = useMultiSelect(selection);
  const [search, setSearch] = useState('');
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [actionAnswer, setActionAnswer] = useState<
    ((action: BulkAction | undefined) => void) | undefined
  >(undefined);

  const changeSearch = (text: string) => {
    setSearch(text);
    query.set(text.trim());
  };

  const pullToRefresh = useCallback(async () => {
    setRefreshing(true);
    await notifier.refresh();
    if (mounted()) setRefreshing(false);
  }, [mounted, notifier]);

  const exportCsv = async () => {
    try {
      await repository.exportCsv(filters.toQueryParams());
      if (mounted()) showSnackBar(contactsScreenTexts.exportStarted);
    } catch (error) {
      if (mounted()) {
        showSnackBar(error instanceof Failure ? error.message : contactsScreenTexts.exportFailed);
      }
    }
  };

  const chooseAction = () =>
    new Promise<BulkAction | undefined>((resolve) => setActionAnswer(() => resolve));
  const answerAction = (action: BulkAction | undefined) => {
    actionAnswer?.(action);
    setActionAnswer(undefined);
  };

  const bulk = () =>
    void runBulk({
      ids: [...selection.ids],
      repository,
      chooseAction,
      confirmDelete: (title) =>
        confirm({
          title,
          cancelLabel: 'Cancel',
          confirmLabel: 'Delete',
          confirmVariant: 'destructive',
        }),
      loadTags: () => client.fetchQuery(tagsProvider(scope)),
      pickTags: (tags) =>
        showDialog<readonly string[]>((close) => <PickTagsDialog tags={tags} close={close} />),
      isMounted: mounted,
      clearSelection: () => selection.clear(),
      refresh: () => notifier.refresh(),
      showSnackBar: (text) => showSnackBar(text),
    });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const maxExtent = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxExtent - loadMoreExtent) notifier.requestMore();
  };

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} />
  );
  const contacts = list.value;
  const keys = useMemo(() => rowKeys(contacts ?? []), [contacts]);
  const selected = useMemo(() => new Set(ids), [ids]);

  let body;
  if (list.status === 'error') {
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
        <OVErrorView message={String(list.error)} onRetry={() => void notifier.refresh()} />
      </ScrollView>
    );
  } else if (contacts === undefined) {
    body = <OVSkeletonList count={8} avatar />;
  } else if (contacts.length === 0) {
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
        <OVEmptyState
          title="No contacts"
          message="Add your first contact to get started."
          icon={Contact}
        />
      </ScrollView>
    );
  } else {
    body = (
      <FlashList
        testID="contacts-list"
        data={contacts}
        keyExtractor={(_, index) => keys[index] ?? String(index)}
        extraData={{ selecting, selected, namesById }}
        renderItem={({ item }) => (
          <ContactRow
            contact={item}
            selecting={selecting}
            selected={selected.has(item.id)}
            onToggle={() => selection.toggle(item.id)}
            namesById={namesById}
          />
        )}
        ItemSeparatorComponent={Divider1}
        refreshControl={refreshControl}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  return (
    <View style={styles.fill}>
      {selecting ? (
        <View style={styles.selectionBar} testID="selection-bar">
          <Tip title="Cancel selection">
            <IconButton
              icon={lucideSource(X)}
              accessibilityLabel="Cancel selection"
              onPress={() => selection.clear()}
            />
          </Tip>
          <Text variant="titleMedium" style={[styles.fill, interFace(600)]}>
            {`${ids.length} selected`}
          </Text>
          <IconButton
            icon={lucideSource(Ellipsis)}
            accessibilityLabel="More actions"
            onPress={bulk}
          />
        </View>
      ) : (
        <View style={styles.searchRow}>
          <View style={styles.fill}>
            <OVTextField
              testID="contacts-search"
              value={search}
              onChangeText={changeSearch}
              hint="Search by name or phone"
              accessibilityLabel="Search by name or phone"
              leadingIcon={Search}
              dense
              returnKeyType="search"
            />
          </View>
          <View>
            <Tip title="Filter">
              <IconButton
                icon={lucideSource(ListFilter)}
                accessibilityLabel="Filter"
                onPress={() => setFiltersOpen(true)}
              />
            </Tip>
            {!filters.isEmpty ? <View testID="filter-dot" style={styles.dot} /> : null}
          </View>
        </View>
      )}
      <View style={styles.fill}>{body}</View>
      {!selecting ? (
        <View style={styles.transfer}>
          <SegmentedButtons
            value=""
            onValueChange={(value) => {
              if (value === 'import') openImport();
              else if (value === 'export') void exportCsv();
            }}
            buttons={[
              { value: 'import', label: 'Import', icon: lucideSource(Upload) },
              { value: 'export', label: 'Export', icon: lucideSource(Download) },
            ]}
            style={styles.segments}
          />
        </View>
      ) : null}
      <ContactFiltersSheet visible={filtersOpen} onClose={() => setFiltersOpen(false)} />
      <BulkActionsSheet visible={actionAnswer !== undefined} onAnswer={answerAction} />
    </View>
  );
}

function Divider1() {
  return <View style={styles.divider} />;
}

function BulkActionsSheet({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (action: BulkAction | undefined) => void;
}) {
  const entry = (action: BulkAction, label: string, Icon: typeof TagIcon, color: string) => (
    <TouchableRipple
      key={action}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onAnswer(action)}
      style={styles.sheetEntry}
    >
      <View style={styles.sheetEntryRow}>
        <Icon size={22} color={color} strokeWidth={1.5} />
        <Text variant="bodyLarge" style={{ color }}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
  return (
    <AppSheet visible={visible} onDismiss={() => onAnswer(undefined)} testID="bulk-actions-sheet">
      <View style={styles.sheetEntries}>
        {entry('addTags', 'Add tags', TagIcon, colors.onSurface)}
        {entry('removeTags', 'Remove tags', TagX, colors.onSurface)}
        {entry('delete', 'Delete', Trash2, colors.error)}
      </View>
    </AppSheet>
  );
}

/** The tag dialog of a bulk run: answers the ticked ids in tick order. */
function PickTagsDialog({
  tags,
  close,
}: {
  tags: readonly Tag[];
  close: (ids?: readonly string[]) => void;
}) {
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const toggle = (id: string) =>
    setChosen((ids) => (ids.includes(id) ? ids.filter((t) => t !== id) : [...ids, id]));
  return (
    <>
      <Dialog.Title style={C.dialog.titleStyle}>Pick tags</Dialog.Title>
      <Dialog.ScrollArea style={styles.dialogList}>
        <ScrollView>
          {tags.map((tag) => (
            <Checkbox.Item
              key={tag.id}
              mode="android"
              position="leading"
              label={tag.name}
              labelStyle={styles.checkboxLabel}
              status={chosen.includes(tag.id) ? 'checked' : 'unchecked'}
              onPress={() => toggle(tag.id)}
            />
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.dialogActions}>
        <DialogActionButton label="Cancel" onPress={() => close(undefined)} />
        <DialogActionButton label="Apply" onPress={() => close(chosen)} />
      </Dialog.Actions>
    </>
  );
}

function ContactRow({
  contact,
  selecting,
  selected,
  onToggle,
  namesById,
}: {
  contact: ContactRecord;
  selecting: boolean;
  selected: boolean;
  onToggle: () => void;
  namesById: ReadonlyMap<string, string>;
}) {
  const tags = contact.tags.map((tag) => namesById.get(tag) ?? tag);
  return (
    <TouchableRipple
      testID={`contact-row-${contact.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={selecting ? onToggle : () => openContact(contact)}
      onLongPress={onToggle}
      rippleColor={withOpacity(colors.onSurface, 0.12)}
      style={selected ? styles.selectedRow : null}
    >
      <View style={styles.row}>
        {selecting ? (
          <Checkbox.Android
            testID={`contact-check-${contact.id}`}
            status={selected ? 'checked' : 'unchecked'}
            onPress={onToggle}
          />
        ) : (
          <OVAvatar
            testID={`contact-avatar-${contact.id}`}
            name={contact.name}
            imageUrl={contact.avatarUrl ?? null}
            size={40}
          />
        )}
        <View style={styles.fill}>
          <TitleWithTags
            name={contact.name}
            tags={tags}
            variant="bodyLarge"
            nameStyle={interFace(600)}
            nameFirst={false}
          />
          <Text variant="bodyMedium" style={styles.subtitle}>
            {contact.phone}
          </Text>
        </View>
        {!selecting ? (
          <ChevronRight size={20} color={colors.onSurfaceVariant} strokeWidth={1.5} />
        ) : null}
      </View>
    </TouchableRipple>
  );
}

/** A name with tag pills around it: the contact row puts the pills first, the group row last. */
function TitleWithTags({
  name,
  tags,
  variant,
  nameStyle,
  nameFirst,
}: {
  name: string;
  tags: readonly string[];
  variant: 'bodyLarge' | 'titleSmall';
  nameStyle: StyleProp<TextStyle>;
  nameFirst: boolean;
}) {
  const title = (
    <Text key="name" variant={variant} style={nameStyle}>
      {name}
    </Text>
  );
  if (tags.length === 0) return title;
  const pills = tags.map((tag, i) => <TagPill key={`${i}:${tag}`} text={tag} />);
  return <View style={styles.titleWrap}>{nameFirst ? [title, ...pills] : [...pills, title]}</View>;
}

function TagPill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

function GroupsTab() {
  const groups = useContactGroups();
  const invalidate = useInvalidateContactGroups();
  const namesById = useTagNamesById();
  const refreshControl = <RefreshControl refreshing={false} onRefresh={() => void invalidate()} />;

  if (groups.status === 'pending') return <OVSkeletonList count={5} />;
  if (groups.status === 'error') {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
        <OVErrorView message={String(groups.error)} onRetry={() => void invalidate()} />
      </ScrollView>
    );
  }
  if (groups.data.length === 0) {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
        <OVEmptyState
          title="No groups yet"
          message="Group contacts to target campaigns precisely."
          icon={Users}
        />
      </ScrollView>
    );
  }
  return (
    <FlashList
      testID="groups-list"
      data={groups.data}
      keyExtractor={(g, index) => `${index}:${g.id}`}
      extraData={namesById}
      renderItem={({ item }) => <GroupTile group={item} namesById={namesById} />}
      ItemSeparatorComponent={Divider1}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.groupsContent}
    />
  );
}

function GroupTile({
  group,
  namesById,
}: {
  group: ContactGroup;
  namesById: ReadonlyMap<string, string>;
}) {
  return (
    <TouchableRipple
      testID={`group-row-${group.id}`}
      accessibilityRole="button"
      onPress={() => openGroup(group)}
      rippleColor={withOpacity(colors.onSurface, 0.12)}
    >
      <View style={styles.row}>
        <View style={styles.groupIcon}>
          <Users size={20} color={colors.onSurface} strokeWidth={1.5} />
        </View>
        <View style={styles.fill}>
          <TitleWithTags
            name={group.name}
            tags={group.tags.map((tag) => namesById.get(tag) ?? tag)}
            variant="titleSmall"
            nameStyle={null}
            nameFirst
          />
          <Text variant="bodyMedium" style={styles.subtitle}>
            {`${group.memberCount} members`}
          </Text>
        </View>
        <ChevronRight size={20} color={colors.onSurfaceVariant} strokeWidth={1.5} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  tabBar: { backgroundColor: colors.page, elevation: 0, shadowOpacity: 0 },
  tabIndicator: { backgroundColor: colors.primary, height: 3 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    backgroundColor: C.fab.backgroundColor,
    borderRadius: C.fab.borderRadius,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
  },
  dot: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.primary,
  },
  selectionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 4,
    paddingVertical: 6,
    backgroundColor: colors.surfaceContainerHighest,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  selectedRow: { backgroundColor: withOpacity(colors.primaryContainer, 0.5) },
  subtitle: { color: colors.onSurfaceVariant },
  titleWrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 4,
    rowGap: 2,
  },
  pill: {
    backgroundColor: colors.secondaryContainer,
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  pillText: { fontSize: 10, ...interFace(600), color: colors.onSecondaryContainer },
  divider: { height: 1, backgroundColor: C.divider.color },
  transfer: { alignItems: 'center', paddingVertical: 8 },
  segments: { alignSelf: 'center' },
  sheetEntries: { paddingBottom: 8 },
  sheetEntry: { paddingHorizontal: 20, paddingVertical: 14 },
  sheetEntryRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  dialogList: { paddingHorizontal: 0, maxHeight: 360 },
  checkboxLabel: { textAlign: 'left' },
  dialogActions: { gap: 8 },
  groupIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  groupsContent: { paddingBottom: 88 },
});

// The Contacts tab's list of contact groups.

import { FlashList } from '@shopify/flash-list';
import Users from 'lucide-react-native/icons/users';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVSkeletonList } from '@/core/widgets/ov_skeleton';
import { useTagNamesById } from '@/features/tags/data/tags_queries';

import { useContactGroups, useInvalidateContactGroups } from '../data/contact_groups_queries';

import { GroupTile, RowDivider } from './contact_list_rows';

/**
 * The states are told apart in a fixed order, pending, then error, then empty, so groups.data is
 * read only once the query has succeeded.
 */
export function GroupsTab() {
  const groups = useContactGroups();
  const invalidate = useInvalidateContactGroups();
  const namesById = useTagNamesById();
  // Built before the branches so that the error view, the empty view and the list share one
  // pull-to-refresh. refreshing stays false: the pull starts a reload, but its spinner does not
  // follow the reload's progress.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={() => void invalidate()} />;

  if (groups.status === 'pending') return <OVSkeletonList count={5} />;
  if (groups.status === 'error') {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
        <OVErrorView message={String(groups.error)} onRetry={() => void invalidate()} />
      </ScrollView>
    );
  }
  // An empty list still sits in a ScrollView, since a pull needs something that scrolls; the grow
  // style lets the content fill the height.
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
  // extraData makes the rows render again when the tag names arrive, as groups.data itself has not
  // changed then. The index in the key keeps keys distinct even if an id came twice.
  return (
    <FlashList
      testID="groups-list"
      data={groups.data}
      keyExtractor={(g, index) => `${index}:${g.id}`}
      extraData={namesById}
      renderItem={({ item }) => <GroupTile group={item} namesById={namesById} />}
      ItemSeparatorComponent={RowDivider}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.groupsContent}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  groupsContent: { paddingBottom: 88 },
});

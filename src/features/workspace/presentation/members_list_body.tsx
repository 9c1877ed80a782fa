// The "Members" tab: the workspace's members, each removable after a
// confirmation. There is no permission check: the service decides.

import { FlashList } from '@shopify/flash-list';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Users from 'lucide-react-native/icons/users';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { confirm } from '@/core/widgets/dialog';
import { OVAvatar } from '@/core/widgets/ov_avatar';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVSkeletonList } from '@/core/widgets/ov_skeleton';
import { StatusPill } from '@/core/widgets/ov_status_pill';
import { showSnackBar } from '@/core/widgets/snackbar';
import { errorTextForm, failureMessage } from '@/features/tags/presentation/widgets/audience_list';

import { useInvalidateWorkspace, useMembers } from '../data/workspace_queries';
import { workspaceRepositoryProvider } from '../data/workspace_repository';
import type { Member } from '../domain/workspace_models';

import { rowKeys } from './member_choice';
import {
  EmptyBox,
  fabClearance,
  refreshControl,
  RefreshableScroll,
  RowDivider,
} from './widgets/refreshable';
import { TooltipIconButton } from './widgets/tooltip_icon_button';
import { failureSnackMs } from './workspace_texts';

export function MembersListBody() {
  const query = useMembers();
  const invalidate = useInvalidateWorkspace();
  const repo = useScoped(workspaceRepositoryProvider);
  const shown = useIsMounted();
  const insets = useSafeAreaInsets();
  // Kept here, not in the rows: the list recycles its row components.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  const reload = useCallback(() => void invalidate.members(), [invalidate]);

  const setBusy = useCallback((key: string, busy: boolean) => {
    setRemoving((current) => {
      const next = new Set(current);
      if (busy) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  const _confirmAndDelete = useCallback(
    async (member: Member, key: string) => {
      const name = member.displayName;
      const yes = await confirm({
        title: 'Remove member?',
        message: `${name} will lose access to this workspace. This cannot be undone.`,
        cancelLabel: 'Cancel',
        confirmLabel: 'Delete',
        confirmVariant: 'destructive',
      });
      if (!yes || !shown()) return;
      setBusy(key, true);
      try {
        await repo.removeMember(member.id);
        void invalidate.members();
        showSnackBar(`Removed ${name}`);
      } catch (error) {
        showSnackBar(`Remove failed: ${failureMessage(error, errorTextForm(error))}`, {
          durationMs: failureSnackMs,
        });
      } finally {
        // The row keeps its button again until the reloaded list drops it.
        if (shown()) setBusy(key, false);
      }
    },
    [invalidate, repo, setBusy, shown],
  );

  const rows = useMemo(() => {
    const members = query.data ?? [];
    const keys = rowKeys(members);
    return members.map((member, i) => ({ member, key: keys[i]! }));
  }, [query.data]);

  if (query.status === 'pending') return <OVSkeletonList count={5} avatar />;
  if (query.status === 'error') {
    return (
      <RefreshableScroll onRefresh={reload}>
        <OVErrorView message={errorTextForm(query.error)} onRetry={reload} />
      </RefreshableScroll>
    );
  }
  if (rows.length === 0) {
    return (
      <RefreshableScroll onRefresh={reload}>
        <EmptyBox>
          <OVEmptyState
            title="No members yet"
            message="Invite teammates to share the workload."
            icon={Users}
          />
        </EmptyBox>
      </RefreshableScroll>
    );
  }
  return (
    <FlashList
      testID="members-list"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => (
        <MemberTile
          member={item.member}
          busy={removing.has(item.key)}
          onDelete={() => void _confirmAndDelete(item.member, item.key)}
        />
      )}
      extraData={removing}
      ItemSeparatorComponent={RowDivider}
      alwaysBounceVertical
      contentContainerStyle={{ paddingBottom: fabClearance + insets.bottom }}
      refreshControl={refreshControl(reload)}
    />
  );
}

function MemberTile({
  member,
  busy,
  onDelete,
}: {
  member: Member;
  busy: boolean;
  onDelete: () => void;
}) {
  const { colors } = useOrvaneTheme();
  return (
    <View style={styles.row} testID={`member-${member.id}`}>
      <OVAvatar name={member.name} imageUrl={member.avatarUrl ?? null} size={40} />
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={[C.listTile.titleStyle, styles.title]} numberOfLines={1}>
            {member.displayName}
          </Text>
          {member.invited ? <StatusPill label="Invited" tone="warning" dense /> : null}
        </View>
        <Text style={C.listTile.subtitleStyle} numberOfLines={1}>
          {`${member.roleLabel} • ${member.email}`}
        </Text>
      </View>
      {busy ? (
        <View style={styles.spinner}>
          <ActivityIndicator size={24} testID="member-removing" />
        </View>
      ) : (
        <TooltipIconButton
          title="Remove member"
          icon={Trash2}
          color={colors.error}
          onPress={onDelete}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 4,
    gap: 16,
  },
  texts: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...interFace(600), flexShrink: 1 },
  spinner: { width: 48, alignItems: 'center' },
});

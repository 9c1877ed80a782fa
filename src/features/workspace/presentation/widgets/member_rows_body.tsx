// A list of members, each removable, with its loading, failed and empty
// states; both the workspace's members and a team's are shown this way.

import { FlashList } from '@shopify/flash-list';
import type { UseQueryResult } from '@tanstack/react-query';
import { useMemo, type ReactElement, type ReactNode } from 'react';

import { OVSkeletonList } from '@/core/widgets/ov_skeleton';

import type { Member } from '../../domain/workspace_models';
import { keyedMemberRows } from '../member_choice';

import { RefreshableEmpty, RefreshableError, useFabListProps } from './refreshable';

export function MemberRowsBody({
  query,
  reload,
  empty,
  removing,
  renderMember,
  testID,
}: {
  query: UseQueryResult<readonly Member[]>;
  reload: () => void;
  /** The empty state, which a pull reloads. */
  empty: ReactNode;
  /** The keys of the rows being removed. */
  removing: ReadonlySet<string>;
  renderMember: (member: Member, key: string) => ReactElement;
  testID: string;
}) {
  const listProps = useFabListProps(reload);
  const rows = useMemo(() => keyedMemberRows(query.data ?? []), [query.data]);

  if (query.status === 'pending') return <OVSkeletonList count={5} avatar />;
  if (query.status === 'error') return <RefreshableError error={query.error} onRetry={reload} />;
  if (rows.length === 0) return <RefreshableEmpty onRefresh={reload}>{empty}</RefreshableEmpty>;
  return (
    <FlashList
      testID={testID}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => renderMember(item.member, item.key)}
      extraData={removing}
      {...listProps}
    />
  );
}

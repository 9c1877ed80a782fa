// The searchable checkbox list of workspace members used by the team form and
// the add-members sheet: the search input, the rows in the order the search
// gives, and the count of chosen members.

import type { UseQueryResult } from '@tanstack/react-query';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Checkbox, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { AppSheetScrollView } from '@/core/widgets/app_sheet';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVAvatar } from '@/core/widgets/ov_avatar';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { displayLimits, displayText } from '@/core/widgets/display_text';

import { useInvalidateWorkspace, useMembers } from '../../data/workspace_queries';
import type { Member } from '../../domain/workspace_models';
import { searchQueryOf, selectedLabel, toggleChosen } from '../member_choice';

/** The search text and the ids ticked, in the order they were ticked. */
export function useMemberChoice() {
  const [search, setSearch] = useState('');
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const toggle = useCallback((id: string) => setChosen((current) => toggleChosen(current, id)), []);
  return { search, setSearch, query: searchQueryOf(search), chosen, toggle };
}

export type MemberChoice = ReturnType<typeof useMemberChoice>;

/** The search input, the workspace's members to tick and how many are ticked. */
export function MemberChooser({
  choice,
  rowsOf,
  emptyText,
  avatars,
}: {
  choice: MemberChoice;
  /** The rows to offer, in their order, from the workspace's members and the matched text. */
  rowsOf: (members: readonly Member[], query: string) => Member[];
  emptyText: MemberChecklistProps['emptyText'];
  avatars?: boolean;
}) {
  // The cached members: opening a sheet does not load them again.
  const members = useMembers();
  const invalidate = useInvalidateWorkspace();
  return (
    <>
      <MemberSearchField value={choice.search} onChange={choice.setSearch} />
      <MemberChecklist
        members={members}
        rowsOf={(all) => rowsOf(all, choice.query)}
        chosen={choice.chosen}
        onToggle={choice.toggle}
        emptyText={emptyText}
        onRetry={() => void invalidate.members()}
        avatars={avatars}
      />
      <ChosenCount count={choice.chosen.length} />
    </>
  );
}

/** "Search members", with a clear button while there is something to match. */
function MemberSearchField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <OVTextField
      testID="member-search"
      value={value}
      onChangeText={onChange}
      label="Search members"
      accessibilityLabel="Search members"
      leadingIcon={Search}
      autoCapitalize="none"
      style={styles.onSheet}
      trailing={
        searchQueryOf(value) !== '' ? (
          <TextInput.Icon
            icon={lucideSource(X)}
            accessibilityLabel="Clear"
            onPress={() => onChange('')}
          />
        ) : undefined
      }
    />
  );
}

type MemberChecklistProps = {
  members: UseQueryResult<Member[]>;
  /** The rows to offer, in their order, from the workspace's members. */
  rowsOf: (members: readonly Member[]) => Member[];
  chosen: readonly string[];
  onToggle: (id: string) => void;
  /** Shown when there is no row to offer. */
  emptyText: (members: readonly Member[]) => string;
  onRetry: () => void;
  avatars?: boolean;
};

function MemberChecklist({
  members,
  rowsOf,
  chosen,
  onToggle,
  emptyText,
  onRetry,
  avatars = false,
}: MemberChecklistProps) {
  if (members.status === 'pending') return <MembersLoading />;
  if (members.status === 'error') return <MembersLoadFailed onRetry={onRetry} />;
  const rows = rowsOf(members.data);
  if (rows.length === 0) {
    return (
      <Text variant="bodyMedium" style={styles.empty}>
        {emptyText(members.data)}
      </Text>
    );
  }
  return (
    <AppSheetScrollView
      style={styles.list}
      keyboardShouldPersistTaps="handled"
      testID="member-checklist"
    >
      {rows.map((member, i) => (
        <MemberCheckRow
          // Positions are unique even where ids repeat.
          key={`${i}:${member.id}`}
          member={member}
          checked={chosen.includes(member.id)}
          onToggle={() => onToggle(member.id)}
          avatar={avatars}
        />
      ))}
    </AppSheetScrollView>
  );
}

/** The small spinner of a member list that is still loading. */
export function MembersLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size={24} testID="members-loading" />
    </View>
  );
}

/** The line of a member list that failed to load, with its "Retry". */
export function MembersLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.errorLine}>
      <Text variant="bodyMedium" style={[styles.fill, { color: colors.error }]}>
        Could not load members
      </Text>
      <OVButton label="Retry" variant="ghost" icon={RefreshCw} onPressed={onRetry} />
    </View>
  );
}

function ChosenCount({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <Text variant="bodySmall" style={{ color: colors.primary }}>
      {selectedLabel(count)}
    </Text>
  );
}

function MemberCheckRow({
  member,
  checked,
  onToggle,
  avatar,
}: {
  member: Member;
  checked: boolean;
  onToggle: () => void;
  avatar: boolean;
}) {
  const title = member.displayName;
  return (
    <TouchableRipple
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={title}
      onPress={onToggle}
      rippleColor={withOpacity(colors.onSurface, 0.12)}
    >
      <View style={styles.row}>
        {avatar ? (
          <OVAvatar name={member.name} imageUrl={member.avatarUrl ?? null} size={32} />
        ) : null}
        <View style={styles.fill}>
          <Text variant="bodyLarge" style={styles.rowTitle} numberOfLines={1}>
            {displayText(title, displayLimits.line)}
          </Text>
          {member.name !== '' ? (
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }} numberOfLines={1}>
              {displayText(member.email, displayLimits.line)}
            </Text>
          ) : null}
        </View>
        <Checkbox.Android
          status={checked ? 'checked' : 'unchecked'}
          onPress={onToggle}
          // The row is the checkbox for assistive technology; this box only shows it.
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          color={C.checkbox.fillChecked}
          uncheckedColor={C.checkbox.borderColor}
        />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  onSheet: { backgroundColor: C.bottomSheet.backgroundColor },
  loading: { alignItems: 'center', paddingVertical: 16 },
  errorLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  empty: { textAlign: 'center', paddingVertical: 16, color: colors.onSurfaceVariant },
  // Takes what its rows need, up to the room the sheet has left.
  list: { flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  rowTitle: { ...interFace(500) },
});

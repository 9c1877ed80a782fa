// What the managed lists share (tags, custom fields, contact groups, and the
// other lists of their kind): the list body by the state of its query, the row, the pop-up menu
// with the rows' "Edit"/"Delete", the extended "new" button and the form
// sheet's frame.

import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { UseQueryResult } from '@tanstack/react-query';
import type { LucideIcon } from 'lucide-react-native';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Plus from 'lucide-react-native/icons/plus';
import { useState, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { FAB, IconButton, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { AppSheetScrollView } from '@/core/widgets/app_sheet';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import { PopupMenu } from '@/core/widgets/ov_popup_menu';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVSkeletonList } from '@/core/widgets/ov_skeleton';
import { errorTextForm } from '@/core/widgets/failure_message';

export type AudienceListBodyProps<T> = {
  query: UseQueryResult<readonly T[]>;
  /** "Try again": the error stays until the new result arrives. */
  onRetry: () => void;
  /** Pull-to-refresh, when the list has it: the rows stay until the new result arrives. */
  onRefresh?: () => void;
  skeletonRows: number;
  skeletonAvatars?: boolean;
  empty: { title: string; message: string; icon: LucideIcon; action?: ReactNode };
  renderItem: ListRenderItem<T>;
  keyOf: (item: T) => string;
  /** Room under the last row for a floating button (default true). */
  fabClearance?: boolean;
  testID?: string;
};

/**
 * Placeholders only before a first result; then the error view, the empty
 * state (neither can be pulled) or the rows, which always scroll so a short
 * list can be pulled too.
 */
export function AudienceListBody<T>({
  query,
  onRetry,
  onRefresh,
  skeletonRows,
  skeletonAvatars = false,
  empty,
  renderItem,
  keyOf,
  fabClearance = true,
  testID,
}: AudienceListBodyProps<T>) {
  const insets = useSafeAreaInsets();
  if (query.status === 'pending') {
    return <OVSkeletonList count={skeletonRows} avatar={skeletonAvatars} />;
  }
  if (query.status === 'error') {
    return <OVErrorView message={errorTextForm(query.error)} onRetry={onRetry} />;
  }
  if (query.data.length === 0) {
    return (
      <OVEmptyState
        title={empty.title}
        message={empty.message}
        icon={empty.icon}
        action={empty.action}
      />
    );
  }
  return (
    <FlashList
      testID={testID}
      data={query.data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={RowDivider}
      alwaysBounceVertical={onRefresh !== undefined}
      contentContainerStyle={{ paddingBottom: (fabClearance ? fabHeight : 0) + insets.bottom }}
      refreshControl={
        onRefresh === undefined ? undefined : (
          // Ends at once: the rows follow the reload by themselves.
          <RefreshControl refreshing={false} onRefresh={onRefresh} />
        )
      }
    />
  );
}

function RowDivider() {
  return <View style={styles.divider} />;
}

// The extended button's height and its margin.
const fabHeight = 88;

/**
 * One list row: leading element, title, optional subtitle, trailing element;
 * the texts are cut before they are laid out (they come from the service). Only
 * a row with `onPress` is a touch target, so the buttons inside a plain row
 * are never read as parts of a disabled one.
 */
export function ListRow({
  leading,
  title,
  subtitle,
  trailing,
  titleStyle = C.listTile.titleStyle,
  onPress,
  testID,
}: {
  leading: ReactNode;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  testID?: string;
}) {
  const content = (
    <View style={[styles.row, trailing === undefined ? null : styles.rowWithTrailing]}>
      <View style={styles.rowLeading}>{leading}</View>
      <View style={styles.rowTexts}>
        <Text style={titleStyle} numberOfLines={1}>
          {displayText(title, displayLimits.line)}
        </Text>
        {subtitle !== undefined ? (
          <Text style={C.listTile.subtitleStyle} numberOfLines={2}>
            {displayText(subtitle, displayLimits.message)}
          </Text>
        ) : null}
      </View>
      {trailing}
    </View>
  );
  if (onPress === undefined) return <View testID={testID}>{content}</View>;
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      rippleColor={withOpacity(C.listTile.textColor, 0.12)}
    >
      {content}
    </TouchableRipple>
  );
}

/** The extended floating button at the bottom right. */
export function NewItemFab({ label, onPress }: { label: string; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <FAB
      icon={lucideSource(Plus)}
      label={label}
      onPress={onPress}
      color={C.fab.iconColor}
      style={[styles.fab, { bottom: 16 + insets.bottom }]}
    />
  );
}

/** The row's trailing menu with "Edit" and "Delete". */
export function EditDeleteMenu({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      items={[
        { title: 'Edit', onPress: onEdit },
        { title: 'Delete', onPress: onDelete },
      ]}
      anchor={
        <IconButton
          icon={lucideSource(EllipsisVertical)}
          iconColor={C.listTile.iconColor}
          accessibilityLabel="Show menu"
          onPress={() => setOpen(true)}
        />
      }
    />
  );
}

/** The form sheet's content: a title and a column inset 16, stretched to the full width. */
export function FormSheetColumn({ title, children }: { title: string; children: ReactNode }) {
  return (
    <AppSheetScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
      <Text variant="titleLarge">{title}</Text>
      {children}
    </AppSheetScrollView>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: C.divider.color },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 16,
    gap: 16,
  },
  rowWithTrailing: { paddingRight: 4 },
  rowLeading: { alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1 },
  fab: {
    position: 'absolute',
    right: 16,
    backgroundColor: C.fab.backgroundColor,
    borderRadius: C.fab.borderRadius,
  },
  form: { padding: 16, gap: 12, alignItems: 'stretch' },
});

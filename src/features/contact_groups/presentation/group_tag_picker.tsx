// The create-group form's tag field: the chosen tags as chips, and a sheet
// with the company's tags to tick.

import type { UseQueryResult } from '@tanstack/react-query';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Checkbox, Divider, Text } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { AppSheet, AppSheetScrollView } from '@/core/widgets/app_sheet';
import { OVChip } from '@/core/widgets/ov_chip';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import type { Tag } from '@/features/tags/domain/tag_models';

/** The field of the chosen tags; a tap opens the full list to choose from. */
export function TagPicker({
  tags,
  selectedTagIds,
  onToggle,
}: {
  /**
   * The whole query result is needed, not just its data: pending shows a spinner, error colours
   * the field and adds a line below it, and success supplies the list.
   */
  tags: UseQueryResult<Tag[]>;
  /**
   * Held by the parent in the order chosen; here the ids serve only for membership tests.
   */
  selectedTagIds: readonly string[];
  /**
   * Called both by a chip's mark and by a row in the sheet, with the id alone. The parent must
   * therefore remove an id that is present and add one that is not.
   */
  onToggle: (id: string) => void;
}) {
  const { colors } = useOrvaneTheme();
  // Only the visibility is local. Ticks go straight to the parent, so closing the sheet in any way
  // keeps them and there is nothing to confirm or undo.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Undefined means still loading or failed, while an empty array means loaded without any tags;
  // the accessibility hint relies on that difference. Reading data only on success also keeps tags
  // from an earlier load off the screen after a failed refetch.
  const list = tags.status === 'success' ? tags.data : undefined;
  const failed = tags.status === 'error';
  // Filtering the loaded list gives the chips its order, not the order of ticking: with VIP, Jain
  // loaded and tag_jain, tag_vip chosen, the chips read VIP, Jain. An id that is not in the list
  // gets no chip.
  const chosen = list?.filter((tag) => selectedTagIds.includes(tag.id)) ?? [];
  // A sheet without rows would be useless, so the field opens only once at least one tag has
  // loaded.
  const openable = list !== undefined && list.length > 0;

  // The Pressable fills the field and is drawn first, so the content lies over it. Views marked
  // box-none take no taps themselves but let their children do so: a tap on a chip's mark removes
  // the tag, while a tap on the gaps, the label or the arrow falls through and opens the sheet.
  // The sheet is rendered only while a list is loaded, so it goes away if the tags turn to an
  // error.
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
                  <OVChip
                    key={tag.id}
                    onClose={() => onToggle(tag.id)}
                    closeIcon={({ size }) => (
                      <X size={size} color={colors.onSurfaceVariant} strokeWidth={1.5} />
                    )}
                    closeIconAccessibilityLabel={`Remove ${tag.name}`}
                  >
                    {tag.name}
                  </OVChip>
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

/**
 * Keeps no state of its own. A tap calls onToggle, the parent changes its selection, and the new
 * ids come back as props to redraw the ticks, so the sheet and the chips behind it cannot
 * disagree.
 */
function TagPickerSheet({
  tags,
  selectedTagIds,
  onToggle,
  onDone,
}: {
  tags: readonly Tag[];
  selectedTagIds: readonly string[];
  onToggle: (id: string) => void;
  /**
   * Only closes the sheet; the ticks have already been applied one by one.
   */
  onDone: () => void;
}) {
  // The title takes the free width and so pushes Done to the right edge. The header stays outside
  // the scroll view, which keeps Done in reach however long the list is. Each row's visible label
  // goes through displayText with the line limit, while its accessibility label is the tag's name
  // unchanged. The android mode gives the checkbox the same look on both platforms.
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
              label={displayText(tag.name, displayLimits.line)}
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

/**
 * The field's height of 56 is a minimum, not fixed, because the chips wrap onto further lines and
 * the border has to grow with them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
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
});

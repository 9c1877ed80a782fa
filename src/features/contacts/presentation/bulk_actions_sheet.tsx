// What a bulk run asks the user: the action sheet (tag, untag or delete) and
// the tag dialog, each answering a promise the run awaits.

import TagIcon from 'lucide-react-native/icons/tag';
import TagX from 'lucide-react-native/icons/tag-x';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox, Dialog, Text, TouchableRipple } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { AppSheet } from '@/core/widgets/app_sheet';
import { showDialog } from '@/core/widgets/dialog';
import { DialogActionButton } from '@/core/widgets/dialog_host';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import type { Tag } from '@/features/tags/domain/tag_models';

import type { BulkAction } from './contacts_bulk';

/**
 * The action sheet of a screen: `chooseAction` opens it and answers the
 * action tapped, or undefined when dismissed; the screen renders `sheet` once.
 */
export function useBulkActionSheet(): {
  /**
   * The promise settles when the user answers, so a run can await it in line with its other steps.
   */
  chooseAction: () => Promise<BulkAction | undefined>;
  sheet: ReactNode;
} {
  // Holds the resolver of the promise being awaited; undefined means nothing is asked, and the
  // sheet's visibility follows from that alone.
  const [answer, setAnswer] = useState<((action: BulkAction | undefined) => void) | undefined>(
    undefined,
  );
  // The resolver is wrapped in a function because a state setter calls any function it is given.
  // Passed bare, `resolve` would be called at once with the previous state, settling the promise
  // before the sheet had opened.
  const chooseAction = () =>
    new Promise<BulkAction | undefined>((resolve) => setAnswer(() => resolve));
  // Every way out of the sheet ends here: the waiting run gets its answer, then clearing the
  // resolver hides the sheet. With no resolver stored, the call answers nobody.
  const onAnswer = (action: BulkAction | undefined) => {
    answer?.(action);
    setAnswer(undefined);
  };
  return {
    chooseAction,
    sheet: <BulkActionsSheet visible={answer !== undefined} onAnswer={onAnswer} />,
  };
}

/** The tag dialog of a bulk run: the ticked ids in tick order, or undefined. */
export function pickTags(tags: readonly Tag[]): Promise<readonly string[] | undefined> {
  // "Apply" with nothing ticked closes with an empty list, while "Cancel" closes with undefined,
  // so a caller can tell the two apart.
  return showDialog<readonly string[]>((close) => <PickTagsDialog tags={tags} close={close} />);
}

/**
 * Keeps no state of its own: visibility comes in from the hook, and each tap goes back out through
 * `onAnswer`.
 */
function BulkActionsSheet({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (action: BulkAction | undefined) => void;
}) {
  // Builds one row; the colour goes to both icon and label, so the delete row is in the error
  // colour throughout.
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
  // Dismissing answers undefined rather than just hiding the sheet; otherwise the run would wait
  // forever.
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

function PickTagsDialog({
  tags,
  close,
}: {
  tags: readonly Tag[];
  close: (ids?: readonly string[]) => void;
}) {
  // Starts empty at each mount, so no tag is ticked beforehand.
  const [chosen, setChosen] = useState<readonly string[]>([]);
  // Unticking removes the id and ticking appends it, which keeps tick order: tick a, tick b,
  // untick a, tick a gives b, a. The updater form works on the latest list even when two taps come
  // before a render.
  const toggle = (id: string) =>
    setChosen((ids) => (ids.includes(id) ? ids.filter((t) => t !== id) : [...ids, id]));
  // Only the label is cut for display; ticks and the result go by tag id, so tags with the same
  // name stay separate.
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
              label={displayText(tag.name, displayLimits.line)}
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

/**
 * The list's height is capped so that a long set of tags scrolls inside the dialog and the buttons
 * stay in reach.
 */
const styles = StyleSheet.create({
  sheetEntries: { paddingBottom: 8 },
  sheetEntry: { paddingHorizontal: 20, paddingVertical: 14 },
  sheetEntryRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  dialogList: { paddingHorizontal: 0, maxHeight: 360 },
  checkboxLabel: { textAlign: 'left' },
  dialogActions: { gap: 8 },
});

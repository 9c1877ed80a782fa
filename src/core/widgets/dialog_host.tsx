/*
 * Draws the dialogs on the store's stack and sends each answer back to it. `DialogHost` gives
 * every entry a portal, and `HostedDialog` fills it with either the `ask` parts or the entry's own
 * `render`; both routes end in `closeDialog` with the entry's id. No open or closed state is held
 * here: a dialog is drawn for as long as its entry is on the stack.
 */
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text, TouchableRipple } from 'react-native-paper';
import { useStore } from 'zustand';

import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';

import { closeDialog, dialogStore, type DialogActionStyle, type DialogEntry } from './dialog';

export type DialogActionButtonProps = {
  label: string;
  /**
   * The button closes nothing by itself, so a custom dialog's handler has to call the `close` it
   * was given.
   */
  onPress: () => void;
  variant?: DialogActionStyle;
};

/** A dialog action in the theme's button styles; also for custom dialogs. */
export function DialogActionButton({ label, onPress, variant = 'text' }: DialogActionButtonProps) {
  const { colors } = useOrvaneTheme();
  const filled = variant === 'filled';
  // One colour serves both the label and, at 12% opacity, the ripple. Only `filled` gets a
  // background; `destructive` is a text button in the error colour.
  const color =
    variant === 'destructive'
      ? colors.error
      : filled
        ? C.filledButton.textColor
        : C.textButton.textColor;
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      borderless
      rippleColor={withOpacity(color, 0.12)}
      style={[styles.action, filled && styles.filled]}
    >
      <Text style={[filled ? C.filledButton.labelStyle : C.textButton.labelStyle, { color }]}>
        {label}
      </Text>
    </TouchableRipple>
  );
}

function HostedDialog({ entry }: { entry: DialogEntry }) {
  // Bound to the entry's id, so a dialog lying under another still closes itself and not the top
  // one. Called without a value, it answers `undefined`, just as a dismissal does.
  const close = (value?: unknown) => closeDialog(entry.id, value);
  const { ask } = entry;
  // `visible` is constant because removing the entry is what hides the dialog. Buttons are keyed
  // by label, so labels within one dialog must differ. An empty `message` still draws its content
  // block; only `undefined` leaves it out.
  return (
    <Dialog
      visible
      dismissable={entry.dismissable}
      onDismiss={() => close(undefined)}
      style={styles.dialog}
      testID="ov-dialog"
    >
      {/* Parts, not a fragment: the dialog gives its first child the top margin. */}
      {ask
        ? [
            <Dialog.Title key="title" style={styles.title}>
              {ask.title}
            </Dialog.Title>,
            ask.message !== undefined ? (
              <Dialog.Content key="message">
                <Text variant="bodyMedium">{ask.message}</Text>
              </Dialog.Content>
            ) : null,
            <Dialog.Actions key="actions" style={styles.actions}>
              {ask.actions.map((action) => (
                <DialogActionButton
                  key={action.label}
                  label={action.label}
                  variant={action.style ?? 'text'}
                  onPress={() => close(action.value)}
                />
              ))}
            </Dialog.Actions>,
          ]
        : entry.render?.(close)}
    </Dialog>
  );
}

/** Mount once at the root, inside PaperProvider. */
export function DialogHost() {
  // The selector compares by reference, so the host renders again only when the store puts a new
  // array in place; an entry pushed into the old one would not show.
  const stack = useStore(dialogStore, (s) => s.stack);
  return (
    <>
      {stack.map((entry) => (
        <Portal key={entry.id}>
          <HostedDialog entry={entry} />
        </Portal>
      ))}
    </>
  );
}

/**
 * In the button's style list `filled` follows `action`, so its padding of 24 replaces the 12 while
 * the height, radius and centring stay.
 */
const styles = StyleSheet.create({
  dialog: {
    backgroundColor: C.dialog.backgroundColor,
    borderRadius: C.dialog.borderRadius,
    elevation: 0,
    shadowOpacity: 0,
  },
  title: C.dialog.titleStyle,
  actions: { gap: 8 },
  action: {
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: C.textButton.borderRadius,
    justifyContent: 'center',
    alignItems: 'center',
  },
  filled: { backgroundColor: C.filledButton.backgroundColor, paddingHorizontal: 24 },
});

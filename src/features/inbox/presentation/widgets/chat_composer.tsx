// The chat's input row: attach, the text field (growing to five lines) and
// send. It holds the text itself, so a keystroke re-renders only this row.

import Paperclip from 'lucide-react-native/icons/paperclip';
import SendHorizontal from 'lucide-react-native/icons/send-horizontal';
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { lucideSource } from '@/core/widgets/icon_source';

/**
 * Used for both the field's line height and its height cap, so a change of text size moves the two
 * together: 20 * 5 + 16 = 116.
 */
const LINE_HEIGHT = 20;
const MAX_LINES = 5;

export const ChatComposer = memo(function ChatComposer({
  onChangeText,
  onSend,
  onAttach,
}: {
  /** Every change of the text, clearing included. */
  onChangeText: (text: string) => void;
  /** The send button and the field's submit: the text, and how to clear the field. */
  onSend: (text: string, clear: () => void) => void;
  onAttach: () => void;
}) {
  const { colors } = useOrvaneTheme();
  const { bottom } = useSafeAreaInsets();
  const [value, setValue] = useState('');
  // The text as of now, not of the last render: a second press before the
  // cleared field has rendered finds it empty and sends nothing.
  const text = useRef('');
  useUnsavedInput(value);
  const change = useCallback(
    (next: string) => {
      text.current = next;
      setValue(next);
      onChangeText(next);
    },
    [onChangeText],
  );
  const send = () => onSend(text.current, () => change(''));
  return (
    <View
      style={[
        styles.row,
        {
          paddingBottom: 8 + bottom,
          backgroundColor: colors.surface,
          borderColor: C.divider.color,
        },
      ]}
    >
      <IconButton
        icon={lucideSource(Paperclip)}
        accessibilityLabel="Attach"
        onPress={onAttach}
        style={styles.attach}
      />
      <TextInput
        testID="composer-field"
        value={value}
        onChangeText={change}
        onSubmitEditing={send}
        placeholder="Type a message..."
        placeholderTextColor={colors.onSurfaceVariant}
        accessibilityLabel="Type a message..."
        autoCapitalize="sentences"
        multiline
        style={[
          styles.field,
          { color: colors.onSurface, backgroundColor: colors.surfaceContainer },
        ]}
      />
      <IconButton
        icon={lucideSource(SendHorizontal)}
        accessibilityLabel="Send"
        mode="contained"
        containerColor={colors.primary}
        iconColor={colors.onPrimary}
        onPress={send}
        style={styles.send}
      />
    </View>
  );
});

/**
 * Aligning to flex-end holds both buttons at the bottom edge while the field grows upwards. One
 * line fills the minimum height, 10 + 20 + 10 = 40, and a radius of 20 rounds its ends fully.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 4,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  attach: { margin: 0 },
  field: {
    flex: 1,
    ...interFace(400),
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    maxHeight: LINE_HEIGHT * MAX_LINES + 16,
    minHeight: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 10,
    textAlignVertical: 'center',
  },
  send: { margin: 0, marginLeft: 4, borderRadius: 999 },
});

// The chat's input row: attach, the text field (growing to five lines) and send.

import Paperclip from 'lucide-react-native/icons/paperclip';
import SendHorizontal from 'lucide-react-native/icons/send-horizontal';
import { StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { lucideSource } from '@/core/widgets/icon_source';

const LINE_HEIGHT = 20;
const MAX_LINES = 5;

export function ChatComposer({
  value,
  onChangeText,
  onSend,
  onAttach,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onAttach: () => void;
}) {
  const { colors } = useOrvaneTheme();
  const { bottom } = useSafeAreaInsets();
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
        onChangeText={onChangeText}
        onSubmitEditing={onSend}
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
        onPress={onSend}
        style={styles.send}
      />
    </View>
  );
}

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

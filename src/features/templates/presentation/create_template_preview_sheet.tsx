// The creator's live preview: the form as it stands, drawn in a phone inside
// a bottom sheet.

import Eye from 'lucide-react-native/icons/eye';
import X from 'lucide-react-native/icons/x';
import { StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';

import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { AppSheet, AppSheetScrollView } from '@/core/widgets/app_sheet';
import { lucideSource } from '@/core/widgets/icon_source';
import { PhoneFrame } from '@/core/widgets/phone_frame';
import { WhatsAppChatPreview } from '@/core/widgets/whatsapp_preview/whatsapp_chat_preview';

import type { CreateTemplateState } from '../data/create_template_controller';

/**
 * Draws the form as a chat message in a phone frame inside a bottom sheet. The message comes from
 * `s.previewTemplate()` during rendering, so each render with the sheet visible shows the form as
 * it then stands. While `visible` is false the phone is left out, which spares building a preview
 * for every edit. The sheet keeps no state: its close button and its dismissal both call
 * `onClose`, and the caller has to turn `visible` off.
 */
export function CreateTemplatePreviewSheet({
  s,
  visible,
  onClose,
}: {
  s: CreateTemplateState;
  visible: boolean;
  onClose: () => void;
}) {
  // Index 1 of the snap points is '85%', the middle of the three heights.
  return (
    <AppSheet
      visible={visible}
      onDismiss={onClose}
      snapPoints={['50%', '85%', '95%']}
      initialSnapIndex={1}
      testID="template-preview-sheet"
    >
      <View style={styles.sheetHeader}>
        <Eye size={20} color={colors.onSurface} strokeWidth={1.5} />
        <Text variant="titleMedium" style={[styles.fill, interFace(600)]}>
          Live preview
        </Text>
        <IconButton icon={lucideSource(X)} accessibilityLabel="Close" onPress={onClose} />
      </View>
      <Divider />
      <AppSheetScrollView contentContainerStyle={styles.sheetContent}>
        {visible ? (
          <PhoneFrame width={300}>
            <WhatsAppChatPreview message={s.previewTemplate()} />
          </PhoneFrame>
        ) : null}
        <Text variant="bodySmall" style={styles.note}>
          Variables are shown with sample values.
        </Text>
      </AppSheetScrollView>
    </AppSheet>
  );
}

/**
 * The phone has a fixed width of 300, so `sheetContent` centres it instead of stretching it to the
 * sheet.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 20,
    paddingRight: 8,
  },
  sheetContent: { alignItems: 'center', paddingVertical: 20, gap: 12 },
  note: { color: colors.onSurfaceVariant, textAlign: 'center' },
});

// The dotted tile that picks a header file of one kind, then shows its name
// with a way to remove it.

import CircleCheck from 'lucide-react-native/icons/circle-check';
import FileText from 'lucide-react-native/icons/file-text';
import ImageIcon from 'lucide-react-native/icons/image';
import Video from 'lucide-react-native/icons/video';
import X from 'lucide-react-native/icons/x';
import type { LucideIcon } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { TooltipIconButton } from '@/core/widgets/tooltip_icon_button';

import type { MediaHeaderType } from '../../domain/template_models';
import { DottedBorderBox } from './form_layout';

/**
 * Typed as a full record, so a kind added to `MediaHeaderType` does not compile until it has an
 * icon and a word here.
 */
const uploadKinds: Readonly<Record<MediaHeaderType, { icon: LucideIcon; word: string }>> = {
  image: { icon: ImageIcon, word: 'image' },
  video: { icon: Video, word: 'video' },
  document: { icon: FileText, word: 'document' },
};

/**
 * The tile keeps no state: `fileName` alone switches the icon, the text and the control at the end
 * of the row. After a pick or a removal it changes only once the caller passes the new name.
 */
export function HeaderUploadTile({
  kind,
  fileName,
  onPick,
  onRemove,
}: {
  kind: MediaHeaderType;
  /**
   * Only undefined means that no file is chosen. An empty string would show the check mark and a
   * blank name.
   */
  fileName: string | undefined;
  /**
   * The whole tile stays pressable after a choice, so this is also how a file is replaced.
   */
  onPick: () => void;
  /**
   * The remove button sits inside the pressable tile. React Native gives a press to the innermost
   * touchable, so removing does not open the picker as well.
   */
  onRemove: () => void;
}) {
  const { icon: KindIcon, word } = uploadKinds[kind];
  // The capital letter is needed: JSX reads a lower-case tag as a built-in element and not as a
  // variable.
  const Icon = fileName === undefined ? KindIcon : CircleCheck;
  // For an image this gives "Upload image", drawn and spoken until a file is there; from then on
  // the file name takes its place in both.
  const upload = `Upload ${word}`;
  return (
    <TouchableRipple
      onPress={onPick}
      accessibilityRole="button"
      accessibilityLabel={fileName ?? upload}
      borderless
      style={styles.tileTouch}
    >
      <DottedBorderBox>
        <View style={styles.tileRow}>
          <Icon size={22} color={colors.primary} strokeWidth={1.5} />
          {fileName === undefined ? (
            <Text variant="bodyMedium" style={[styles.fill, styles.muted]}>
              {upload}
            </Text>
          ) : (
            <Text
              variant="bodyMedium"
              style={[styles.fill, styles.semiBold]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {fileName}
            </Text>
          )}
          {fileName === undefined ? (
            <Text variant="labelLarge" style={styles.action}>
              Browse
            </Text>
          ) : (
            <TooltipIconButton
              title="Remove"
              icon={X}
              size={18}
              onPress={onRemove}
              style={styles.compactIcon}
            />
          )}
        </View>
      </DottedBorderBox>
    </TouchableRipple>
  );
}

/**
 * `tileTouch` has the same radius of 12 as the dotted box, so the ripple ends at the box's
 * corners. `minHeight` stops the row from dropping below 36 when the text "Browse" takes the place
 * of the remove button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  muted: { color: colors.onSurfaceVariant },
  semiBold: interFace(600),
  // Text in the theme's action colour: the yellow primary is unreadable as text.
  action: { ...interFace(600), color: C.textButton.textColor },
  tileTouch: { borderRadius: 12 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 36 },
  compactIcon: { margin: 0 },
});

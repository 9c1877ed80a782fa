import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import { Pressable } from 'react-native';
import { TextInput } from 'react-native-paper';

import { OVTooltip } from '@/core/widgets/ov_tooltip';

/**
 * The eye at the end of a password field: struck through while the text is
 * hidden. It must be Paper's own field icon to be laid out in the field, and
 * that icon takes no tooltip, so the tooltip sits on the glyph inside it.
 */
export function passwordToggle(hidden: boolean, onToggle: () => void) {
  const label = hidden ? 'Show' : 'Hide';
  const Glyph = hidden ? EyeOff : Eye;
  return (
    <TextInput.Icon
      testID="password-toggle"
      accessibilityLabel={label}
      forceTextInputFocus={false}
      onPress={onToggle}
      icon={({ size, color }: { size: number; color: string }) => (
        <OVTooltip title={label}>
          <Pressable onPress={onToggle} accessible={false}>
            <Glyph size={size} color={color} strokeWidth={1.5} />
          </Pressable>
        </OVTooltip>
      )}
    />
  );
}

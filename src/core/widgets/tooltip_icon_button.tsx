// An icon button whose tooltip also names it for assistive technology.

import type { LucideIcon } from 'lucide-react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { lucideSource } from '@/core/widgets/icon_source';
import { OVTooltip } from '@/core/widgets/ov_tooltip';

export function TooltipIconButton({
  title,
  icon,
  onPress,
  size,
  style,
}: {
  title: string;
  /**
   * The Lucide component itself, which lucideSource turns into a source that Paper's IconButton
   * accepts.
   */
  icon: LucideIcon;
  onPress: () => void;
  /**
   * When left out, undefined is passed on and IconButton falls back to its own default size.
   */
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <OVTooltip title={title}>
      <IconButton
        icon={lucideSource(icon)}
        size={size}
        accessibilityLabel={title}
        onPress={onPress}
        style={style}
      />
    </OVTooltip>
  );
}

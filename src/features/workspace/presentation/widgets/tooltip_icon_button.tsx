// An icon button with a Material tooltip on a long press (on the phone); its
// title also names it for assistive technology.

import type { LucideIcon } from 'lucide-react-native';
import { IconButton } from 'react-native-paper';

import { lucideSource } from '@/core/widgets/icon_source';
import { PhoneTooltip } from '@/core/widgets/ov_tooltip';

export function TooltipIconButton({
  title,
  icon,
  color,
  onPress,
}: {
  title: string;
  icon: LucideIcon;
  color: string;
  onPress: () => void;
}) {
  const button = (
    <IconButton
      icon={lucideSource(icon)}
      iconColor={color}
      accessibilityLabel={title}
      onPress={onPress}
    />
  );
  return <PhoneTooltip title={title}>{button}</PhoneTooltip>;
}

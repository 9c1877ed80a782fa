// An icon button with a Material tooltip on a long press; its title also
// names it for assistive technology. The browser build goes without the
// tooltip: on hover it would cover the neighbouring rows.

import type { LucideIcon } from 'lucide-react-native';
import { Platform } from 'react-native';
import { IconButton } from 'react-native-paper';

import { lucideSource } from '@/core/widgets/icon_source';
import { OVTooltip } from '@/core/widgets/ov_tooltip';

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
  return Platform.OS === 'web' ? button : <OVTooltip title={title}>{button}</OVTooltip>;
}

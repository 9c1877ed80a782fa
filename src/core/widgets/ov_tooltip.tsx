import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { Tooltip, type TooltipProps } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';

// Paper draws its tooltip in the on-surface colour with the surface colour as
// text and the theme's roundness as corners; these stand in for the tooltip
// theme's own background, text colour and radius.
const tooltipTheme = {
  colors: { onSurface: C.tooltip.backgroundColor, surface: C.tooltip.textStyle.color },
  roundness: C.tooltip.borderRadius,
};

/** Paper's tooltip in the app's tooltip colours and shape. */
export function OVTooltip(props: Omit<TooltipProps, 'theme'>) {
  return <Tooltip {...props} theme={tooltipTheme} />;
}

/**
 * An icon button's tooltip, shown on a long press on the phone. The browser
 * build (development and tests only) goes without: its hover tooltips would
 * cover the neighbouring buttons.
 */
export function PhoneTooltip({ title, children }: { title: string; children: ReactElement }) {
  if (Platform.OS === 'web') return children;
  return <OVTooltip title={title}>{children}</OVTooltip>;
}

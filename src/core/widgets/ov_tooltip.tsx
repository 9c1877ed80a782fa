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

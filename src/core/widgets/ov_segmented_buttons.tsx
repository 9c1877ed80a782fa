import type { StyleProp, ViewStyle } from 'react-native';
import { SegmentedButtons, type SegmentedButtonsProps } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';

type Button = SegmentedButtonsProps<string>['buttons'][number];

const S = C.segmentedButton;
// Paper rounds each outer end by five times the theme's roundness.
const segmentedTheme = { roundness: S.borderRadius / 5 };

/** One-choice segmented buttons in the app's colours, with fully rounded ends. */
export function OVSegmentedButtons({
  value,
  onValueChange,
  buttons,
  style,
}: {
  value: string;
  onValueChange: (value: string) => void;
  buttons: readonly Button[];
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <SegmentedButtons
      value={value}
      onValueChange={onValueChange}
      theme={segmentedTheme}
      style={style}
      buttons={buttons.map((button) => ({
        ...button,
        checkedColor: S.selectedTextColor,
        uncheckedColor: S.textColor,
        style: [
          {
            backgroundColor: button.value === value ? S.selectedBackgroundColor : S.backgroundColor,
          },
          button.style,
        ],
      }))}
    />
  );
}

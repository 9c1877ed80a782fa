import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { Pressable, View, type StyleProp, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { ChoiceMenu } from './choice_menu';
import { lucideSource } from './icon_source';
import { OVTextField } from './ov_text_field';

/**
 * A read-only text field showing the current choice, with a chevron, that
 * opens the menu of options when pressed.
 */
export function ChoiceField<T>({
  label,
  testID,
  shown,
  options,
  labelFor,
  onChoose,
  style,
}: {
  label: string;
  testID: string;
  /** The text the field shows. */
  shown: string;
  options: readonly T[];
  labelFor: (option: T) => string;
  onChoose: (option: T) => void;
  /** The field's; on a sheet, its background colour. */
  style?: StyleProp<TextStyle>;
}) {
  return (
    <ChoiceMenu
      options={options}
      labelFor={labelFor}
      onChoose={onChoose}
      anchor={(open) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={testID}
          onPress={open}
        >
          {/* The field only shows the choice; the press belongs to the wrapper. */}
          <View pointerEvents="none">
            <OVTextField
              label={label}
              value={shown}
              onChangeText={() => undefined}
              editable={false}
              style={style}
              trailing={<TextInput.Icon icon={lucideSource(ChevronDown)} />}
            />
          </View>
        </Pressable>
      )}
    />
  );
}

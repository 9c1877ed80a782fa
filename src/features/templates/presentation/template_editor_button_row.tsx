// One button of the plain template form: its type, label and address.

import Trash2 from 'lucide-react-native/icons/trash-2';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { TooltipIconButton } from '@/core/widgets/tooltip_icon_button';

import {
  templateButtonTypeLabels,
  templateButtonTypes,
  type TemplateButton,
  type TemplateButtonType,
} from '../domain/template_models';
import { DropdownField, Field, rowTint } from './widgets/form_layout';

/**
 * Passed as maxLength to the label field below, so it bounds what is typed there; 30 letters typed
 * leave 25.
 */
const buttonLabelLimit = 25;

/** Edits its own button; set up once from it, so other rows' removals leave it alone. */
export function EditorButtonRow({
  button,
  onChange,
  onRemove,
}: {
  button: TemplateButton;
  onChange: (button: TemplateButton) => void;
  onRemove: () => void;
}) {
  // Seeds for the first render; afterwards the fields show this state, and a later change of the
  // button prop does not reach them.
  const [text, setText] = useState(button.text);
  // One value serves both kinds of address, so a type change keeps what was typed. An empty url is
  // still taken as it is, since ?? passes over only null and undefined.
  const [value, setValue] = useState(button.url ?? button.phoneNumber ?? '');
  const [type, setType] = useState<TemplateButtonType>(button.type);

  // State setters take effect at the next render, so each handler hands its new value in here and
  // the other two come from the current state. An emptied field arrives as '' and is kept, because
  // ?? does not replace it.
  const push = (next: { type?: TemplateButtonType; text?: string; value?: string }) => {
    const t = next.type ?? type;
    const label = next.text ?? text;
    const v = next.value ?? value;
    onChange({
      type: t,
      text: label,
      ...(t === 'urlAction' ? { url: v } : {}),
      ...(t === 'phoneAction' ? { phoneNumber: v } : {}),
    });
  };

  return (
    <View style={styles.buttonRow} testID="editor-button-row">
      <View style={styles.buttonTop}>
        <View style={styles.fill}>
          <Field label="Type">
            <DropdownField
              label="Type"
              options={templateButtonTypes}
              value={type}
              labelFor={(t) => templateButtonTypeLabels[t]}
              onChange={(t) => {
                // The state redraws the row and push tells the parent; leaving out either would
                // let the two drift apart.
                setType(t);
                push({ type: t });
              }}
            />
          </Field>
        </View>
        <TooltipIconButton
          title="Remove button"
          icon={Trash2}
          onPress={onRemove}
          style={styles.remove}
        />
      </View>
      <OVTextField
        label="Label"
        accessibilityLabel="Label"
        value={text}
        onChangeText={(next) => {
          setText(next);
          push({ text: next });
        }}
        maxLength={buttonLabelLimit}
        style={styles.onRow}
      />
      {type !== 'quickReply' ? (
        <OVTextField
          label={type === 'urlAction' ? 'URL (use {{1}} for dynamic)' : 'Phone (E.164)'}
          accessibilityLabel={type === 'urlAction' ? 'URL' : 'Phone'}
          value={value}
          onChangeText={(next) => {
            setValue(next);
            push({ value: next });
          }}
          keyboardType={type === 'urlAction' ? 'url' : 'phone-pad'}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.onRow}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttonRow: {
    backgroundColor: rowTint,
    borderRadius: C.card.borderRadius,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    padding: 12,
    gap: 10,
  },
  buttonTop: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  remove: { marginBottom: 8 },
  onRow: { backgroundColor: rowTint },
});

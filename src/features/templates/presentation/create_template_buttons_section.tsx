// The creator's buttons card: one kind of button for all, and up to three
// rows of label and address.

import Plus from 'lucide-react-native/icons/plus';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { StyleSheet, View } from 'react-native';

import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { TooltipIconButton } from '@/core/widgets/tooltip_icon_button';

import {
  buttonModeLabels,
  buttonModes,
  maxButtons,
  type ButtonMode,
} from '../data/create_template_choices';
import type { CreateTemplateState } from '../data/create_template_controller';
import type { ButtonDraft } from '../data/create_template_form';
import { DropdownField, Field, rowTint, SectionCard } from './widgets/form_layout';

/**
 * Draws the buttons card entirely from `s` and keeps no state of its own: values come down from it
 * and every edit goes back through its setters. The dropdown sets one mode for all buttons, and
 * any mode but 'none' shows a row per draft. Rows are edited and removed by `draft.key`, not by
 * their place. The mode also decides whether a row's single `draft.value` is edited as a phone
 * number, as a URL or not at all.
 */
const onRow = { backgroundColor: rowTint } as const;

/**
 * The add button is drawn only while there are fewer than `maxButtons` drafts, so at the limit a
 * row must be removed before another can be added. The subtitle spells the number out in its own
 * text and has to be changed along with that constant.
 */
export function ButtonsSection({ s }: { s: CreateTemplateState }) {
  return (
    <SectionCard title="Buttons" subtitle="Optional. Add up to 3 interactive buttons.">
      <Field label="Button Type">
        <DropdownField
          label="Button Type"
          options={buttonModes}
          value={s.buttonMode}
          labelFor={(mode) => buttonModeLabels[mode]}
          onChange={s.setButtonMode}
          testID="button-type"
        />
      </Field>
      {s.buttonMode === 'none' ? null : (
        <>
          {s.buttons.map((draft, index) => (
            <ButtonEditorRow
              key={draft.key}
              s={s}
              draft={draft}
              index={index}
              mode={s.buttonMode}
            />
          ))}
          {s.buttons.length < maxButtons ? (
            <OVButton
              variant="ghost"
              icon={Plus}
              label="Add Button"
              onPressed={s.addButton}
              style={styles.start}
            />
          ) : null}
        </>
      )}
    </SectionCard>
  );
}

/**
 * Leaves 'none' out of the keys, so a row must rule that mode out before it can look up its
 * example; a new mode without an example fails to compile.
 */
const labelExamples: Readonly<Record<Exclude<ButtonMode, 'none'>, string>> = {
  quickReply: 'Yes, I’m interested',
  callToAction: 'Call us',
  url: 'Visit website',
};

/**
 * Both kinds of address write to the same 'value' slot of the draft, and only the keyboard, hint
 * and label differ. A quick reply shows the label field alone.
 */
function ButtonEditorRow({
  s,
  draft,
  index,
  mode,
}: {
  s: CreateTemplateState;
  draft: ButtonDraft;
  /**
   * Used only for numbering. When the first of three rows is removed, the second becomes "Button
   * 1", while its `key` keeps its text fields attached to the right draft.
   */
  index: number;
  mode: ButtonMode;
}) {
  // `ButtonsSection` draws no rows in this mode; the test narrows `mode` so that
  // `labelExamples[mode]` compiles.
  if (mode === 'none') return null;
  // Counts from one for the reader: index 0 gives "Button 1 text". It serves as both the visible
  // and the spoken label.
  const label = `Button ${index + 1} text`;
  return (
    <View style={styles.buttonRow}>
      <View style={styles.buttonLabelRow}>
        <View style={styles.fill}>
          <OVTextField
            dense
            label={label}
            accessibilityLabel={label}
            hint={`e.g. ${labelExamples[mode]}`}
            value={draft.label.text}
            onChangeText={(text) => s.setButtonText(draft.key, 'label', text)}
            style={onRow}
          />
        </View>
        <TooltipIconButton
          title="Remove button"
          icon={Trash2}
          onPress={() => s.removeButton(draft.key)}
        />
      </View>
      {mode === 'callToAction' ? (
        <OVTextField
          dense
          label="Phone number"
          accessibilityLabel="Phone number"
          hint="+91 98765 43210"
          keyboardType="phone-pad"
          value={draft.value.text}
          onChangeText={(text) => s.setButtonText(draft.key, 'value', text)}
          style={onRow}
        />
      ) : mode === 'url' ? (
        <OVTextField
          dense
          label="URL"
          accessibilityLabel="URL"
          hint="https://www.example.com"
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          value={draft.value.text}
          onChangeText={(text) => s.setButtonText(draft.key, 'value', text)}
          style={onRow}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  start: { alignSelf: 'flex-start' },
  buttonRow: { backgroundColor: rowTint, borderRadius: 12, padding: 12, gap: 8 },
  buttonLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});

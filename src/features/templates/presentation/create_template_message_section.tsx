// The creator's message card: the body with its formatting toolbar, the
// variable menu and the letter counter, and the footer.

import Bold from 'lucide-react-native/icons/bold';
import Italic from 'lucide-react-native/icons/italic';
import Plus from 'lucide-react-native/icons/plus';
import Strikethrough from 'lucide-react-native/icons/strikethrough';
import Underline from 'lucide-react-native/icons/underline';
import type { LucideIcon } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { graphemeCount } from '@/core/widgets/graphemes';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { OVTooltip } from '@/core/widgets/ov_tooltip';

import type { CreateTemplateState } from '../data/create_template_controller';
import type { TextSelection } from '../data/template_text_field';
import { useAttach, type FieldRef } from './widgets/field_ref';
import { Field, onCardField, SectionCard } from './widgets/form_layout';
import { bodyLetterLimit, limitTypedLetters, shortTextLimit } from './widgets/letter_limit';
import { PopupMenu } from '@/core/widgets/ov_popup_menu';
import { TooltipIconButton } from '@/core/widgets/tooltip_icon_button';

/**
 * Draws the editors for the body and the footer, whose text lives in `s`. The body changes in two
 * ways: typing passes through the letter limit into `s.setText`, while the toolbar and the
 * variable menu call `s` with a marker or token and leave the edit to it. The caller can then
 * place the caret through `bodySelection`, and hears of the field's own events through
 * `onBodyEvent`. Local state covers only the variable menu: whether it is open and which numbered
 * token it offers.
 */
const formats: readonly { icon: LucideIcon; tooltip: string; marker: string }[] = [
  { icon: Bold, tooltip: 'Bold', marker: '*' },
  { icon: Italic, tooltip: 'Italic', marker: '_' },
  { icon: Strikethrough, tooltip: 'Strikethrough', marker: '~' },
  { icon: Underline, tooltip: 'Underline', marker: '__' },
];

/**
 * Knows nothing of the text: a press on Bold just reports '*'. Tooltips double as React keys, so
 * they must differ from one another.
 */
function FormatToolbar({ onWrap }: { onWrap: (marker: string) => void }) {
  return (
    <View style={styles.toolbar}>
      {formats.map(({ icon, tooltip, marker }) => (
        <TooltipIconButton
          key={tooltip}
          title={tooltip}
          icon={icon}
          size={18}
          onPress={() => onWrap(marker)}
          style={styles.compactIcon}
        />
      ))}
    </View>
  );
}

/**
 * Offers one numbered token and three fixed ones. The numbered one is held in state, so it stays
 * the same for as long as the menu is open.
 */
function AddVariableButton({
  nextToken,
  onInsert,
}: {
  /**
   * A function rather than a value, so that the token is worked out on a press and not on every
   * render.
   */
  nextToken: () => string;
  onInsert: (token: string) => void;
}) {
  const [open, setOpen] = useState(false);
  // Worked out each time the menu opens.
  const [next, setNext] = useState('{{1}}');
  // Title and token come from the same `next`, so the menu inserts exactly what it shows.
  const items = [
    { title: `Insert ${next}`, token: next },
    { title: 'Insert {{name}}', token: '{{name}}' },
    { title: 'Insert {{email}}', token: '{{email}}' },
    { title: 'Insert {{company}}', token: '{{company}}' },
  ];
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      items={items.map(({ title, token }) => ({ title, onPress: () => onInsert(token) }))}
      anchor={
        <OVTooltip title="Insert a variable">
          <Chip
            mode="outlined"
            icon={lucideSource(Plus, { color: colors.primary })}
            accessibilityLabel="Add Variable"
            onPress={() => {
              // Set together with the open flag in one press, so React draws the menu with the new
              // token already in it: if `nextToken` returns '{{3}}', the first entry reads "Insert
              // {{3}}".
              setNext(nextToken());
              setOpen(true);
            }}
            style={styles.variableChip}
            textStyle={styles.variableText}
          >
            Add Variable
          </Chip>
        </OVTooltip>
      }
    />
  );
}

/**
 * `selection` is passed to the field only when `bodySelection` is set; otherwise the prop is left
 * out and the native field moves its own caret. The body is cut to its limit in the change
 * handler, whereas the footer hands its limit to the field as `maxLength`.
 */
export function MessageContentSection({
  s,
  bodyRef,
  bodySelection,
  onBodyEvent,
}: {
  s: CreateTemplateState;
  bodyRef: FieldRef;
  /** Imposed on the field after a toolbar or variable edit. */
  bodySelection: TextSelection | undefined;
  /** The field reported a change of its own. */
  onBodyEvent: () => void;
}) {
  const attachBody = useAttach(bodyRef);
  // Counted in graphemes rather than by `length`, so an emoji made of several code units is one
  // letter. Exactly `bodyLetterLimit` letters keep the normal colour; one more turns the counter
  // to the error colour.
  const letters = graphemeCount(s.body.text);
  return (
    <SectionCard title="Message content">
      <View>
        <FormatToolbar onWrap={s.wrapSelection} />
        <OVTextField
          ref={attachBody}
          testID="template-body"
          value={s.body.text}
          onChangeText={(text) => {
            // Tells the caller that this change came from the field itself, before the new text is
            // stored.
            onBodyEvent();
            // The limit gets the stored text as well as the typed one, and its result is what is
            // stored. The field is controlled by `s.body.text`, so it then shows that result, not
            // necessarily what was typed.
            s.setText('body', limitTypedLetters(s.body.text, text, bodyLetterLimit));
          }}
          onSelectionChange={(e) => {
            // A caret move counts as the field's own event too, just like typing.
            onBodyEvent();
            // The toolbar passes only a marker to `s.wrapSelection`, so the place to wrap has to
            // be known from the selection stored here.
            s.setSelection('body', e.nativeEvent.selection);
          }}
          {...(bodySelection !== undefined ? { selection: bodySelection } : {})}
          hint="Enter body text here"
          multiline
          errorText={s.bodyError()}
          style={[onCardField, styles.body]}
        />
        <View style={styles.counterRow}>
          <AddVariableButton nextToken={s.nextPositionalToken} onInsert={s.insertVariable} />
          <Text
            variant="bodySmall"
            testID="template-body-counter"
            style={{ color: letters > bodyLetterLimit ? colors.error : colors.onSurfaceVariant }}
          >
            {`${letters}/${bodyLetterLimit}`}
          </Text>
        </View>
      </View>
      <Field label="Footer (optional)">
        <OVTextField
          value={s.footer.text}
          onChangeText={(text) => s.setText('footer', text)}
          hint="Add a short footer"
          accessibilityLabel="Footer (optional)"
          maxLength={shortTextLimit}
          style={onCardField}
        />
      </Field>
    </SectionCard>
  );
}

/**
 * In the field's style array `body` comes after `onCardField`, so its heights win where both set
 * one.
 */
const styles = StyleSheet.create({
  compactIcon: { margin: 0 },
  toolbar: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    marginBottom: 8,
    borderRadius: 10,
    backgroundColor: colors.surfaceContainer,
  },
  // About four lines tall, scrolling beyond six.
  body: { minHeight: 112, maxHeight: 160 },
  counterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  variableChip: { borderColor: colors.primary, backgroundColor: withOpacity(colors.primary, 0.08) },
  variableText: { ...interFace(600), color: C.textButton.textColor },
});

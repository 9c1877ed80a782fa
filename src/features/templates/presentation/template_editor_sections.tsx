// The parts of the plain template form, top to bottom: name, category and
// language; the header; the body; the footer; the buttons.

import Plus from 'lucide-react-native/icons/plus';
import Upload from 'lucide-react-native/icons/upload';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { OVButton } from '@/core/widgets/ov_button';
import { OVChipRow } from '@/core/widgets/ov_chip_row';
import { OVTextField } from '@/core/widgets/ov_text_field';

import { editorLanguages, maxEditorButtons } from '../data/template_editor_form';
import {
  isMediaHeader,
  templateCategories,
  templateCategoryLabels,
  templateHeaderTypes,
} from '../domain/template_models';
import { EditorButtonRow } from './template_editor_button_row';
import type { TemplateEditorFormState } from './use_template_editor_form';
import { DropdownField, Field } from './widgets/form_layout';
import { bodyLetterLimit, shortTextLimit } from './widgets/letter_limit';

/**
 * Each section reads its values from this one object and writes back through its setters, so no
 * section holds a copy of a field that could drift from the form.
 */
type FormProps = { f: TemplateEditorFormState };

/**
 * The title has the header role, so a screen reader can move from section to section. The details
 * fields and the footer do without this wrapper, because their inputs carry their own labels.
 */
function EditorSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Returns a fragment, so the name field and the category and language pair are separate children
 * of whatever holds them, and the spacing between the two comes from that parent. The naming rule
 * is only told here as helper text: what is typed goes to `setName` as it stands, and
 * `autoCapitalize` merely keeps the keyboard from starting with a capital.
 */
export function EditorDetailsFields({ f }: FormProps) {
  return (
    <>
      <OVTextField
        label="Template name"
        accessibilityLabel="Template name"
        value={f.name}
        onChangeText={f.setName}
        helperText="Lowercase, underscores only. e.g. order_shipped"
        autoCapitalize="none"
      />
      <View style={styles.pair}>
        <View style={styles.fill}>
          <Field label="Category">
            <DropdownField
              label="Category"
              options={templateCategories}
              value={f.category}
              labelFor={(c) => templateCategoryLabels[c]}
              onChange={f.setCategory}
              testID="editor-category"
            />
          </Field>
        </View>
        <View style={styles.fill}>
          <Field label="Language">
            <DropdownField
              label="Language"
              options={editorLanguages.map((l) => l.code)}
              value={f.language}
              // A code of none of the four shows no entry, and is kept.
              labelFor={(code) => editorLanguages.find((l) => l.code === code)?.label ?? ''}
              onChange={f.setLanguage}
              testID="editor-language"
            />
          </Field>
        </View>
      </View>
    </>
  );
}

/**
 * The chosen type decides what follows the chips: a text field for `text`, the upload button for a
 * media type, nothing for the rest. The section doesn't upload anything itself. A press calls
 * `onPickMedia`, the caller holds `busy` while it works, and the result is seen when
 * `f.headerMediaUrl` is set. With type `image` the button reads "Upload image" until then, and
 * "Replace media" afterwards, with the address on one cut line below.
 */
export function EditorHeaderSection({
  f,
  busy,
  onPickMedia,
}: FormProps & { busy: boolean; onPickMedia: () => void }) {
  const { headerType, headerMediaUrl } = f;
  return (
    <EditorSection title="Header">
      <OVChipRow
        options={templateHeaderTypes}
        selected={new Set([headerType])}
        onChanged={(next) => {
          // The chip row hands over a whole set, though one type is chosen at a time. An empty set
          // runs the loop zero times, so the header type stays as it was instead of becoming
          // undefined.
          for (const type of next) f.chooseHeader(type);
        }}
        labelFor={(type) => type}
      />
      {headerType === 'text' ? (
        <OVTextField
          label="Header text"
          accessibilityLabel="Header text"
          value={f.headerText}
          onChangeText={f.setHeaderText}
          maxLength={shortTextLimit}
        />
      ) : null}
      {isMediaHeader(headerType) ? (
        <View style={styles.media}>
          <OVButton
            label={headerMediaUrl === undefined ? `Upload ${headerType}` : 'Replace media'}
            variant="secondary"
            icon={Upload}
            expand
            loading={busy}
            onPressed={onPickMedia}
          />
          {headerMediaUrl !== undefined ? (
            <Text variant="bodySmall" style={styles.muted} numberOfLines={1} ellipsizeMode="tail">
              {headerMediaUrl}
            </Text>
          ) : null}
        </View>
      ) : null}
    </EditorSection>
  );
}

/**
 * The sentence about variables is a quoted string inside braces because bare double braces in JSX
 * text would be parsed as an expression and not compile.
 */
export function EditorBodySection({ f }: FormProps) {
  return (
    <EditorSection title="Body">
      <Text variant="bodySmall" style={styles.muted}>
        {'Insert variables as {{1}}, {{2}}, etc. They map positionally.'}
      </Text>
      <OVTextField
        accessibilityLabel="Body"
        testID="editor-body"
        value={f.body}
        onChangeText={f.setBody}
        hint="Hi {{1}}, your order {{2}} has shipped."
        multiline
        numberOfLines={6}
        maxLength={bodyLetterLimit}
        style={styles.body}
      />
    </EditorSection>
  );
}

/**
 * Shares `shortTextLimit` with the header text, so a change to that limit moves both fields.
 */
export function EditorFooterField({ f }: FormProps) {
  return (
    <OVTextField
      label="Footer (optional)"
      accessibilityLabel="Footer (optional)"
      value={f.footer}
      onChangeText={f.setFooter}
      maxLength={shortTextLimit}
    />
  );
}

/**
 * Rows are keyed by `entry.key`, not by position, and the same key tells the form which button to
 * change or remove. With three rows, removing the first leaves the other two with their own
 * inputs; keys by index would hand them the state of their neighbours. "Add button" goes away once
 * the count reaches `maxEditorButtons`, and also stays away for a form that already holds more.
 */
export function EditorButtonsSection({ f }: FormProps) {
  return (
    <EditorSection title="Buttons">
      {f.buttons.map((entry) => (
        <EditorButtonRow
          key={entry.key}
          button={entry.button}
          onChange={(button) => f.changeButton(entry.key, button)}
          onRemove={() => f.removeButton(entry.key)}
        />
      ))}
      {f.buttons.length < maxEditorButtons ? (
        <OVButton
          label="Add button"
          variant="ghost"
          icon={Plus}
          onPressed={f.addButton}
          style={styles.start}
        />
      ) : null}
    </EditorSection>
  );
}

/**
 * `fill` gives the two dropdowns of a `pair` equal halves of the row. The body box stays between
 * 120 and 160 high, so a long text can't push the footer and buttons far down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pair: { flexDirection: 'row', gap: 12 },
  section: { gap: 10 },
  title: interFace(600),
  muted: { color: colors.onSurfaceVariant },
  media: { gap: 6 },
  body: { minHeight: 120, maxHeight: 160 },
  start: { alignSelf: 'flex-start' },
});

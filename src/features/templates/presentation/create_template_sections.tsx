// The sections of the template creation form. Each draws the controller's
// state it is given and forwards every edit and choice to the controller.

import Bold from 'lucide-react-native/icons/bold';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import FileText from 'lucide-react-native/icons/file-text';
import ImageIcon from 'lucide-react-native/icons/image';
import Italic from 'lucide-react-native/icons/italic';
import Plus from 'lucide-react-native/icons/plus';
import Strikethrough from 'lucide-react-native/icons/strikethrough';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Underline from 'lucide-react-native/icons/underline';
import Video from 'lucide-react-native/icons/video';
import X from 'lucide-react-native/icons/x';
import type { LucideIcon } from 'lucide-react-native';
import { useCallback, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, IconButton, Text, TextInput, Tooltip, TouchableRipple } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { graphemeCount } from '@/core/widgets/graphemes';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVButton } from '@/core/widgets/ov_button';
import { OVChipRow } from '@/core/widgets/ov_chip_row';
import { OVTextField } from '@/core/widgets/ov_text_field';

import {
  buttonModeLabels,
  buttonModes,
  maxButtons,
  templateContentCategories,
  templateContentCategoryLabels,
  templateScopeLabels,
  templateScopes,
  type ButtonDraft,
  type ButtonMode,
  type CreateTemplateState,
  type TextSelection,
} from '../data/create_template_controller';
import {
  templateCategories,
  templateCategoryLabels,
  templateHeaderTypeLabels,
  templateHeaderTypes,
  type TemplateHeaderType,
} from '../domain/template_models';
import { isMediaHeader, type MediaHeaderType } from './header_media_picker';
import { FadeSwitcher } from './widgets/fade_switcher';
import {
  DottedBorderBox,
  DropdownField,
  Field,
  RadioRow,
  SectionCard,
} from './widgets/form_layout';
import { digitsOnly, limitTypedLetters } from './widgets/letter_limit';
import { PopupMenu } from './widgets/popup_menu';

/** What the screen does with a field: focus it. */
export type FieldRef = RefObject<{ focus(): void } | null>;

/**
 * A callback ref filling `ref`: the field's ref type joins two handle types
 * that no ref object satisfies at once.
 */
function useAttach(ref: FieldRef) {
  // React calls a changed ref callback with null for the old function and with the instance for
  // the new one. Keeping one function per `ref` avoids that detach and reattach on each render,
  // which would briefly empty the ref the screen focuses through.
  return useCallback(
    (instance: { focus(): void } | null) => {
      // On unmount React passes null here, so a field that has left the page leaves no stale
      // handle. Switching to the authentication type, for instance, empties the body's ref, and
      // the screen's `current?.focus()` then does nothing.
      ref.current = instance;
    },
    [ref],
  );
}

/**
 * The limit itself is allowed: the counter keeps its normal colour at 1024/1024 and takes the
 * error colour from 1025. Typing is held to the same number through limitTypedLetters, so both
 * follow this constant.
 */
export const bodyLetterLimit = 1024;
/**
 * Shared by the header text and the footer, which hand it to the field as `maxLength`. The body
 * goes another way and does its limiting in its own change handler.
 */
const shortTextLimit = 60;

// Fields inside a card paint their label notch with the card's colour.
const onCard = { backgroundColor: C.card.backgroundColor } as const;
/**
 * The button rows are tinted differently from the card around them. Both the row's background and
 * the fields inside it read this one constant, because a label notch painted in another colour
 * would show as a patch on the row.
 */
const rowTint = colors.surfaceContainerLow;
const onRow = { backgroundColor: rowTint } as const;

/**
 * `s` is the store state the screen reads on each change, and it carries values and actions
 * together. Several actions are handed on bare, as in `onChange={s.setCategory}`, so they have to
 * work without a `this`.
 */
type SectionProps = { s: CreateTemplateState };

/**
 * The keyboard's next key calls `onNext`, and the screen chooses the target: code expiry for an
 * authentication template, the header text when the header type is text, otherwise the body. The
 * template type chosen here also decides which sections the screen draws below.
 */
export function TemplateDetailsSection({ s, onNext }: SectionProps & { onNext: () => void }) {
  return (
    <SectionCard title="Template details">
      <Field label="Template Name">
        <OVTextField
          value={s.name.text}
          onChangeText={(text) => s.setText('name', text)}
          hint="Enter Template Name"
          accessibilityLabel="Template Name"
          errorText={s.nameError()}
          returnKeyType="next"
          onSubmitEditing={onNext}
          style={onCard}
        />
      </Field>
      <Field label="Category">
        <DropdownField
          label="Category"
          options={templateContentCategories}
          value={s.contentCategory}
          labelFor={(category) => templateContentCategoryLabels[category]}
          onChange={s.setCategory}
          testID="template-category"
        />
      </Field>
      <Field label="Template Type">
        <DropdownField
          label="Template Type"
          options={templateCategories}
          value={s.templateType}
          labelFor={(type) => templateCategoryLabels[type]}
          onChange={s.setTemplateType}
          testID="template-type"
        />
      </Field>
    </SectionCard>
  );
}

/**
 * The options are the stored booleans themselves, turned into words by `labelFor`, so no mapping
 * back is needed when one is chosen. The array order puts Yes before No.
 */
const yesNo: readonly boolean[] = [true, false];

/**
 * Takes the place of the header, message and button sections while the template type is
 * authentication. A number pad only suggests which keys to show and pasted text can hold other
 * characters, so the expiry goes through digitsOnly before it reaches the controller.
 */
export function AuthenticationSection({
  s,
  codeExpiryRef,
}: SectionProps & { codeExpiryRef: FieldRef }) {
  const attachCodeExpiry = useAttach(codeExpiryRef);
  return (
    <SectionCard
      title="Authentication settings"
      subtitle="WhatsApp generates the verification message for you. Configure how the one-time code behaves."
    >
      <Field label="Code Expiration (Minutes)">
        <OVTextField
          ref={attachCodeExpiry}
          value={s.codeExpiry.text}
          onChangeText={(text) => s.setText('codeExpiry', digitsOnly(text))}
          keyboardType="number-pad"
          hint="e.g. 10"
          accessibilityLabel="Code Expiration (Minutes)"
          trailing={<TextInput.Affix text="min" textStyle={styles.muted} />}
          style={onCard}
        />
      </Field>
      <Field label="Add Security Recommendation">
        <RadioRow
          options={yesNo}
          value={s.addSecurityRecommendation}
          labelFor={(yes) => (yes ? 'Yes' : 'No')}
          onChange={s.setAddSecurityRecommendation}
        />
      </Field>
      <Field label="Template Scope">
        <RadioRow
          options={templateScopes}
          value={s.templateScope}
          labelFor={(scope) => templateScopeLabels[scope]}
          onChange={s.setTemplateScope}
        />
      </Field>
    </SectionCard>
  );
}

/**
 * The chips write the header type to the controller, and the area beneath follows from it. Picking
 * a file is left to the screen through `onPickMedia`, because the upload needs the repository and
 * a check that the page is still mounted; this section never sees the file.
 */
export function HeaderTypeSection({
  s,
  headerTextRef,
  onPickMedia,
}: SectionProps & { headerTextRef: FieldRef; onPickMedia: (kind: MediaHeaderType) => void }) {
  return (
    <SectionCard title="Header" subtitle="Optional. Adds a title, image, video or document on top.">
      <View>
        <OVChipRow
          options={templateHeaderTypes}
          selected={new Set([s.headerType])}
          onChanged={(next) => {
            // The chip row speaks in sets while the controller holds one header type. An empty set
            // runs the loop zero times, so the current type stays and the header is never left
            // without a value.
            for (const type of next) s.setHeaderType(type);
          }}
          labelFor={(type) => templateHeaderTypeLabels[type]}
        />
        <FadeSwitcher
          contentKey={s.headerType}
          render={(type) => (
            <HeaderDynamicArea
              s={s}
              type={type}
              headerTextRef={headerTextRef}
              onPickMedia={onPickMedia}
            />
          )}
        />
      </View>
    </SectionCard>
  );
}

/**
 * Draws one of three things: a text field, an upload tile, or nothing for a type that is neither
 * text nor media. It goes by the `type` passed to the switcher's render function and not by
 * `s.headerType`, so the caller decides which content is drawn.
 */
function HeaderDynamicArea({
  s,
  type,
  headerTextRef,
  onPickMedia,
}: SectionProps & {
  type: TemplateHeaderType;
  headerTextRef: FieldRef;
  onPickMedia: (kind: MediaHeaderType) => void;
}) {
  // Has to stay above the returns below, since React requires the same hooks in the same order on
  // each render. The ref is filled only while the text field is drawn, whatever branch runs.
  const attachHeaderText = useAttach(headerTextRef);
  if (type === 'text') {
    return (
      <View style={styles.headerArea}>
        <OVTextField
          ref={attachHeaderText}
          label="Header Text"
          hint="Enter header text"
          value={s.headerText.text}
          onChangeText={(text) => s.setText('headerText', text)}
          maxLength={shortTextLimit}
          accessibilityLabel="Header Text"
          style={onCard}
        />
      </View>
    );
  }
  // Besides drawing nothing for the remaining types, this check narrows `type` to the media kinds,
  // which the tile and `onPickMedia` below require.
  if (!isMediaHeader(type)) return null;
  return (
    <View style={styles.headerArea}>
      <HeaderUploadTile
        kind={type}
        fileName={s.headerMediaName}
        onPick={() => onPickMedia(type)}
        onRemove={() => s.setHeaderMedia(undefined)}
      />
    </View>
  );
}

/**
 * Keyed by every media kind, so a kind added to MediaHeaderType does not compile until it has an
 * icon and a word here. The word completes the prompt, as in "Upload image".
 */
const uploadKinds: Readonly<Record<MediaHeaderType, { icon: LucideIcon; word: string }>> = {
  image: { icon: ImageIcon, word: 'image' },
  video: { icon: Video, word: 'video' },
  document: { icon: FileText, word: 'document' },
};

/**
 * Whether `fileName` is undefined decides the icon, the text and the trailing control together.
 * The whole tile stays pressable when a name is shown, so a press opens the picker again; the
 * nested Remove button takes its own press and does not trigger `onPick`.
 */
export function HeaderUploadTile({
  kind,
  fileName,
  onPick,
  onRemove,
}: {
  kind: MediaHeaderType;
  fileName: string | undefined;
  onPick: () => void;
  onRemove: () => void;
}) {
  const { icon: KindIcon, word } = uploadKinds[kind];
  const Icon = fileName === undefined ? KindIcon : CircleCheck;
  const upload = `Upload ${word}`;
  return (
    <TouchableRipple
      onPress={onPick}
      accessibilityRole="button"
      accessibilityLabel={fileName ?? upload}
      borderless
      style={styles.tileTouch}
    >
      <DottedBorderBox>
        <View style={styles.tileRow}>
          <Icon size={22} color={colors.primary} strokeWidth={1.5} />
          {fileName === undefined ? (
            <Text variant="bodyMedium" style={[styles.fill, styles.muted]}>
              {upload}
            </Text>
          ) : (
            <Text
              variant="bodyMedium"
              style={[styles.fill, styles.semiBold]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {fileName}
            </Text>
          )}
          {fileName === undefined ? (
            <Text variant="labelLarge" style={styles.action}>
              Browse
            </Text>
          ) : (
            <Tooltip title="Remove">
              <IconButton
                icon={lucideSource(X)}
                size={18}
                accessibilityLabel="Remove"
                onPress={onRemove}
                style={styles.compactIcon}
              />
            </Tooltip>
          )}
        </View>
      </DottedBorderBox>
    </TouchableRipple>
  );
}

/**
 * The marker is what the controller receives for wrapping. The tooltip serves as React key and
 * accessibility label too, so two formats must not share one.
 */
const formats: readonly { icon: LucideIcon; tooltip: string; marker: string }[] = [
  { icon: Bold, tooltip: 'Bold', marker: '*' },
  { icon: Italic, tooltip: 'Italic', marker: '_' },
  { icon: Strikethrough, tooltip: 'Strikethrough', marker: '~' },
  { icon: Underline, tooltip: 'Underline', marker: '__' },
];

/**
 * Passes on the marker alone and knows nothing of the cursor. The controller has the selection
 * from the body field's last report, and after the edit the screen watches for a changed
 * `bodyFocusRequest` to put focus and selection back into the body.
 */
function FormatToolbar({ onWrap }: { onWrap: (marker: string) => void }) {
  return (
    <View style={styles.toolbar}>
      {formats.map(({ icon, tooltip, marker }) => (
        <Tooltip key={tooltip} title={tooltip}>
          <IconButton
            icon={lucideSource(icon)}
            size={18}
            accessibilityLabel={tooltip}
            onPress={() => onWrap(marker)}
            style={styles.compactIcon}
          />
        </Tooltip>
      ))}
    </View>
  );
}

/**
 * Takes `nextToken` as a function and not as a ready string, so the token is computed on a press
 * and not on each render of the form while the user types.
 */
function AddVariableButton({
  nextToken,
  onInsert,
}: {
  nextToken: () => string;
  onInsert: (token: string) => void;
}) {
  const [open, setOpen] = useState(false);
  // Worked out each time the menu opens.
  const [next, setNext] = useState('{{1}}');
  // Title and inserted token come from the same state value, so the menu inserts exactly what it
  // shows. With `next` at {{3}}, the first entry reads "Insert {{3}}" and passes {{3}} on.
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
        <Tooltip title="Insert a variable">
          <Chip
            mode="outlined"
            icon={lucideSource(Plus, { color: colors.primary })}
            accessibilityLabel="Add Variable"
            onPress={() => {
              // React batches both updates of this press into one render, so the menu appears with
              // the new token already in its first entry and not with the one from the last
              // opening.
              setNext(nextToken());
              setOpen(true);
            }}
            style={styles.variableChip}
            textStyle={styles.variableText}
          >
            Add Variable
          </Chip>
        </Tooltip>
      }
    />
  );
}

/**
 * The text is always the controller's, while the cursor normally belongs to the native field.
 * `bodySelection` takes the cursor over only after a toolbar or variable edit, and either kind of
 * event from the field gives it back through `onBodyEvent`.
 */
export function MessageContentSection({
  s,
  bodyRef,
  bodySelection,
  onBodyEvent,
}: SectionProps & {
  bodyRef: FieldRef;
  /** Imposed on the field after a toolbar or variable edit. */
  bodySelection: TextSelection | undefined;
  /** The field reported a change of its own. */
  onBodyEvent: () => void;
}) {
  const attachBody = useAttach(bodyRef);
  // Computed once per render and used for both the shown number and its colour, so the two cannot
  // disagree.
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
            // Releases the imposed selection before the new text is stored. If {start: 5, end: 5}
            // were still held after a sixth letter was typed, the next render would set the cursor
            // back to 5.
            onBodyEvent();
            // The limiter gets the old text as well as the new, so it can judge the edit and not
            // just the result. Toolbar and variable edits reach the controller without passing
            // this call; should one take the text past the limit, the counter shows it in the
            // error colour.
            s.setText('body', limitTypedLetters(s.body.text, text, bodyLetterLimit));
          }}
          onSelectionChange={(e) => {
            // Moving the cursor without typing also ends the imposed selection. The reported range
            // is stored so that the controller knows where the cursor stood when a toolbar or
            // variable press arrives.
            onBodyEvent();
            s.setSelection('body', e.nativeEvent.selection);
          }}
          {...(bodySelection !== undefined ? { selection: bodySelection } : {})}
          hint="Enter body text here"
          multiline
          errorText={s.bodyError()}
          style={[onCard, styles.body]}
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
          style={onCard}
        />
      </Field>
    </SectionCard>
  );
}

/**
 * Rows are keyed by the draft's own key, not by position: removing the second of three keeps the
 * third row's field instance, which merely gets renumbered. The add button disappears once
 * `maxButtons` is reached. The 3 in the subtitle is plain text, so it must be changed together
 * with that constant.
 */
export function ButtonsSection({ s }: SectionProps) {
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
 * Leaves out 'none', which has no rows to give an example for. A mode added to ButtonMode needs an
 * entry here before the code compiles.
 */
const labelExamples: Readonly<Record<Exclude<ButtonMode, 'none'>, string>> = {
  quickReply: 'Yes, I’m interested',
  callToAction: 'Call us',
  url: 'Visit website',
};

/**
 * Edits and removal address the draft by key, so they hit the right one even after rows have
 * shifted; `index` is only for the label. The second field depends on the mode: a phone number or
 * a URL, both stored in the draft's `value`, and none for quick replies.
 */
function ButtonEditorRow({
  s,
  draft,
  index,
  mode,
}: SectionProps & { draft: ButtonDraft; index: number; mode: ButtonMode }) {
  // The section already draws no rows in this mode. The check is still needed for the types:
  // without it `mode` could be 'none', which labelExamples cannot be indexed with.
  if (mode === 'none') return null;
  // The index starts at 0, so the first row reads "Button 1 text". Numbers close up after a
  // removal, since they come from the position and not from the key.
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
        <Tooltip title="Remove button">
          <IconButton
            icon={lucideSource(Trash2)}
            accessibilityLabel="Remove button"
            onPress={() => s.removeButton(draft.key)}
          />
        </Tooltip>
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

/**
 * `fill` gives the text or field the width left over in its row, which keeps the trailing Browse,
 * Remove or bin control at the right edge even when a file name is long enough to be cut.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  muted: { color: colors.onSurfaceVariant },
  semiBold: interFace(600),
  // Text in the theme's action colour: the yellow primary is unreadable as text.
  action: { ...interFace(600), color: C.textButton.textColor },
  start: { alignSelf: 'flex-start' },
  headerArea: { paddingTop: 12 },
  tileTouch: { borderRadius: 12 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 36 },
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
  buttonRow: { backgroundColor: rowTint, borderRadius: 12, padding: 12, gap: 8 },
  buttonLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});

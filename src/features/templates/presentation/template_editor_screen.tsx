// One plain form for a whole template: loaded by its id, saved back whole.
// Without an id it starts empty and saves by creating a template.

import { useQueryClient } from '@tanstack/react-query';
import { getDocumentAsync } from 'expo-document-picker';
import Plus from 'lucide-react-native/icons/plus';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Upload from 'lucide-react-native/icons/upload';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, IconButton, Text, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import type { JsonObject } from '@/core/json/json_reader';
import { Failure } from '@/core/network/failure';
import { canPop, go, pop } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { OVChipRow } from '@/core/widgets/ov_chip_row';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { showSnackBar } from '@/core/widgets/snackbar';

import { templateKeys } from '../data/templates_queries';
import { TemplateReadError, templatesRepositoryProvider } from '../data/templates_repository';
import {
  TemplateButton,
  templateButtonTypeLabels,
  templateButtonTypes,
  templateCategories,
  templateCategoryLabels,
  templateHeaderTypes,
  TemplateVariable,
  type TemplateButtonType,
  type TemplateCategory,
  type TemplateHeaderType,
  type WhatsAppTemplate,
} from '../domain/template_models';
import { isMediaHeader } from './header_media_picker';
import { DropdownField, Field } from './widgets/form_layout';

export const templateEditorTexts = {
  loadFailed: 'Could not load template',
  required: 'Name and body are required.',
  saveFailed: 'Save failed',
  uploadFailed: 'Upload failed',
  syncRequested: 'Sync requested',
  syncFailed: 'Sync failed',
} as const;

export const editorLanguages: readonly { label: string; code: string }[] = [
  { label: 'English', code: 'en' },
  { label: 'en_US', code: 'en_US' },
  { label: 'Hindi', code: 'hi' },
  { label: 'Arabic', code: 'ar' },
];

export const maxEditorButtons = 3;
const bodyLimit = 1024;
const shortLimit = 60;
const buttonLabelLimit = 25;

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
};

/** The media type of a file, from its name's extension in any case. */
export function mimeForExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return mimeTypes[extension] ?? 'application/octet-stream';
}

/** Every numbered placeholder of the body, in order, repeats included. */
export function extractVariables(body: string): TemplateVariable[] {
  return [...body.matchAll(/\{\{(\d+)\}\}/g)].map((match) => {
    const digits = match[1]!;
    return { position: Number.parseInt(digits, 10), placeholder: `variable ${digits}` };
  });
}

export interface EditorForm {
  readonly name: string;
  readonly language: string;
  readonly category: TemplateCategory;
  readonly headerType: TemplateHeaderType;
  readonly headerText: string;
  readonly headerMediaUrl: string | undefined;
  readonly body: string;
  readonly footer: string;
  readonly buttons: readonly TemplateButton[];
}

/** The save payload, keys in wire order. */
export function editorPayload(form: EditorForm): JsonObject {
  const payload: JsonObject = {
    name: form.name.trim(),
    language: form.language,
    category: form.category,
    headerType: form.headerType,
  };
  if (form.headerType === 'text') payload.headerText = form.headerText.trim();
  if (form.headerMediaUrl !== undefined) payload.headerMediaUrl = form.headerMediaUrl;
  payload.body = form.body.trim();
  const footer = form.footer.trim();
  if (footer !== '') payload.footer = footer;
  payload.buttons = form.buttons.map(TemplateButton.toJson);
  payload.variables = extractVariables(form.body).map(TemplateVariable.toJson);
  return payload;
}

type ButtonEntry = { readonly key: number; readonly button: TemplateButton };

function leave(): void {
  if (canPop()) pop();
  else go('/templates');
}

export function TemplateEditorScreen({ templateId }: { templateId?: string | undefined }) {
  const repository = useScoped(templatesRepositoryProvider);
  const client = useQueryClient();
  const mounted = useIsMounted();

  const [name, setName] = useState('');
  const [body, setBody] = useState('');
  const [footer, setFooter] = useState('');
  const [headerText, setHeaderText] = useState('');
  const [category, setCategory] = useState<TemplateCategory>('marketing');
  const [headerType, setHeaderType] = useState<TemplateHeaderType>('none');
  const [language, setLanguage] = useState('en');
  const [headerMediaUrl, setHeaderMediaUrl] = useState<string | undefined>(undefined);
  const [buttons, setButtons] = useState<readonly ButtonEntry[]>([]);
  const nextKey = useRef(0);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [loading, setLoading] = useState(templateId !== undefined);
  // Unlike a new template, a form whose template never loaded would overwrite it
  // on save with whatever little was typed: it is not offered.
  const [loadError, setLoadError] = useState<unknown>(undefined);

  const fill = useCallback((t: WhatsAppTemplate) => {
    setName(t.name);
    setBody(t.body);
    setFooter(t.footer ?? '');
    setHeaderText(t.headerText ?? '');
    setCategory(t.category);
    setHeaderType(t.headerType);
    setLanguage(t.language);
    setHeaderMediaUrl(t.headerMediaUrl);
    setButtons(t.buttons.map((button) => ({ key: nextKey.current++, button })));
  }, []);

  const load = useCallback(() => {
    if (templateId === undefined) return;
    repository.get(templateId).then(
      (template) => {
        if (!mounted()) return;
        fill(template);
        setLoading(false);
      },
      (error: unknown) => {
        if (!mounted()) return;
        setLoading(false);
        setLoadError(error);
        showSnackBar(error instanceof Failure ? error.message : templateEditorTexts.loadFailed);
      },
    );
  }, [fill, mounted, repository, templateId]);

  useEffect(load, [load]);

  const chooseHeader = (type: TemplateHeaderType) => {
    setHeaderType(type);
    setHeaderMediaUrl(undefined);
  };

  const pickHeaderMedia = async () => {
    if (!isMediaHeader(headerType) || savingRef.current) return;
    // A picker that fails to open counts as cancelled.
    const result = await getDocumentAsync({
      type: ['image/*', 'video/*'],
      multiple: false,
      copyToCacheDirectory: false,
      base64: false,
    }).catch(() => undefined);
    const asset = result === undefined || result.canceled ? undefined : result.assets[0];
    if (asset === undefined || !asset.uri || !mounted() || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const address = await repository.uploadMedia({
        uri: asset.uri,
        name: asset.name,
        mimeType: mimeForExtension(asset.name),
      });
      if (mounted()) setHeaderMediaUrl(address);
    } catch (error) {
      if (mounted()) {
        showSnackBar(error instanceof Failure ? error.message : templateEditorTexts.uploadFailed);
      }
    } finally {
      savingRef.current = false;
      if (mounted()) setSaving(false);
    }
  };

  const save = async () => {
    if (savingRef.current) return;
    if (name.trim() === '' || body.trim() === '') {
      showSnackBar(templateEditorTexts.required);
      return;
    }
    const payload = editorPayload({
      name,
      language,
      category,
      headerType,
      headerText,
      headerMediaUrl,
      body,
      footer,
      buttons: buttons.map((entry) => entry.button),
    });
    savingRef.current = true;
    setSaving(true);
    let saved: boolean;
    try {
      if (templateId === undefined) await repository.create(payload);
      else await repository.update(templateId, payload);
      saved = true;
    } catch (error) {
      // The service took the change but answered without a readable template:
      // calling that a failure would invite a second template on retry.
      saved = error instanceof TemplateReadError;
      if (!saved && mounted()) {
        showSnackBar(error instanceof Failure ? error.message : templateEditorTexts.saveFailed);
      }
    } finally {
      savingRef.current = false;
      if (mounted()) setSaving(false);
    }
    if (!saved) return;
    void client.invalidateQueries({ queryKey: templateKeys.list() });
    if (templateId !== undefined) {
      void client.invalidateQueries({ queryKey: templateKeys.detail(templateId) });
    }
    if (mounted()) leave();
  };

  // No guard: a sync may run beside a save.
  const sync = async () => {
    if (templateId === undefined) return;
    try {
      await repository.sync(templateId);
      if (mounted()) showSnackBar(templateEditorTexts.syncRequested);
    } catch (error) {
      if (mounted()) {
        showSnackBar(error instanceof Failure ? error.message : templateEditorTexts.syncFailed);
      }
    }
  };

  const changeButton = (key: number, button: TemplateButton) =>
    setButtons((list) => list.map((entry) => (entry.key === key ? { key, button } : entry)));
  const removeButton = (key: number) =>
    setButtons((list) => list.filter((entry) => entry.key !== key));
  const addButton = () =>
    setButtons((list) => [
      ...list,
      { key: nextKey.current++, button: { type: 'quickReply', text: '' } },
    ]);

  if (loading) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator testID="template-editor-loading" color={C.progress.color} />
      </View>
    );
  }

  const appBar = (
    <OVAppBar
      title={templateId === undefined ? 'New template' : 'Edit template'}
      onBack={leave}
      actions={
        templateId !== undefined ? (
          <Tooltip title="Sync with Meta">
            <Appbar.Action
              icon={lucideSource(RefreshCw)}
              color={C.appBar.foregroundColor}
              accessibilityLabel="Sync with Meta"
              onPress={() => void sync()}
            />
          </Tooltip>
        ) : null
      }
    />
  );

  if (loadError !== undefined) {
    return (
      <View style={styles.page}>
        {appBar}
        <OVErrorView
          message={String(loadError)}
          onRetry={() => {
            setLoading(true);
            setLoadError(undefined);
            load();
          }}
        />
      </View>
    );
  }

  const mediaHeader = isMediaHeader(headerType);
  return (
    <View style={styles.page}>
      {appBar}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <OVTextField
            label="Template name"
            accessibilityLabel="Template name"
            value={name}
            onChangeText={setName}
            helperText="Lowercase, underscores only. e.g. order_shipped"
            autoCapitalize="none"
          />
          <View style={styles.pair}>
            <View style={styles.fill}>
              <Field label="Category">
                <DropdownField
                  label="Category"
                  options={templateCategories}
                  value={category}
                  labelFor={(c) => templateCategoryLabels[c]}
                  onChange={setCategory}
                  testID="editor-category"
                />
              </Field>
            </View>
            <View style={styles.fill}>
              <Field label="Language">
                <DropdownField
                  label="Language"
                  options={editorLanguages.map((l) => l.code)}
                  value={language}
                  // A code of none of the four shows no entry, and is kept.
                  labelFor={(code) => editorLanguages.find((l) => l.code === code)?.label ?? ''}
                  onChange={setLanguage}
                  testID="editor-language"
                />
              </Field>
            </View>
          </View>

          <View style={styles.section}>
            <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
              Header
            </Text>
            <OVChipRow
              options={templateHeaderTypes}
              selected={new Set([headerType])}
              onChanged={(next) => {
                for (const type of next) chooseHeader(type);
              }}
              labelFor={(type) => type}
            />
            {headerType === 'text' ? (
              <OVTextField
                label="Header text"
                accessibilityLabel="Header text"
                value={headerText}
                onChangeText={setHeaderText}
                maxLength={shortLimit}
              />
            ) : null}
            {mediaHeader ? (
              <View style={styles.media}>
                <OVButton
                  label={headerMediaUrl === undefined ? `Upload ${headerType}` : 'Replace media'}
                  variant="secondary"
                  icon={Upload}
                  expand
                  loading={saving}
                  onPressed={() => void pickHeaderMedia()}
                />
                {headerMediaUrl !== undefined ? (
                  <Text
                    variant="bodySmall"
                    style={styles.muted}
                    numberOfLines={1}
                    ellipsizeMode="tail"
                  >
                    {headerMediaUrl}
                  </Text>
                ) : null}
              </View>
            ) : null}
          </View>

          <View style={styles.section}>
            <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
              Body
            </Text>
            <Text variant="bodySmall" style={styles.muted}>
              {'Insert variables as {{1}}, {{2}}, etc. They map positionally.'}
            </Text>
            <OVTextField
              accessibilityLabel="Body"
              testID="editor-body"
              value={body}
              onChangeText={setBody}
              hint="Hi {{1}}, your order {{2}} has shipped."
              multiline
              numberOfLines={6}
              maxLength={bodyLimit}
              style={styles.body}
            />
          </View>

          <OVTextField
            label="Footer (optional)"
            accessibilityLabel="Footer (optional)"
            value={footer}
            onChangeText={setFooter}
            maxLength={shortLimit}
          />

          <View style={styles.section}>
            <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
              Buttons
            </Text>
            {buttons.map((entry) => (
              <ButtonRow
                key={entry.key}
                button={entry.button}
                onChange={(button) => changeButton(entry.key, button)}
                onRemove={() => removeButton(entry.key)}
              />
            ))}
            {buttons.length < maxEditorButtons ? (
              <OVButton
                label="Add button"
                variant="ghost"
                icon={Plus}
                onPressed={addButton}
                style={styles.start}
              />
            ) : null}
          </View>

          <OVButton label="Save" expand loading={saving} onPressed={() => void save()} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** Edits its own button; set up once from it, so other rows' removals leave it alone. */
function ButtonRow({
  button,
  onChange,
  onRemove,
}: {
  button: TemplateButton;
  onChange: (button: TemplateButton) => void;
  onRemove: () => void;
}) {
  const [text, setText] = useState(button.text);
  const [value, setValue] = useState(button.url ?? button.phoneNumber ?? '');
  const [type, setType] = useState<TemplateButtonType>(button.type);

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
                setType(t);
                push({ type: t });
              }}
            />
          </Field>
        </View>
        <Tooltip title="Remove button">
          <IconButton
            icon={lucideSource(Trash2)}
            accessibilityLabel="Remove button"
            onPress={onRemove}
            style={styles.remove}
          />
        </Tooltip>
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

const rowTint = colors.surfaceContainerLow;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  content: { padding: 16, gap: 16 },
  pair: { flexDirection: 'row', gap: 12 },
  section: { gap: 10 },
  title: interFace(600),
  muted: { color: colors.onSurfaceVariant },
  media: { gap: 6 },
  body: { minHeight: 120, maxHeight: 160 },
  start: { alignSelf: 'flex-start' },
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

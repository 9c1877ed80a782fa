// One plain form for a whole template: loaded by its id, saved back whole.
// Without an id it starts empty and saves by creating a template.

import { useQueryClient } from '@tanstack/react-query';
import { getDocumentAsync } from 'expo-document-picker';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { accepted } from '@/core/network/answer_read';
import { Failure } from '@/core/network/failure';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { FormScrollView } from '@/core/widgets/form_scroll_view';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { showSnackBar } from '@/core/widgets/snackbar';
import { OVTooltip } from '@/core/widgets/ov_tooltip';

import { editorMediaProblem, editorPayload, mimeForExtension } from '../data/template_editor_form';
import { templateKeys } from '../data/templates_queries';
import { templatesRepositoryProvider } from '../data/templates_repository';
import { isMediaHeader } from '../domain/template_models';
import {
  EditorBodySection,
  EditorButtonsSection,
  EditorDetailsFields,
  EditorFooterField,
  EditorHeaderSection,
} from './template_editor_sections';
import { leaveToTemplates } from './templates_navigation';
import { useTemplateEditorForm } from './use_template_editor_form';

/**
 * The failed texts stand in for errors that are not a Failure; a Failure shows its own message.
 */
export const templateEditorTexts = {
  loadFailed: 'Could not load template',
  required: 'Name and body are required.',
  saveFailed: 'Save failed',
  uploadFailed: 'Upload failed',
  syncRequested: 'Sync requested',
  syncFailed: 'Sync failed',
} as const;

export function TemplateEditorScreen({ templateId }: { templateId?: string | undefined }) {
  const repository = useScoped(templatesRepositoryProvider);
  const client = useQueryClient();
  const mounted = useIsMounted();
  const insets = useSafeAreaInsets();

  const f = useTemplateEditorForm();
  // Taken out of f so that load can depend on fill alone and not on the whole form object.
  const { fill, headerType, setHeaderMediaUrl } = f;
  const [saving, setSaving] = useState(false);
  // The ref changes at once, while saving is seen at the next render; a second press before that
  // render is stopped by the ref. Uploading and saving share it, so neither starts while the other
  // runs.
  const savingRef = useRef(false);
  // True from the first render when there is an id, so an empty form is not shown before the
  // template arrives.
  const [loading, setLoading] = useState(templateId !== undefined);
  // Unlike a new template, a form whose template never loaded would overwrite it
  // on save with whatever little was typed: it is not offered.
  const [loadError, setLoadError] = useState<unknown>(undefined);

  // Leaves the loading flag and the old error to its caller, which matters for a retry. Both
  // outcomes check mounted first, as the page may have been left meanwhile.
  const load = useCallback(() => {
    if (templateId === undefined) return;
    repository.get(templateId).then(
      (template) => {
        if (!mounted()) return;
        // Filled before loading ends, so the form first appears with the template's values.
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

  // Runs again whenever load changes. fill and mounted must therefore keep their identity between
  // renders, or each render would fetch again and overwrite what was typed.
  useEffect(load, [load]);
  // While loading, the form is still empty and says nothing about the user's input, so undefined
  // is passed in its place.
  useUnsavedInput(loading ? undefined : f.form());

  const pickHeaderMedia = async () => {
    if (!isMediaHeader(headerType) || savingRef.current) return;
    // A picker that fails to open counts as cancelled.
    const result = await getDocumentAsync({
      type: ['image/*', 'video/*'],
      multiple: false,
      copyToCacheDirectory: false,
      base64: false,
    }).catch(() => undefined);
    // A failed open, a cancelled pick and an empty list of assets all end as undefined here.
    const asset = result === undefined || result.canceled ? undefined : result.assets[0];
    // Checked again because the picker was open in between: the page may have gone, or a save may
    // have started.
    if (asset === undefined || !asset.uri || !mounted() || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const address = await repository.uploadMedia({
        uri: asset.uri,
        name: asset.name,
        mimeType: mimeForExtension(asset.name),
      });
      // The header changes once the upload has given an address, so a failed upload leaves it as
      // it was.
      if (mounted()) setHeaderMediaUrl(address);
    } catch (error) {
      if (mounted()) {
        showSnackBar(error instanceof Failure ? error.message : templateEditorTexts.uploadFailed);
      }
    } finally {
      // The ref is released on success and failure alike; otherwise one failed upload would block
      // later saves.
      savingRef.current = false;
      if (mounted()) setSaving(false);
    }
  };

  const save = async () => {
    // The order matters: nothing is marked as saving until the checks below have passed, so a
    // refused form can be saved again at once.
    if (savingRef.current) return;
    if (f.name.trim() === '' || f.body.trim() === '') {
      showSnackBar(templateEditorTexts.required);
      return;
    }
    // Taken before the request, so the media check and the payload see the same values and typing
    // during the save does not alter what is sent.
    const form = f.form();
    const mediaProblem = editorMediaProblem(form);
    if (mediaProblem !== undefined) {
      showSnackBar(mediaProblem);
      return;
    }
    const payload = editorPayload(form);
    savingRef.current = true;
    setSaving(true);
    let saved = false;
    try {
      // A change the service took counts as saved even when its answer cannot
      // be read: a second try would make a second template.
      await accepted(() =>
        templateId === undefined
          ? repository.create(payload)
          : repository.update(templateId, payload),
      );
      saved = true;
    } catch (error) {
      if (mounted()) {
        showSnackBar(error instanceof Failure ? error.message : templateEditorTexts.saveFailed);
      }
    } finally {
      savingRef.current = false;
      if (mounted()) setSaving(false);
    }
    // After a failure the page stays with its input, and no query is refreshed.
    if (!saved) return;
    // Not tied to mounted: the data changed even if the page is gone. Nor is it awaited, so
    // leaving does not wait for the refetch.
    void client.invalidateQueries({ queryKey: templateKeys.list() });
    if (templateId !== undefined) {
      void client.invalidateQueries({ queryKey: templateKeys.detail(templateId) });
    }
    if (mounted()) leaveToTemplates();
  };

  // No guard: a sync may run beside a save.
  const sync = async () => {
    // Touches neither the form nor the saving flag, and reports its outcome in a snack bar.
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

  // Must stay below the hooks: returning before one of them would change their number between
  // renders.
  if (loading) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator testID="template-editor-loading" color={C.progress.color} />
      </View>
    );
  }

  // Shared by the error view and the form, so going back and syncing work in both.
  const appBar = (
    <OVAppBar
      title={templateId === undefined ? 'New template' : 'Edit template'}
      onBack={leaveToTemplates}
      actions={
        templateId !== undefined ? (
          <OVTooltip title="Sync with Meta">
            <Appbar.Action
              icon={lucideSource(RefreshCw)}
              color={C.appBar.foregroundColor}
              accessibilityLabel="Sync with Meta"
              onPress={() => void sync()}
            />
          </OVTooltip>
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
            // load sets neither of these. Without the first no spinner would show, and without the
            // second the error view would return even after a successful retry.
            setLoading(true);
            setLoadError(undefined);
            load();
          }}
        />
      </View>
    );
  }

  // The bottom inset goes into the scrolled content's padding, as the safe area here covers just
  // the left and right edges.
  return (
    <View style={styles.page}>
      {appBar}
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        <FormScrollView
          contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
        >
          <EditorDetailsFields f={f} />
          <EditorHeaderSection f={f} busy={saving} onPickMedia={() => void pickHeaderMedia()} />
          <EditorBodySection f={f} />
          <EditorFooterField f={f} />
          <EditorButtonsSection f={f} />
          <OVButton label="Save" expand loading={saving} onPressed={() => void save()} />
        </FormScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  content: { padding: 16, gap: 16 },
});

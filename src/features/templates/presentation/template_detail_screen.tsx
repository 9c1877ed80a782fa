// One of the company's templates: drawn as a chat message, with Meta's reason
// when it was rejected, its variables, and edit, delete and sync actions.

import { useQueryClient } from '@tanstack/react-query';
import Pencil from 'lucide-react-native/icons/pencil';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { Failure } from '@/core/network/failure';
import { push } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { confirm } from '@/core/widgets/dialog';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVSectionHeader } from '@/core/widgets/ov_section_header';
import { showSnackBar } from '@/core/widgets/snackbar';

import { templateKeys, useForgetTemplate, useTemplateDetail } from '../data/templates_queries';
import { templatesRepositoryProvider } from '../data/templates_repository';
import { leaveToTemplates } from './templates_navigation';
import { TemplatePreviewCard } from './widgets/template_preview_card';
import { TemplateRejectionCard } from './widgets/template_rejection_card';
import { TemplateVariableRow } from './widgets/template_variable_row';

/**
 * The two "failed" texts are fallbacks for errors that are not a Failure; a Failure is shown with
 * its own message.
 */
export const templateDetailTexts = {
  deleteTitle: 'Delete template?',
  deleteFailed: 'Delete failed',
  syncRequested: 'Sync requested',
  syncFailed: 'Sync failed',
} as const;

/**
 * Four seconds, passed only with the success message; the failure messages leave the duration to
 * showSnackBar.
 */
const syncSnackBarMs = 4000;

/**
 * Shows one template from the query cache and runs its actions against the repository. The
 * template is looked at before the error, so one that is already loaded stays on screen even if a
 * later reload fails.
 */
export function TemplateDetailScreen({ templateId }: { templateId: string }) {
  const detail = useTemplateDetail(templateId);
  const client = useQueryClient();
  const repository = useScoped(templatesRepositoryProvider);
  const mounted = useIsMounted();
  const forgetTemplate = useForgetTemplate();
  // A second delete while one runs would only fail with "not found".
  const deleting = useRef(false);

  // Marks the cached template as stale, which makes the query fetch again because this screen is
  // still watching it. Used by the retry button of the error view.
  const reload = () => void client.invalidateQueries({ queryKey: templateKeys.detail(templateId) });

  // Asks first, then deletes, leaves and forgets the cached template. A refusal or a failed delete
  // ends it early, with the screen and the cache as they were.
  const remove = async () => {
    if (deleting.current) return;
    const yes = await confirm({
      title: templateDetailTexts.deleteTitle,
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete',
      confirmVariant: 'destructive',
    });
    // Checked again after the wait because the flag is set only once a dialog is confirmed. Two
    // quick taps can open two questions; if both are answered with "Delete", the second stops here
    // while the first request runs.
    if (!yes || deleting.current) return;
    deleting.current = true;
    try {
      await repository.delete(templateId);
    } catch (error) {
      // The user may have left during the request; then the failure is not reported on whatever
      // screen is showing by now.
      if (mounted()) {
        showSnackBar(error instanceof Failure ? error.message : templateDetailTexts.deleteFailed);
      }
      // The finally block still runs on this return, but leaving and forgetting are skipped.
      return;
    } finally {
      // Cleared after a failure too, so that the user can try the delete again.
      deleting.current = false;
    }
    // Only leaving depends on the screen still being there. Forgetting runs either way, because
    // the template is gone from the service even if the user went elsewhere in the meantime.
    if (mounted()) leaveToTemplates();
    forgetTemplate(templateId);
  };

  // No busy state: each tap asks again, and the messages queue.
  const sync = async () => {
    // A success means only that the request was accepted. Nothing is reloaded, so the screen goes
    // on showing the template as it was loaded.
    try {
      await repository.sync(templateId);
      if (mounted()) {
        showSnackBar(templateDetailTexts.syncRequested, { durationMs: syncSnackBarMs });
      }
    } catch (error) {
      if (mounted()) {
        showSnackBar(error instanceof Failure ? error.message : templateDetailTexts.syncFailed);
      }
    }
  };

  const template = detail.data;
  // The app bar sits outside the three states (template, error, progress), so edit and delete work
  // during loading and after a failed load. The id is encoded for the edit path so that a slash in
  // it cannot split the route.
  return (
    <View style={styles.page}>
      <OVAppBar
        title="Template"
        onBack={leaveToTemplates}
        actions={
          <>
            <Appbar.Action
              icon={lucideSource(Pencil)}
              color={C.appBar.foregroundColor}
              accessibilityLabel="Edit template"
              onPress={() => push(`/templates/${encodeURIComponent(templateId)}/edit`)}
            />
            <Appbar.Action
              icon={lucideSource(Trash2)}
              color={C.appBar.foregroundColor}
              accessibilityLabel="Delete template"
              onPress={() => void remove()}
            />
          </>
        }
      />
      {template !== undefined ? (
        <ScrollView contentContainerStyle={styles.content}>
          <TemplatePreviewCard template={template} />
          {template.status === 'rejected' && template.rejectionReason !== undefined ? (
            <TemplateRejectionCard reason={template.rejectionReason} />
          ) : null}
          {template.variables.length > 0 ? (
            <View>
              <OVSectionHeader title="Variables" />
              {template.variables.map((variable, index) => (
                <TemplateVariableRow key={index} variable={variable} />
              ))}
            </View>
          ) : null}
          <OVButton
            label="Sync with Meta"
            variant="secondary"
            icon={RefreshCw}
            expand
            onPressed={() => void sync()}
          />
        </ScrollView>
      ) : detail.isError ? (
        <OVErrorView message={String(detail.error)} onRetry={reload} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator testID="template-detail-loading" color={C.progress.color} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16 },
});

// One of the company's templates: drawn as a chat message, with Meta's reason
// when it was rejected, its variables, and edit, delete and sync actions.

import { useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import ImageOff from 'lucide-react-native/icons/image-off';
import Pencil from 'lucide-react-native/icons/pencil';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, Text } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { Failure } from '@/core/network/failure';
import { canPop, go, pop, push } from '@/core/routing/navigation';
import { withOpacity } from '@/core/theme/color';
import { useChatTokens } from '@/core/theme/orvane_chat_tokens';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { confirm } from '@/core/widgets/dialog';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVSectionHeader } from '@/core/widgets/ov_section_header';
import { showSnackBar } from '@/core/widgets/snackbar';

import { templateKeys, useTemplateDetail } from '../data/templates_queries';
import { templatesRepositoryProvider } from '../data/templates_repository';
import type { TemplateVariable, WhatsAppTemplate } from '../domain/template_models';

export const templateDetailTexts = {
  deleteTitle: 'Delete template?',
  deleteFailed: 'Delete failed',
  syncRequested: 'Sync requested',
  syncFailed: 'Sync failed',
} as const;

const syncSnackBarMs = 4000;

function leave(): void {
  if (canPop()) pop();
  else go('/templates');
}

export function TemplateDetailScreen({ templateId }: { templateId: string }) {
  const detail = useTemplateDetail(templateId);
  const client = useQueryClient();
  const repository = useScoped(templatesRepositoryProvider);
  const mounted = useIsMounted();
  // A second delete while one runs would only fail with "not found".
  const deleting = useRef(false);

  const reload = () => void client.invalidateQueries({ queryKey: templateKeys.detail(templateId) });

  const remove = async () => {
    if (deleting.current) return;
    const yes = await confirm({
      title: templateDetailTexts.deleteTitle,
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete',
      confirmVariant: 'destructive',
    });
    if (!yes || deleting.current) return;
    deleting.current = true;
    try {
      await repository.delete(templateId);
    } catch (error) {
      if (mounted()) {
        showSnackBar(error instanceof Failure ? error.message : templateDetailTexts.deleteFailed);
      }
      return;
    } finally {
      deleting.current = false;
    }
    void client.invalidateQueries({ queryKey: templateKeys.list() });
    if (mounted()) leave();
  };

  // No busy state: each tap asks again, and the messages queue.
  const sync = async () => {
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
  return (
    <View style={styles.page}>
      <OVAppBar
        title="Template"
        onBack={leave}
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
          <PreviewCard template={template} />
          {template.status === 'rejected' && template.rejectionReason !== undefined ? (
            <RejectionCard reason={template.rejectionReason} />
          ) : null}
          {template.variables.length > 0 ? (
            <View>
              <OVSectionHeader title="Variables" />
              {template.variables.map((variable, index) => (
                <VariableRow key={index} variable={variable} />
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

function RejectionCard({ reason }: { reason: string }) {
  return (
    <View style={styles.rejection} testID="template-rejection">
      <CircleAlert size={24} color={colors.error} strokeWidth={1.5} />
      <View style={styles.fill}>
        <Text variant="titleSmall" style={[interFace(600), { color: colors.onErrorContainer }]}>
          Rejected by Meta
        </Text>
        <Text variant="bodyMedium" style={{ color: colors.onErrorContainer }}>
          {reason}
        </Text>
      </View>
    </View>
  );
}

function VariableRow({ variable }: { variable: TemplateVariable }) {
  return (
    <View style={styles.variable}>
      <View style={styles.position}>
        <Text variant="labelMedium" style={interFace(600)}>
          {String(variable.position)}
        </Text>
      </View>
      <View style={styles.fill}>
        <Text variant="bodyLarge">{variable.placeholder}</Text>
        <Text variant="bodySmall" style={styles.muted}>
          {variable.contactField !== undefined
            ? `Maps to contact.${variable.contactField}`
            : 'No default mapping'}
        </Text>
      </View>
    </View>
  );
}

export function PreviewCard({ template }: { template: WhatsAppTemplate }) {
  const chat = useChatTokens();
  const headerText =
    template.headerType === 'text' && template.headerText ? template.headerText : undefined;
  const imageUrl = template.headerType === 'image' ? template.headerMediaUrl : undefined;
  return (
    <View style={styles.chat} testID="template-preview-card">
      <View style={styles.bubble}>
        {headerText !== undefined ? (
          <Text variant="bodyLarge" style={interFace(700)}>
            {headerText}
          </Text>
        ) : null}
        {imageUrl !== undefined ? <HeaderImage url={imageUrl} /> : null}
        <Text variant="bodyMedium">{template.body}</Text>
        {template.footer ? (
          <Text variant="bodySmall" style={styles.footer}>
            {template.footer}
          </Text>
        ) : null}
        {template.buttons.length > 0 ? (
          <>
            <Divider style={styles.buttonsDivider} />
            {template.buttons.map((button, index) => (
              <Text
                key={index}
                variant="bodyMedium"
                style={[styles.buttonText, interFace(600), { color: chat.info }]}
              >
                {button.text}
              </Text>
            ))}
          </>
        ) : null}
      </View>
    </View>
  );
}

type ImageState = 'loading' | 'shown' | 'failed';

/** A grey box with a spinner while the image loads, and a broken-image mark if it cannot. */
function HeaderImage({ url }: { url: string }) {
  const [state, setState] = useState<{ url: string; value: ImageState }>({
    url,
    value: 'loading',
  });
  const current: ImageState = state.url === url ? state.value : 'loading';
  return (
    <View style={styles.image}>
      {current !== 'failed' ? (
        <Image
          testID="template-preview-image"
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState({ url, value: 'shown' })}
          onError={() => setState({ url, value: 'failed' })}
        />
      ) : null}
      {current === 'loading' ? <ActivityIndicator size="small" color={colors.outline} /> : null}
      {current === 'failed' ? (
        <ImageOff size={28} color={colors.outline} strokeWidth={1.5} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16 },
  muted: { color: colors.onSurfaceVariant },
  chat: { backgroundColor: '#E4F0E0', borderRadius: 14, padding: 16 },
  bubble: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderTopLeftRadius: 2,
    padding: 12,
    gap: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  image: {
    height: 140,
    alignSelf: 'stretch',
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.surfaceContainerHigh,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { opacity: 0.55 },
  buttonsDivider: { marginVertical: 4 },
  buttonText: { textAlign: 'center', paddingVertical: 4 },
  rejection: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 16,
    borderRadius: 14,
    backgroundColor: colors.errorContainer,
  },
  variable: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  position: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.primary, 0.35),
  },
});

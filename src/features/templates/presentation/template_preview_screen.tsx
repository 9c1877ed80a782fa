// A template inside a drawn phone, as the customer would receive it, and
// "Send this Template": a copy among the company's templates opens the
// campaign wizard.

import { useQueryClient } from '@tanstack/react-query';
import Send from 'lucide-react-native/icons/send';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScope, useScoped } from '@/core/di/scope_context';
import { useGuardedRun } from '@/core/hooks/use_guarded_run';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { Failure } from '@/core/network/failure';
import { push } from '@/core/routing/navigation';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { showSnackBar } from '@/core/widgets/snackbar';
import { defaultTemplatesRepositoryProvider } from '@/features/default_templates/data/default_templates_repository';
import { PhoneFrame } from '@/core/widgets/phone_frame';
import { WhatsAppChatPreview } from '@/core/widgets/whatsapp_preview/whatsapp_chat_preview';

import { templateKeys } from '../data/templates_queries';
import type { WhatsAppTemplate } from '../domain/template_models';
import { copyTemplate } from './template_copy';
import { leaveToTemplates } from './templates_navigation';

// The phone frame's height-to-width ratio.
const phoneRatio = 13 / 6;

/**
 * A value below the range becomes `min`, one above it `max`: `clamp(200, 260, 340)` is 260.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The phone's width for a body of `width` by `height`: it fits both ways, within bounds. */
export function phoneWidthFor(width: number, height: number): number {
  const byWidth = clamp(width, 260, 340);
  // A body 640 high leaves 470, which over 13 / 6 is about 217 and is raised to 220. At 700 high
  // it is about 244.6 and stands.
  const byHeight = clamp((height - 170) / phoneRatio, 220, 340);
  return Math.min(byWidth, byHeight);
}

export function TemplatePreviewScreen({ template }: { template: WhatsAppTemplate }) {
  const library = useScoped(defaultTemplatesRepositoryProvider);
  const scope = useScope();
  const client = useQueryClient();
  const mounted = useIsMounted();
  const window = useWindowDimensions();
  // The body's own size once laid out; the window until then.
  const [body, setBody] = useState<{ width: number; height: number } | undefined>(undefined);
  const { busy, run } = useGuardedRun();

  // The order matters: copy first, then refresh the list, and only then ask whether the page is
  // still there. `run` drops a tap made while an earlier one is under way, so one press makes one
  // copy.
  const sendThisTemplate = () =>
    run(async () => {
      // Declared outside the `try` so that only a failed copy is reported as "Send failed"; an
      // error from the steps after it is not caught here.
      let made;
      try {
        made = await copyTemplate(library, template);
      } catch (error) {
        // Shown even after the page has closed, but never into another session.
        if (!scope.disposed) {
          showSnackBar(`Send failed: ${error instanceof Failure ? error.message : String(error)}`);
        }
        return;
      }
      // Runs before the mounted check because the copy exists even if the user has left, and the
      // cached list would lack it. It is not awaited, so the wizard doesn't wait for the reload.
      void client.invalidateQueries({ queryKey: templateKeys.list() });
      // Without this check a slow copy would open the wizard on top of whatever page the user has
      // gone to since.
      if (!mounted()) return;
      showSnackBar(made.message);
      // Without the copy's id the wizard opens with no template chosen.
      push('/campaigns/new', made.copy);
    });

  // The first render has no layout yet, so the phone starts from the window's size and is
  // corrected when `onLayout` reports the body.
  const size = body ?? window;
  return (
    <View style={styles.page}>
      <OVAppBar title={template.name} onBack={leaveToTemplates} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView
          testID="template-preview-body"
          style={styles.fill}
          contentContainerStyle={styles.content}
          onLayout={(e) => {
            const { width, height } = e.nativeEvent.layout;
            // Returning the same object for an unchanged size lets React skip the render; a fresh
            // object would render the screen again on each layout event.
            setBody((b) => (b?.width === width && b.height === height ? b : { width, height }));
          }}
        >
          <PhoneFrame width={phoneWidthFor(size.width, size.height)}>
            <WhatsAppChatPreview message={template} />
          </PhoneFrame>
          <Text variant="bodySmall" style={styles.note}>
            {"This is how the template will look in your customer's WhatsApp inbox."}
          </Text>
          <OVButton
            label="Send this Template"
            icon={Send}
            expand
            loading={busy}
            onPressed={() => void sendThisTemplate()}
            style={styles.send}
          />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * `content` centres its children, so the button needs `alignSelf: 'stretch'` to span the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingVertical: 16, gap: 16 },
  note: { color: colors.onSurfaceVariant, textAlign: 'center', paddingHorizontal: 16 },
  send: { alignSelf: 'stretch', marginHorizontal: 16 },
});

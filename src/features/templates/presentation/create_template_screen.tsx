// The page on which a new WhatsApp template is written section by section,
// looked at in a live phone preview and sent to the service for review.

import Eye from 'lucide-react-native/icons/eye';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useScope, useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { accepted } from '@/core/network/answer_read';
import { Failure } from '@/core/network/failure';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { FormScrollView } from '@/core/widgets/form_scroll_view';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { showSnackBar } from '@/core/widgets/snackbar';

import { makeCreateTemplateController } from '../data/create_template_controller';
import type { TextSelection } from '../data/template_text_field';
import { useInvalidateTemplates } from '../data/templates_queries';
import {
  templateMediaUploadUnavailable,
  templatesRepositoryProvider,
} from '../data/templates_repository';
import type { MediaHeaderType } from '../domain/template_models';
import { AuthenticationSection } from './create_template_authentication_section';
import { ButtonsSection } from './create_template_buttons_section';
import { TemplateDetailsSection } from './create_template_details_section';
import { HeaderTypeSection } from './create_template_header_section';
import { MessageContentSection } from './create_template_message_section';
import { CreateTemplatePreviewSheet } from './create_template_preview_sheet';
import { pickHeaderMedia } from './header_media_picker';
import { leaveToTemplates } from './templates_navigation';
import type { FieldRef } from './widgets/field_ref';

/**
 * The first text follows a request the service has taken. The second stands in for errors that are
 * not a Failure and so carry no message fit for the user.
 */
export const createTemplateScreenTexts = {
  created: 'Template created',
  createFailed: 'Could not create template',
} as const;

/**
 * Four seconds, handed over explicitly; the error messages of this page pass no duration.
 */
const createdSnackBarMs = 4000;

/**
 * The form itself lives in the controller's store, and the sections receive its state as `s`. This
 * component keeps only what belongs to the page: the running save, the open preview, the field
 * refs and the selection held on the body.
 */
export function CreateTemplateScreen() {
  // The factory is passed, not called, so React runs it on the first render only. Each opened page
  // gets its own blank form, and later renders keep the typed text.
  const [controller] = useState(makeCreateTemplateController);
  const s = useStore(controller);
  // The payload stands for the form's content, so text that is typed and erased again leaves
  // nothing to warn about.
  useUnsavedInput(s.buildPayload());
  const scope = useScope();
  const repository = useScoped(templatesRepositoryProvider);
  const invalidateTemplates = useInvalidateTemplates();
  const mounted = useIsMounted();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` is seen only after the next render. The ref therefore
  // guards against a second request, and the state merely swaps the button for the progress
  // circle.
  const saving = useRef(false);
  const [previewOpen, setPreviewOpen] = useState(false);

  const bodyRef: FieldRef = useRef(null);
  const headerTextRef: FieldRef = useRef(null);
  const codeExpiryRef: FieldRef = useRef(null);
  // After a toolbar or variable edit the body gets the focus and the
  // controller's selection, held only until the field reports its own again:
  // a selection held while typing would pull the cursor back.
  const [bodySelection, setBodySelection] = useState<TextSelection | undefined>(undefined);
  // A changed bodyFocusRequest is the signal that an edit wants the cursor placed; state changes
  // that leave it alone are passed over. The unsubscribe function is returned to the effect, so
  // the listener goes with the page.
  useEffect(
    () =>
      controller.subscribe((state, previous) => {
        if (state.bodyFocusRequest !== previous.bodyFocusRequest) {
          // A missing selection becomes undefined, which leaves the field in charge of its own
          // cursor.
          setBodySelection(state.body.selection ?? undefined);
        }
      }),
    [controller],
  );
  // Runs after the render that handed the selection to the field, so the focus arrives with the
  // cursor already in place. Releasing the selection triggers it too, and the check keeps that
  // from taking the focus again.
  useEffect(() => {
    if (bodySelection !== undefined) bodyRef.current?.focus();
  }, [bodySelection]);
  // Repeated calls are cheap: once the value is undefined, setting it again changes nothing.
  const releaseBodySelection = useCallback(() => setBodySelection(undefined), []);

  const authentication = s.templateType === 'authentication';

  const focusAfterName = () => {
    // Authentication is tested first because the header type may still be "text" from before the
    // switch, while the header field is no longer on the page to take the focus.
    const next = authentication ? codeExpiryRef : s.headerType === 'text' ? headerTextRef : bodyRef;
    next.current?.focus();
  };

  const pickMedia = useCallback(
    async (kind: MediaHeaderType) => {
      // A picker that fails to open counts as cancelled.
      const file = await pickHeaderMedia(kind).catch(() => undefined);
      // The user may leave while the picker is open; then nothing is uploaded for a page that is
      // gone.
      if (file === undefined || !mounted()) return;
      // Nothing is attached whatever the answer: the create payload has no key
      // for a header file, so an attached file would never reach the service.
      try {
        await repository.uploadMedia(file);
      } catch (error) {
        if (mounted()) {
          // Only a Failure's message is written for the user; other errors get the fixed text.
          showSnackBar(error instanceof Failure ? error.message : templateMediaUploadUnavailable);
        }
      }
    },
    [mounted, repository],
  );

  const openPreview = () => {
    Keyboard.dismiss();
    setPreviewOpen(true);
  };

  // Checks, locks, sends, unlocks, and only then reloads the lists and leaves. The steps after the
  // request depend on `created`, so a failure ends with the form open and ready for another try.
  const save = async () => {
    if (saving.current) return;
    Keyboard.dismiss();
    // Read from the store at the moment of the tap, not from `s`, which is the state as of the
    // last render.
    const { validate, buildPayload } = controller.getState();
    const error = validate();
    // Returning here, before the lock is set, leaves Save usable once the field is corrected.
    if (error !== undefined) {
      showSnackBar(error);
      return;
    }
    // There is no await between the check at the top and this line, so two quick taps cannot both
    // get past it.
    saving.current = true;
    setBusy(true);
    // What is sent is the form as it stands now; it stays editable meanwhile.
    const payload = buildPayload();
    let created = false;
    try {
      // Taken by the service even when its answer carries no template:
      // reporting a failure would invite a duplicate.
      await accepted(() => repository.create(payload));
      created = true;
    } catch (failure) {
      // Failure messages show even after the page has closed, but not into
      // another session.
      if (!scope.disposed) {
        showSnackBar(
          failure instanceof Failure ? failure.message : createTemplateScreenTexts.createFailed,
        );
      }
    } finally {
      // The lock is released on success and failure alike. The state is touched only while the
      // page is still there.
      saving.current = false;
      if (mounted()) setBusy(false);
    }
    if (!created) return;
    // Comes before the mounted check, so the lists learn of the new template even when the user
    // has already left. It is not awaited, so closing the page does not wait for the reload.
    void invalidateTemplates();
    // Without this, a late answer would navigate away from whatever page the user has opened
    // since.
    if (!mounted()) return;
    showSnackBar(createTemplateScreenTexts.created, { durationMs: createdSnackBarMs });
    leaveToTemplates();
  };

  // Choosing authentication takes the header, message and button sections off the page, but their
  // content stays in the controller and is back when another type is chosen.
  return (
    <View style={styles.page}>
      <OVAppBar
        title="Create New Template"
        onBack={leaveToTemplates}
        actions={
          busy ? (
            <ActivityIndicator testID="create-template-busy" size={20} style={styles.busy} />
          ) : (
            <Button mode="text" onPress={() => void save()} textColor={C.textButton.textColor}>
              Save
            </Button>
          )
        }
      />
      <FormScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 72 + 16 + insets.bottom }]}
        overlay={(bottomInset) => (
          <FAB
            icon={lucideSource(Eye)}
            label="Preview"
            onPress={openPreview}
            color={C.fab.iconColor}
            style={[styles.fab, { bottom: 16 + bottomInset }]}
          />
        )}
      >
        <TemplateDetailsSection s={s} onNext={focusAfterName} />
        {authentication ? (
          <AuthenticationSection s={s} codeExpiryRef={codeExpiryRef} />
        ) : (
          <>
            <HeaderTypeSection s={s} headerTextRef={headerTextRef} onPickMedia={pickMedia} />
            <MessageContentSection
              s={s}
              bodyRef={bodyRef}
              bodySelection={bodySelection}
              onBodyEvent={releaseBodySelection}
            />
            <ButtonsSection s={s} />
          </>
        )}
      </FormScrollView>
      <CreateTemplatePreviewSheet
        s={s}
        visible={previewOpen}
        onClose={() => setPreviewOpen(false)}
      />
    </View>
  );
}

/**
 * The content's bottom padding is set where it is used, because it depends on the device: a bottom
 * inset of 34 gives 72 + 16 + 34 = 122, room for the last section to scroll clear of the floating
 * Preview button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 16, gap: 16 },
  busy: { marginHorizontal: 20 },
  fab: {
    position: 'absolute',
    right: 16,
    backgroundColor: C.fab.backgroundColor,
    borderRadius: C.fab.borderRadius,
  },
});

// The sheet in which a campaign's template is picked from the company's
// approved templates, paged on scroll and while the rows do not fill the
// sheet; any template can be looked at first.

import Eye from 'lucide-react-native/icons/eye';
import FileText from 'lucide-react-native/icons/file-text';
import { Fragment, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Divider, RadioButton, Text, TouchableRipple } from 'react-native-paper';
import { useStore } from 'zustand';

import { useScope } from '@/core/di/scope_context';
import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { AppSheet, AppSheetScrollView } from '@/core/widgets/app_sheet';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import { OVButton } from '@/core/widgets/ov_button';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { templatesRepositoryProvider } from '@/features/templates/data/templates_repository';
import type {
  TemplateCategory,
  WhatsAppTemplate,
} from '@/features/templates/domain/template_models';
import { TooltipIconButton } from '@/core/widgets/tooltip_icon_button';

import { pickerErrorText, PickerSpinner } from './audience_picker_rows';
import { TemplatePickerLoader, visibleTemplates } from './template_picker_loader';
import { TemplatePreviewDialog } from './template_picker_preview';

/** How near the end of the list the next page is asked for. */
export const TEMPLATES_PAGING_DISTANCE = 300;

/**
 * The preview text is the title of the eye button in the rows; the load-more text labels the
 * button shown when loading has stopped.
 */
export const templatePickerTexts = {
  title: 'Pick a template',
  empty: 'No approved templates',
  emptyMessage: 'Submit and approve a template in Meta Business Suite first.',
  preview: 'Preview',
  loadMore: 'Load more',
} as const;

/**
 * Typed as a full record over the categories, so a category added to the type fails to compile
 * until it gets a label here.
 */
export const categoryChipLabels: Readonly<Record<TemplateCategory, string>> = {
  marketing: 'Marketing',
  utility: 'Utility',
  authentication: 'Auth',
};

export type TemplatePickerSheetProps = {
  visible: boolean;
  /** The wizard's template, if one is chosen. */
  chosenId: string | undefined;
  /** The picked template; nothing when the sheet is closed without a pick. */
  onClose: (picked?: WhatsAppTemplate) => void;
};

/**
 * Mounting the content only while visible ties the loader's life to one opening: closing unmounts
 * the content, whose cleanup disposes the loader. A pick goes straight to onClose as its argument,
 * while a dismissal passes undefined, so the parent tells the two apart by the argument alone.
 */
export function TemplatePickerSheet({ visible, chosenId, onClose }: TemplatePickerSheetProps) {
  return (
    <AppSheet
      visible={visible}
      onDismiss={() => onClose(undefined)}
      snapPoints={['50%', '85%', '95%']}
      initialSnapIndex={1}
      testID="template-picker-sheet"
    >
      {/* Nothing is kept between openings: each one loads from the start. */}
      {visible ? <TemplatePickerContent chosenId={chosenId} onPick={onClose} /> : null}
    </AppSheet>
  );
}

/**
 * Owns the loader and the preview of one opening. The loader's store decides what is drawn;
 * scrolling and layout only ask the loader for more, and it decides whether a request goes out.
 */
function TemplatePickerContent({
  chosenId,
  onPick,
}: {
  /**
   * Only compared with the ids of the rows to mark one of them. A chosen template that has not
   * been loaded yet marks nothing until its page arrives.
   */
  chosenId: string | undefined;
  onPick: (template: WhatsAppTemplate) => void;
}) {
  const scope = useScope();
  // Created once by the lazy initializer, since a second loader would start again with an empty
  // list. The repository is looked up in the scope through a function, at the time of a fetch and
  // not when the loader is made.
  const [loader] = useState(
    () => new TemplatePickerLoader(() => scope.get(templatesRepositoryProvider)),
  );
  // Subscribes to the loader's store, so each page, error or change of the loading flag draws the
  // content again.
  const s = useStore(loader.store);
  const [previewing, setPreviewing] = useState<WhatsAppTemplate | undefined>(undefined);

  // The first page is asked for after mounting; until then the state has no templates, is not
  // loading and has more to come. The promise can be dropped because a failed request ends up in
  // the state's error and not as a rejection.
  useEffect(() => {
    void loader.fetch();
    return () => loader.dispose();
  }, [loader]);

  // Measures what is left below the visible part. With a content height of 1200, a viewport of 500
  // and an offset of 400, exactly 300 remain and a page is asked for; at an offset of 399 it is
  // 301 and nothing happens. Many scroll events can arrive near the end, which is harmless, since
  // the loader ignores a fetch while one runs or while it is paused.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const toEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (toEnd <= TEMPLATES_PAGING_DISTANCE) void loader.fetch();
  };

  // A list that does not reach past the paging distance cannot be scrolled
  // to ask for more: it asks by itself whenever its size changes.
  const size = useRef({ window: 0, content: 0 });
  // Zero stands for "not measured yet", so nothing is asked until both heights are known,
  // whichever comes first. A window of 600 with content of 850 leaves 250 to scroll, which is
  // within 300, so it fills up; content of 901 does not. The heights sit in a ref because storing
  // them need not draw anything. Pages loaded here count towards the current go, so a short list
  // still stops at the bound of ten.
  const fillIfShort = () => {
    const { window, content } = size.current;
    if (window > 0 && content > 0 && content - window <= TEMPLATES_PAGING_DISTANCE) {
      void loader.fillUp();
    }
  };
  // The window's height can change while the content stays the same, as when the sheet is resized,
  // so both callbacks run the check.
  const onLayout = (e: LayoutChangeEvent) => {
    size.current.window = e.nativeEvent.layout.height;
    fillIfShort();
  };
  const onContentSizeChange = (_width: number, height: number) => {
    size.current.content = height;
    fillIfShort();
  };

  // The rows are the approved templates only, while the conditions below also look at all loaded
  // ones: "nothing loaded" and "nothing to show" are different cases.
  const visible = visibleTemplates(s);
  // The order of the branches matters. Failures with nothing loaded come first, or the spinner
  // branch, which also accepts "more to come", would hide them. The empty state waits until the
  // list has ended, since an approved template may still be on a later page.
  let body;
  if (s.templates.length === 0 && s.error !== undefined && !s.loading) {
    // Nothing is loaded, so retry can reset the list and begin at the first page without losing
    // rows.
    body = <OVErrorView message={pickerErrorText(s.error)} onRetry={() => void loader.retry()} />;
  } else if (s.templates.length === 0 && (s.loading || s.more)) {
    // Also covers the first render, before the effect has asked for anything: not loading yet, but
    // more is true.
    body = <PickerSpinner />;
  } else if (visible.length === 0 && !s.more) {
    // Reached both when the company has no templates and when none of the loaded ones is approved,
    // for example 7 drafts on a single short page.
    body = (
      <OVEmptyState
        title={templatePickerTexts.empty}
        message={templatePickerTexts.emptyMessage}
        icon={FileText}
      />
    );
  } else if (visible.length === 0 && s.error !== undefined && !s.loading) {
    // Nothing to scroll to ask again: the failure shows with a way to go on.
    body = (
      <OVErrorView message={pickerErrorText(s.error)} onRetry={() => void loader.loadMore()} />
    );
  } else {
    // This can show without any row: after ten full pages with no approved template the loader is
    // paused, and "Load more" stands alone. With rows, a failure of a later page keeps them and
    // puts the same button at the end. The key joins index and id because the loader appends pages
    // as they come, so a template that appears in two pages still gets distinct keys.
    body = (
      // Scrolls with the sheet: dragging up first lifts the sheet to its largest size.
      <AppSheetScrollView
        testID="template-picker-list"
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
      >
        {visible.map((template, i) => (
          <Fragment key={`${i}:${template.id}`}>
            {i > 0 ? <Divider /> : null}
            <TemplateRow
              template={template}
              chosen={template.id === chosenId}
              onPick={() => onPick(template)}
              onPreview={() => setPreviewing(template)}
            />
          </Fragment>
        ))}
        {s.more ? (
          <>
            {visible.length > 0 ? <Divider /> : null}
            <View style={styles.moreRow}>
              {!s.loading && (s.paused || s.error !== undefined) ? (
                // Loading stopped: at its bound, or on a failure.
                <OVButton
                  label={templatePickerTexts.loadMore}
                  variant="ghost"
                  onPressed={() => void loader.loadMore()}
                />
              ) : (
                <ActivityIndicator
                  size={18}
                  color={C.progress.color}
                  testID="template-picker-more"
                />
              )}
            </View>
          </>
        ) : null}
      </AppSheetScrollView>
    );
  }

  // The preview is drawn beside the list and not in place of it, so closing it returns to the same
  // rows and scroll position.
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <FileText size={20} color={colors.onSurface} strokeWidth={1.5} />
        <Text variant="titleMedium">{templatePickerTexts.title}</Text>
      </View>
      <View style={styles.fill}>{body}</View>
      {previewing !== undefined ? (
        <TemplatePreviewDialog template={previewing} onDismiss={() => setPreviewing(undefined)} />
      ) : null}
    </View>
  );
}

/**
 * The row and its radio button share one handler, so a tap on either picks the template. The eye
 * button has its own and only opens the preview.
 */
function TemplateRow({
  template,
  chosen,
  onPick,
  onPreview,
}: {
  template: WhatsAppTemplate;
  chosen: boolean;
  onPick: () => void;
  onPreview: () => void;
}) {
  // Shortened once and used for both the visible text and the accessibility label, so the two
  // agree.
  const name = displayText(template.name, displayLimits.line);
  return (
    <TouchableRipple
      testID={`template-picker-row-${template.id}`}
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: chosen }}
      onPress={onPick}
      rippleColor={withOpacity(colors.onSurface, 0.12)}
      style={chosen ? styles.chosen : null}
    >
      <View style={styles.row}>
        <RadioButton.Android
          value={template.id}
          status={chosen ? 'checked' : 'unchecked'}
          onPress={onPick}
          color={C.radio.selectedColor}
          uncheckedColor={C.radio.color}
        />
        <View style={styles.fill}>
          <Text variant="bodyLarge" numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.chips}>
            <Chip label={categoryChipLabels[template.category]} />
            <Chip label={displayText(template.language, displayLimits.line).toUpperCase()} />
          </View>
        </View>
        <TooltipIconButton title={templatePickerTexts.preview} icon={Eye} onPress={onPreview} />
      </View>
    </TouchableRipple>
  );
}

function Chip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <Text variant="labelSmall" style={styles.chipText}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingLeft: 8, paddingVertical: 6 },
  chosen: { backgroundColor: withOpacity(colors.primary, 0.16) },
  chips: { flexDirection: 'row', gap: 6, marginTop: 4 },
  chip: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: colors.surfaceContainerHigh,
  },
  chipText: { color: colors.onSurfaceVariant },
  moreRow: { alignItems: 'center', paddingVertical: 16 },
});

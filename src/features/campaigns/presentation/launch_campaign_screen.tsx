// The page on which a broadcast campaign is launched: four steps of choices,
// a review with the message in a phone, and the submission as a campaign or a
// draft. Nothing is kept on the device: leaving the page drops the entries.

import Send from 'lucide-react-native/icons/send';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useScope } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { canPop, go, pop } from '@/core/routing/navigation';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { FormScrollView } from '@/core/widgets/form_scroll_view';
import { DatePickerModal, TimePickerModal } from '@/core/widgets/date_pickers';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { showSnackBar } from '@/core/widgets/snackbar';
import type { WhatsAppTemplate } from '@/features/templates/domain/template_models';

import { calendarDayOf, type CalendarDay, type TimeOfDay } from '../data/campaign_launch_payload';
import { campaignsChanged } from '../data/campaigns_queries';
import { campaignsRepositoryProvider } from '../data/campaigns_repository';

import { AudiencePickerSheet } from './audience_picker_sheet';
import { choicesOf, LaunchCampaignController, launchTexts } from './launch_campaign_controller';
import { canSaveDraft, canSubmit, LaunchSteps, type WizardPicker } from './launch_campaign_steps';
import { TemplatePickerSheet } from './template_picker_sheet';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The date dialog's days: yesterday to a year ahead, opening on the choice or tomorrow. */
export function datePickerDays(now: Date, chosen: CalendarDay | undefined) {
  return {
    initial:
      chosen === undefined
        ? new Date(now.getTime() + DAY_MS)
        : new Date(chosen.year, chosen.month - 1, chosen.day),
    range: {
      startDate: new Date(now.getTime() - DAY_MS),
      endDate: new Date(now.getTime() + 365 * DAY_MS),
    },
  };
}

/**
 * The clock dialog's answer as a time of day. Its AM/PM switch can turn a
 * typed 12 into hour 24, shown as 12 PM: noon, which is what the user saw.
 */
export function pickedTime(hours: number, minutes: number): TimeOfDay {
  return { hour: hours === 24 ? 12 : hours, minute: minutes };
}

/** Back to the page that opened the wizard; opened by a link, to the campaign lists. */
function leave(): void {
  if (canPop()) pop();
  else go('/campaigns');
}

export function LaunchCampaignScreen({ initialTemplate }: { initialTemplate?: WhatsAppTemplate }) {
  const scope = useScope();
  const mounted = useIsMounted();
  const [controller] = useState(
    () =>
      new LaunchCampaignController(
        {
          repository: () => scope.get(campaignsRepositoryProvider),
          campaignsChanged: () => campaignsChanged(scope),
        },
        initialTemplate,
      ),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const s = useStore(controller.store);
  // The choices, not the step on show.
  useUnsavedInput(choicesOf(s));
  const [picker, setPicker] = useState<WizardPicker | undefined>(undefined);
  // The moment the date dialog opened: its days count from it.
  const [dateOpenedAt, setDateOpenedAt] = useState(() => new Date());

  const openPicker = (which: WizardPicker) => {
    if (which === 'date') setDateOpenedAt(new Date());
    setPicker(which);
  };
  const closePicker = () => setPicker(undefined);

  const submit = async (draft: boolean) => {
    const outcome = await controller.submit(draft);
    // A page that has closed meanwhile shows nothing and goes nowhere.
    if (!mounted()) return;
    if (outcome.kind === 'failed') {
      showSnackBar(outcome.message);
    } else if (outcome.kind === 'saved') {
      // The app's one messenger: it stays visible on the page below.
      showSnackBar(outcome.draft ? launchTexts.savedDraft : launchTexts.submitted);
      leave();
    }
  };

  const days = datePickerDays(dateOpenedAt, s.date);
  return (
    <View style={styles.page}>
      <OVAppBar title="Launch Campaign" onBack={leave} />
      <FormScrollView
        contentContainerStyle={styles.content}
        footerStyle={styles.bottomBar}
        footer={
          <>
            <View style={styles.fill}>
              <OVButton
                label="Save as Draft"
                variant="secondary"
                onPressed={canSaveDraft(s) ? () => void submit(true) : null}
              />
            </View>
            <View style={styles.fill}>
              <OVButton
                label="Save & Submit"
                icon={Send}
                loading={s.busy}
                onPressed={canSubmit(s) ? () => void submit(false) : null}
              />
            </View>
          </>
        }
      >
        <LaunchSteps state={s} controller={controller} onPick={openPicker} />
      </FormScrollView>

      <AudiencePickerSheet
        visible={picker === 'audience'}
        initialGroupIds={s.groupIds}
        initialContactIds={s.contactIds}
        onClose={(result) => {
          closePicker();
          if (result !== undefined) controller.setAudience(result.groupIds, result.contactIds);
        }}
      />
      <TemplatePickerSheet
        visible={picker === 'template'}
        chosenId={s.template?.id}
        onClose={(template) => {
          closePicker();
          if (template !== undefined) controller.setTemplate(template);
        }}
      />
      <DatePickerModal
        locale="en"
        mode="single"
        visible={picker === 'date'}
        date={days.initial}
        validRange={days.range}
        startYear={days.range.startDate.getFullYear()}
        endYear={days.range.endDate.getFullYear()}
        onDismiss={closePicker}
        onConfirm={({ date }) => {
          closePicker();
          if (date !== undefined) controller.setDate(calendarDayOf(date));
        }}
      />
      <TimePickerModal
        locale="en"
        visible={picker === 'time'}
        hours={s.time?.hour ?? 11}
        minutes={s.time?.minute ?? 0}
        // The 12-hour clock with AM and PM, whatever the device's setting.
        use24HourClock={false}
        onDismiss={closePicker}
        onConfirm={({ hours, minutes }) => {
          closePicker();
          controller.setTime(pickedTime(hours, minutes));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  bottomBar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.outlineVariant,
  },
});

// The four steps of the launch wizard, each a card of the accordion: the
// audience, the schedule, the content and the review.

import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Clock from 'lucide-react-native/icons/clock';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { OVTextField } from '@/core/widgets/ov_text_field';

import {
  campaignEventLabels,
  campaignEvents,
  DEFAULT_CAMPAIGN_EVENT,
} from '../data/campaign_launch_payload';

import {
  allDone,
  audienceDone,
  CAMPAIGN_NAME_MAX,
  reviewedName,
  scheduleDone,
  type LaunchCampaignController,
  type LaunchCampaignState,
} from './launch_campaign_controller';
import {
  audienceSummary,
  fmtTime,
  formatDay,
  frequencyReview,
  occurrenceCounts,
  occurrenceLabels,
  scheduleReview,
  scheduleSummary,
} from './launch_campaign_texts';
import { FittedPhonePreview } from './wizard_phone_preview';
import {
  WizardAccordion,
  WizardDropdownField,
  WizardLabel,
  WizardMenuField,
  WizardRadio,
  WizardSaveNext,
} from './wizard_widgets';

/**
 * The screen holds one value of this type or undefined, so at most one picker is open at a time. A
 * new name needs both a field here that passes it to onPick and a sheet or dialog in the screen
 * that compares against it; without the second, the tap opens nothing.
 */
export type WizardPicker = 'audience' | 'date' | 'time' | 'template';

export const reviewIntro =
  'Please take a moment to review all the settings for your campaign. Ensure everything is accurate before you proceed.';

/** The review's rows: label and value, in order. */
export function reviewRows(s: LaunchCampaignState): readonly (readonly [string, string])[] {
  // Zero groups and zero contacts give the empty text, which the Audience row below turns into a
  // dash. Two group ids and one contact id read "2 groups · 1 contact".
  const audience = audienceSummary(s.groupIds.length, s.contactIds.length);
  // ReviewCard uses each label as React key and inside the testID, so labels must stay unique and
  // a renamed one breaks lookups by testID. Unset choices still give a row: no event reads as the
  // default event's label, no date as a dash, no template as "Not selected". With the frequency
  // 'once', the count a day is ignored.
  return [
    ['Campaign Name', reviewedName(s)],
    ['Event', campaignEventLabels[s.event ?? DEFAULT_CAMPAIGN_EVENT]],
    ['Frequency', frequencyReview(s.frequency, s.occurrencesPerDay)],
    ['Schedule', scheduleReview(s.date, s.time)],
    ['Audience', audience === '' ? '—' : audience],
    ['Template', s.template?.name ?? 'Not selected'],
  ];
}

/**
 * Draws the four cards from the state and keeps nothing itself. A tap calls the controller or
 * onPick, the controller's store changes, and the screen, subscribed to that store, passes the new
 * state down again. The cards are shown as steps 1 to 4 but compared and addressed as 0 to 3: the
 * card with step 3 is open when openStep is 2, and its button calls next(2). Adding or moving a
 * card means changing the shown step, the openStep test and the indexes given to open and next
 * together.
 */
export function LaunchSteps({
  state: s,
  controller,
  onPick,
}: {
  state: LaunchCampaignState;
  /**
   * Used for calls only. Values are read from the state prop, because reading the controller's
   * store here would not subscribe this component to its changes.
   */
  controller: LaunchCampaignController;
  /**
   * Asks the screen to open a picker. The choice does not return through this callback: the screen
   * hands it to the controller, and it arrives here as new state.
   */
  onPick: (picker: WizardPicker) => void;
}) {
  // Serves twice in the first card: as the value of the recipients field and, once the step is
  // done, as the card's summary.
  const audience = audienceSummary(s.groupIds.length, s.contactIds.length);
  // One result drives the card's done mark, its summary and its button. The screen's draft button
  // rests on the same audienceDone test, through canSaveDraft, so the two agree.
  const s1Done = audienceDone(s);
  // Drives the done mark and the button, but not the summary: that one tests date and time itself,
  // which also narrows both from undefined as scheduleSummary requires.
  const s2Done = scheduleDone(s);
  // The conditional spreads leave the summary prop out altogether instead of passing it as
  // undefined. The third card passes one in either case, falling back to "No template selected".
  // The last card is never marked done and has no button of its own, since submitting happens in
  // the screen's bottom bar. The count a day is offered for recurring campaigns only, and the
  // phone preview needs a chosen template.
  return (
    <View style={styles.steps}>
      <WizardAccordion
        step={1}
        title="Choose Your Audience"
        open={s.openStep === 0}
        done={s1Done}
        {...(s1Done ? { summary: audience } : {})}
        onTap={() => controller.open(0)}
      >
        <WizardLabel text="Select Recipients" />
        <WizardDropdownField
          value={audience}
          hint="Select recipients"
          onTap={() => onPick('audience')}
          accessibilityLabel="Select Recipients"
        />
        <WizardSaveNext enabled={s1Done} onPress={() => controller.next(0)} />
      </WizardAccordion>

      <WizardAccordion
        step={2}
        title="Campaign Scheduling"
        open={s.openStep === 1}
        done={s2Done}
        {...(s.date !== undefined && s.time !== undefined
          ? { summary: scheduleSummary(s.frequency, s.date, s.time) }
          : {})}
        onTap={() => controller.open(1)}
      >
        <Text variant="bodyMedium">How often should this campaign be sent?</Text>
        <View style={styles.radios} accessibilityRole="radiogroup">
          <WizardRadio
            label="Only once"
            selected={s.frequency === 'once'}
            onTap={() => controller.setFrequency('once')}
          />
          <WizardRadio
            label="Multiple times (Recurring)"
            selected={s.frequency === 'recurring'}
            onTap={() => controller.setFrequency('recurring')}
          />
        </View>
        {s.frequency === 'recurring' ? (
          <>
            <WizardLabel text="How many Times a Day?" />
            <WizardMenuField
              value={s.occurrencesPerDay}
              hint={occurrenceLabels[1]}
              options={occurrenceCounts}
              labelFor={(count) => occurrenceLabels[count]}
              onChange={(count) => controller.setOccurrences(count)}
              accessibilityLabel="How many Times a Day?"
            />
          </>
        ) : null}
        <WizardLabel text="Select an event to send this campaign" />
        <WizardMenuField
          value={s.event}
          hint="Select an event"
          options={campaignEvents}
          labelFor={(event) => campaignEventLabels[event]}
          onChange={(event) => controller.setEvent(event)}
          accessibilityLabel="Select an event to send this campaign"
        />
        <WizardLabel text="When should it be sent?" />
        <WizardDropdownField
          value={s.date === undefined ? undefined : formatDay(s.date)}
          hint="Select"
          onTap={() => onPick('date')}
          accessibilityLabel="When should it be sent?"
        />
        <WizardLabel text="Time to send campaign" />
        <WizardDropdownField
          value={s.time === undefined ? undefined : fmtTime(s.time)}
          hint="Select"
          icon={Clock}
          onTap={() => onPick('time')}
          accessibilityLabel="Time to send campaign"
        />
        <WizardSaveNext enabled={s2Done} onPress={() => controller.next(1)} />
      </WizardAccordion>

      <WizardAccordion
        step={3}
        title="Campaign Content"
        open={s.openStep === 2}
        done={s.template !== undefined}
        summary={s.template?.name ?? 'No template selected'}
        onTap={() => controller.open(2)}
      >
        <WizardLabel text="Select Template" />
        <WizardDropdownField
          value={s.template?.name}
          hint="Select template"
          icon={ChevronDown}
          onTap={() => onPick('template')}
          accessibilityLabel="Select Template"
        />
        <WizardLabel text="Campaign Name (Optional)" />
        <OVTextField
          value={s.nameText}
          onChangeText={(text) => controller.setNameText(text)}
          hint="Enter campaign name"
          accessibilityLabel="Campaign Name (Optional)"
          maxLength={CAMPAIGN_NAME_MAX}
          dense
        />
        <WizardSaveNext enabled={s.template !== undefined} onPress={() => controller.next(2)} />
      </WizardAccordion>

      <WizardAccordion
        step={4}
        title="Review & Confirmation"
        open={s.openStep === 3}
        done={false}
        onTap={() => controller.open(3)}
      >
        <Text variant="bodyMedium">{reviewIntro}</Text>
        {s.template !== undefined ? (
          <FittedPhonePreview template={s.template} boxHeight={520} />
        ) : null}
        <ReviewCard state={s} />
      </WizardAccordion>
    </View>
  );
}

/**
 * Rebuilds its rows from the state on each render, so it can't lag behind a choice changed in an
 * earlier step. The divider goes above each row but the first, giving five lines between six rows.
 */
function ReviewCard({ state }: { state: LaunchCampaignState }) {
  return (
    <View style={styles.review} testID="wizard-review">
      {reviewRows(state).map(([label, value], i) => (
        <View key={label}>
          {i > 0 ? <Divider /> : null}
          <View style={styles.reviewRow}>
            <Text variant="bodyMedium" style={styles.reviewLabel}>
              {label}
            </Text>
            <Text variant="bodyMedium" style={styles.reviewValue} testID={`review-${label}`}>
              {value}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/** Whether "Save & Submit" may run: the screen's bottom bar reads it too. */
export const canSubmit = (s: LaunchCampaignState) => !s.busy && allDone(s);
/**
 * Asks for audienceDone where canSubmit asks for allDone, so an unfinished campaign can be kept as
 * a draft. While busy both are false, and the screen then passes null as the handler, which keeps
 * a second tap from starting another submission.
 */
export const canSaveDraft = (s: LaunchCampaignState) => !s.busy && audienceDone(s);

/**
 * A review value takes the width its label leaves and aligns right, so a long template name wraps
 * within its own column. The radios may wrap too, which lets the second drop to a new line on a
 * narrow page.
 */
const styles = StyleSheet.create({
  steps: { gap: 12 },
  radios: { flexDirection: 'row', gap: 16, flexWrap: 'wrap' },
  review: {
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    borderRadius: 12,
    marginTop: 8,
  },
  reviewRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  reviewLabel: { color: colors.onSurfaceVariant },
  reviewValue: { ...interFace(700), flex: 1, textAlign: 'right' },
});

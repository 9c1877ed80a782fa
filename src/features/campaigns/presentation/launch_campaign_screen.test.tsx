/*
 * Drives the launch wizard through its rendered page as a user would, and checks what it shows,
 * what it hands to the repository's create and where it goes afterwards. renderWizard puts the
 * page on a scope with fake repositories; the choose helpers then act on the shared screen, so a
 * test renders and settles before calling them. Audience, date and time need their step to be open
 * already, while chooseTemplate opens its own. The date and time dialogs are answered through the
 * props they last received, and settle lets queued work finish on the fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ValidationFailure } from '@/core/network/failure';
import { go, pop } from '@/core/routing/navigation';
import { lastDatePickerProps, lastTimePickerProps } from '@/core/testing/paper_dates_stand_in';
import { fake, renderOnScope, snackBarTexts } from '@/core/testing/scope_render';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { holdsUnsavedInput } from '@/core/state/unsaved_input';
import {
  contactGroupsRepositoryProvider,
  type ContactGroupsRepository,
} from '@/features/contacts/data/contact_groups_repository';
import { ContactGroup } from '@/features/contacts/domain/contact_group_models';
import {
  ContactsPage,
  contactsRepositoryProvider,
  type ContactsRepository,
} from '@/features/contacts/data/contacts_repository';
import { Contact } from '@/features/contacts/domain/contact_models';
import {
  templatesRepositoryProvider,
  type TemplatesRepository,
} from '@/features/templates/data/templates_repository';
import { WhatsAppTemplate } from '@/features/templates/domain/template_models';

import { campaignKeys } from '../data/campaigns_queries';
import { campaignsRefreshTickProvider } from '../data/campaigns_refresh_tick';
import {
  campaignsRepositoryProvider,
  type CampaignsRepository,
} from '../data/campaigns_repository';

import { LaunchCampaignScreen } from './launch_campaign_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

// The calendar and the clock are the library's: the page only opens them with
// its bounds and takes their answer.
jest.mock('@/core/widgets/date_pickers', () =>
  jest.requireActual('@/core/testing/paper_dates_stand_in'),
);

/**
 * A local calendar day without padding, so 5 March 2025 reads "2025-3-5"; getMonth counts from 0,
 * hence the + 1. The time of day is dropped, because the dialog's bounds carry the hour at which
 * it was opened.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

const approved = WhatsAppTemplate.fromJson({
  id: 'tpl_diwali_offer',
  name: 'diwali_sweets_offer',
  status: 'approved',
  language: 'en',
  body: 'Namaste {{1}}!',
});
/**
 * Pending, so the template picker does not offer it: a test can get it into the wizard only
 * through initialTemplate.
 */
const clone = WhatsAppTemplate.fromJson({
  id: 'tpl_clone',
  name: 'diwali_greeting_copy',
  status: 'pending',
  language: 'en',
  body: 'Happy Diwali from all of us',
});
const groups = [
  new ContactGroup({ id: 'grp_diwali', name: 'Diwali gift buyers', memberCount: 8 }),
  new ContactGroup({ id: 'grp_whole', name: 'Wholesale partners', memberCount: 6 }),
];
/**
 * Ids follow the position in the list, so Anjali Verma is ct_0 and Rohit Khandelwal is ct_2; the
 * draft test relies on this order.
 */
const contacts = ['Anjali Verma', 'Meena Agarwal', 'Rohit Khandelwal'].map(
  (name, i) => new Contact({ id: `ct_${i}`, name, phoneNumber: `982900000${i}` }),
);

/**
 * The create mock is returned as well as accepted: by default it resolves at once, and a test that
 * needs a pending or refused request passes its own. The template list holds the pending copy next
 * to the approved one, so leaving the copy out is up to the code under test.
 */
function renderWizard({
  initialTemplate,
  create = jest.fn(async () => ({})),
}: { initialTemplate?: WhatsAppTemplate; create?: jest.Mock } = {}) {
  const rendered = renderOnScope(
    <LaunchCampaignScreen {...(initialTemplate ? { initialTemplate } : {})} />,
    [
      fake(campaignsRepositoryProvider, { create } as Partial<CampaignsRepository>),
      fake(contactGroupsRepositoryProvider, {
        list: jest.fn(async () => groups),
      } as Partial<ContactGroupsRepository>),
      fake(contactsRepositoryProvider, {
        list: jest.fn(async () => new ContactsPage(contacts, 3)),
      } as Partial<ContactsRepository>),
      fake(templatesRepositoryProvider, {
        list: jest.fn(async () => [clone, approved]),
      } as Partial<TemplatesRepository>),
    ],
  );
  return { ...rendered, create };
}

/**
 * Runs the timers pending at this moment but not the ones they schedule, so a repeating timer
 * cannot keep it going for ever. The async form also lets promises resolve between timers, and act
 * applies the resulting state before the next assertion.
 */
const settle = () => act(() => jest.runOnlyPendingTimersAsync());
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibilityState counts as enabled, since the optional chain then gives
 * undefined.
 */
const isEnabled = (name: string) => !button(name).props.accessibilityState?.disabled;
const step = (n: number) => screen.getByTestId(`wizard-step-${n}`);
const openStep = (title: string) => press(button(title));
/**
 * Reads the children prop itself rather than rendered text, so it holds only while a review value
 * is a single string. Step 4 has to be open, because getByTestId throws when the review is not on
 * screen.
 */
const reviewValue = (label: string) =>
  within(screen.getByTestId('wizard-review')).getByTestId(`review-${label}`).props
    .children as string;

/**
 * Needs the audience step open. Groups are ticked first because the sheet opens on them; the
 * Contacts tab is visited only when there are contacts to tick. "Done" is what hands the selection
 * to the page: closing by the backdrop would drop it.
 */
async function chooseAudience(groupNames: string[], contactNames: string[] = []) {
  await press(button('Select Recipients'));
  for (const name of groupNames) await press(screen.getByRole('checkbox', { name }));
  if (contactNames.length > 0) {
    await press(screen.getByRole('tab', { name: 'Contacts' }));
    for (const name of contactNames) await press(screen.getByRole('checkbox', { name }));
  }
  await press(button('Done'));
}

/**
 * Takes the month as people write it, 1 to 12, and shifts it for Date: chooseDate(2025, 3, 5)
 * confirms new Date(2025, 2, 5). The dialog's button is pressed first so that the page records the
 * opening moment and shows the dialog before it is answered.
 */
async function chooseDate(year: number, month: number, day: number) {
  await press(button('When should it be sent?'));
  await act(async () => lastDatePickerProps().onConfirm({ date: new Date(year, month - 1, day) }));
}

/**
 * Passes the hour on unchanged, so a test can send the dialog's odd hour 24 as well as 0 to 23.
 */
async function chooseTime(hours: number, minutes: number) {
  await press(button('Time to send campaign'));
  await act(async () => lastTimePickerProps().onConfirm({ hours, minutes }));
}

/**
 * There is no "Done" here: pressing the radio is itself the answer that sets the template.
 */
async function chooseTemplate(name: string) {
  await openStep('Campaign Content');
  await press(button('Select Template'));
  await press(screen.getByRole('radio', { name }));
}

/**
 * Fills in what a launch needs, starting with the audience because its step is the one open after
 * rendering. It leaves one group, one contact, 5 March 2025 at 9:05 and the approved template; the
 * refusal test reads those values back in the review.
 */
async function completeAll() {
  await chooseAudience(['Diwali gift buyers'], ['Meena Agarwal']);
  await openStep('Campaign Scheduling');
  await chooseDate(2025, 3, 5);
  await chooseTime(9, 5);
  await chooseTemplate('diwali_sweets_offer');
}

// Called at the top level so that it covers the tests below: settle and jest.setSystemTime both
// work only on fake timers.
runScreenTestsOnFakeTimers();

describe('a template passed along', () => {
  test('is the chosen template: step 3 done with its name, previewed, and sent even unapproved', async () => {
    const { create } = renderWizard({ initialTemplate: clone });
    await settle();
    expect(within(step(3)).getByText('diwali_greeting_copy')).toBeOnTheScreen();
    // A completed step no longer shows its number, while step 4 on the next line still does.
    expect(within(step(3)).queryByText('3')).toBeNull();
    expect(within(step(4)).getByText('4')).toBeOnTheScreen();

    await openStep('Review & Confirmation');
    expect(within(step(4)).getByTestId('phone-frame')).toBeOnTheScreen();
    expect(within(step(4)).getByText('Happy Diwali from all of us')).toBeOnTheScreen();
    expect(reviewValue('Template')).toBe('diwali_greeting_copy');
    // With no name typed, the review falls back to the template's name followed by " Campaign".
    expect(reviewValue('Campaign Name')).toBe('diwali_greeting_copy Campaign');

    await openStep('Choose Your Audience');
    await chooseAudience(['Wholesale partners']);
    await openStep('Campaign Scheduling');
    await chooseDate(2025, 3, 5);
    await chooseTime(9, 5);
    await press(button('Save & Submit'));
    // toMatchObject ignores further fields of the payload, but the array must hold exactly one
    // entry, so a second template would fail here.
    expect(create.mock.calls[0]![0]).toMatchObject({
      campaign_template_schedule_details: [{ template_id: 'tpl_clone' }],
    });
  });

  test('without one, step 3 says no template is selected and the review has no phone', async () => {
    renderWizard();
    await settle();
    expect(within(step(3)).getByText('No template selected')).toBeOnTheScreen();
    await openStep('Review & Confirmation');
    expect(screen.queryByTestId('phone-frame')).toBeNull();
    expect(reviewValue('Template')).toBe('Not selected');
    // This dash comes from scheduleReview when there is no day. audienceSummary has no dash of its
    // own: for no groups and no contacts it gives an empty text.
    expect(reviewValue('Schedule')).toBe('—');
    expect(reviewValue('Audience')).toBe('—');
    expect(reviewValue('Event')).toBe('Others - Sales / Promotional Campaign');
    expect(reviewValue('Frequency')).toBe('Only once');
  });
});

describe('the bottom buttons', () => {
  test('"Save & Submit" waits for audience, date, time and template; "Save as Draft" only for the audience', async () => {
    renderWizard();
    await settle();
    // A function, so that the buttons are looked up again after each choice; the pair reads draft
    // first, then submit.
    const states = () => [isEnabled('Save as Draft'), isEnabled('Save & Submit')];
    expect(states()).toEqual([false, false]);
    await chooseAudience(['Diwali gift buyers']);
    expect(states()).toEqual([true, false]);
    await openStep('Campaign Scheduling');
    await chooseDate(2025, 3, 5);
    expect(states()).toEqual([true, false]);
    await chooseTime(9, 5);
    expect(states()).toEqual([true, false]);
    await chooseTemplate('diwali_sweets_offer');
    expect(states()).toEqual([true, true]);
  });

  test('a launch closes the page with "Campaign submitted." and reloads the campaign lists', async () => {
    const { create, scope, client } = renderWizard();
    await settle();
    // Spied on after the page has settled, so calls made while it was loading are not recorded.
    // The spy still runs the real method.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await completeAll();
    await press(button('Save & Submit'));
    expect(create).toHaveBeenCalledTimes(1);
    expect(snackBarTexts()).toEqual(['Campaign submitted.']);
    expect(pop).toHaveBeenCalledTimes(1);
    // leave uses go('/campaigns') only when there is no page to go back to; here it pops.
    expect(go).not.toHaveBeenCalled();
    expect(scope.get(campaignsRefreshTickProvider).value).toBe(1);
    // With exact set, the invalidation is limited to the list key itself and does not spread to
    // longer keys that begin with it.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: campaignKeys.list(), exact: true });
  });

  test('a draft is saved with its audience alone, with "Saved as draft."', async () => {
    const { create } = renderWizard();
    await settle();
    // Skips the middle contact, so the payload must carry the ids of the ticked rows, ct_0 and
    // ct_2, and not simply the first two.
    await chooseAudience([], ['Anjali Verma', 'Rohit Khandelwal']);
    await press(button('Save as Draft'));
    expect(create.mock.calls[0]![0]).toMatchObject({
      is_draft: true,
      contact_ids: ['ct_0', 'ct_2'],
    });
    expect(snackBarTexts()).toEqual(['Saved as draft.']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('while the request runs both buttons are disabled; a refusal shows the service’s message and keeps every entry', async () => {
    // Assigned inside the promise's executor, which runs when create is called; the exclamation
    // mark tells the compiler it will be set before use.
    let refuse!: () => void;
    const create = jest
      .fn()
      .mockImplementationOnce(
        () =>
          new Promise((_, reject) => {
            refuse = () => reject(new ValidationFailure('Unknown group grp_diwali'));
          }),
      )
      .mockResolvedValue({});
    renderWizard({ create });
    await settle();
    await completeAll();
    fireEvent.press(button('Save & Submit'));
    await settle();
    // The request is still pending here, because the first create settles only when refuse is
    // called.
    expect(isEnabled('Save as Draft')).toBe(false);
    expect(within(button('Save & Submit')).getByTestId('ov-button-spinner')).toBeOnTheScreen();

    await act(async () => refuse());
    await settle();
    expect(snackBarTexts()).toEqual(['Unknown group grp_diwali']);
    expect(pop).not.toHaveBeenCalled();
    expect([isEnabled('Save as Draft'), isEnabled('Save & Submit')]).toEqual([true, true]);
    await openStep('Review & Confirmation');
    expect(reviewValue('Audience')).toBe('1 group · 1 contact');
    expect(reviewValue('Schedule')).toBe('05 Mar 2025 at 9:05 AM');

    await press(button('Save & Submit'));
    expect(create).toHaveBeenCalledTimes(2);
    // The retry sends a payload deeply equal to the refused one, which shows that the refusal
    // changed none of the entries.
    expect(create.mock.calls[1]![0]).toEqual(create.mock.calls[0]![0]);
  });

  test('a launch that ends after the page closed shows nothing and goes nowhere', async () => {
    let answer!: () => void;
    const create = jest.fn(() => new Promise((resolve) => (answer = () => resolve({}))));
    const { view, scope } = renderWizard({ create });
    await settle();
    await completeAll();
    // Pressed without settling, so the page is unmounted while the request is pending. The press
    // itself must already reach create, since answer is assigned only by that call.
    fireEvent.press(button('Save & Submit'));
    view.unmount();
    await act(async () => answer());
    expect(snackBarTexts()).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
    // The campaign was created even though the page is gone, so the lists still have to reload;
    // only the message and the navigation are dropped by the mounted check.
    expect(scope.get(campaignsRefreshTickProvider).value).toBe(1);
  });
});

describe('the audience step', () => {
  // Covers the singular, the plural and both kinds together: 2 groups and 1 contact give the parts
  // "2 groups" and "1 contact", joined by a middle dot. A kind with a count of 0 adds no part.
  test.each([
    [[], ['Anjali Verma'], '1 contact'],
    [[], ['Anjali Verma', 'Meena Agarwal', 'Rohit Khandelwal'], '3 contacts'],
    [['Diwali gift buyers', 'Wholesale partners'], ['Meena Agarwal'], '2 groups · 1 contact'],
  ])('groups %p and contacts %p read "%s"', async (groupNames, contactNames, summary) => {
    renderWizard();
    await settle();
    await chooseAudience(groupNames, contactNames);
    expect(button('Select Recipients').props.accessibilityValue).toEqual({ text: summary });
    await press(button('Save & Next'));
    // Closed, the step shows the summary in its header.
    expect(within(step(1)).getByText(summary)).toBeOnTheScreen();
  });

  test('the picker closed without "Done" keeps the earlier audience', async () => {
    renderWizard();
    await settle();
    await chooseAudience(['Wholesale partners']);
    await press(button('Select Recipients'));
    await press(screen.getByRole('checkbox', { name: 'Diwali gift buyers' }));
    // The backdrop closes the sheet without a result, so the page skips setAudience. Had the extra
    // tick been taken over, the summary would read "2 groups".
    await press(screen.getByTestId('audience-picker-sheet-backdrop'));
    expect(button('Select Recipients').props.accessibilityValue).toEqual({ text: '1 group' });
  });
});

describe('the scheduling step', () => {
  test('the date dialog runs from yesterday to a year ahead and opens on tomorrow, then on the choice', async () => {
    // Set before rendering, because the page reads the clock when it mounts and again when the
    // date dialog opens. The bounds are whole multiples of 24 hours from that moment: 15:30 on 5
    // March gives 15:30 on the 6th, on the 4th, and 365 days later on 5 March 2026. Being far from
    // midnight, a clock change of an hour would not move them to another day.
    jest.setSystemTime(new Date(2025, 2, 5, 15, 30));
    renderWizard();
    await settle();
    await openStep('Campaign Scheduling');
    await press(button('When should it be sent?'));
    const first = lastDatePickerProps();
    // The dialog works in whole days.
    expect([first.date!, first.validRange.startDate, first.validRange.endDate].map(dayOf)).toEqual([
      '2025-3-6',
      '2025-3-4',
      '2026-3-5',
    ]);
    await act(async () => first.onDismiss());
    expect(button('When should it be sent?').props.accessibilityValue).toEqual({ text: 'Select' });

    await chooseDate(2025, 4, 1);
    expect(button('When should it be sent?').props.accessibilityValue).toEqual({
      text: '01 Apr 2025',
    });
    await press(button('When should it be sent?'));
    // Once a day is chosen, the dialog opens on it and no longer on tomorrow.
    expect(dayOf(lastDatePickerProps().date!)).toBe('2025-4-1');
  });

  test('the clock opens at 11:00 on the 12-hour clock, then at the chosen time', async () => {
    renderWizard();
    await settle();
    await openStep('Campaign Scheduling');
    await press(button('Time to send campaign'));
    expect(lastTimePickerProps()).toMatchObject({ hours: 11, minutes: 0, use24HourClock: false });
    // Hour 0 is a real choice, not a missing one: the page falls back to 11 with ??, which keeps
    // 0, where || would reopen the clock at 11. fmtTime shows it as 12 because 0 % 12 is 0, and as
    // AM because 0 is below 12.
    await act(async () => lastTimePickerProps().onConfirm({ hours: 0, minutes: 30 }));
    expect(button('Time to send campaign').props.accessibilityValue).toEqual({
      text: '12:30 AM',
    });
    await press(button('Time to send campaign'));
    expect(lastTimePickerProps()).toMatchObject({ hours: 0, minutes: 30 });
    await act(async () => lastTimePickerProps().onDismiss());
    expect(button('Time to send campaign').props.accessibilityValue).toEqual({
      text: '12:30 AM',
    });
  });

  test('the clock’s hour 24, which it shows as 12 PM, is taken as noon', async () => {
    const { create } = renderWizard({ initialTemplate: approved });
    await settle();
    await chooseAudience(['Wholesale partners']);
    await openStep('Campaign Scheduling');
    await chooseDate(2025, 3, 5);
    await chooseTime(24, 0);
    // This label alone would not prove the conversion, since fmtTime also turns a raw hour 24 into
    // "12:00 PM". The trigger time sent below does: it is "12:00:00" only because pickedTime
    // changed 24 to 12.
    expect(button('Time to send campaign').props.accessibilityValue).toEqual({
      text: '12:00 PM',
    });
    await press(button('Save & Submit'));
    expect(create.mock.calls[0]![0]).toMatchObject({ trigger_times: ['12:00:00'] });
  });

  // frequencyReview ignores the count for "Only once", so the review cannot tell whether it was
  // kept; switching back to recurring does.
  test('a count chosen while recurring is kept through "Only once" and shows again', async () => {
    renderWizard();
    await settle();
    await openStep('Campaign Scheduling');
    expect(screen.queryByText('How many Times a Day?')).toBeNull();
    await press(screen.getByRole('radio', { name: 'Multiple times (Recurring)' }));
    await press(button('How many Times a Day?'));
    await press(screen.getByText('Thrice'));
    await press(screen.getByRole('radio', { name: 'Only once' }));
    await openStep('Review & Confirmation');
    expect(reviewValue('Frequency')).toBe('Only once');
    await openStep('Campaign Scheduling');
    await press(screen.getByRole('radio', { name: 'Multiple times (Recurring)' }));
    expect(button('How many Times a Day?').props.accessibilityValue).toEqual({ text: 'Thrice' });
    await openStep('Review & Confirmation');
    expect(reviewValue('Frequency')).toBe('Recurring · Thrice/day');
  });

  test('the event and the schedule summary', async () => {
    renderWizard();
    await settle();
    await openStep('Campaign Scheduling');
    await press(button('Select an event to send this campaign'));
    await press(screen.getByText('Birthday'));
    await press(screen.getByRole('radio', { name: 'Multiple times (Recurring)' }));
    await chooseDate(2025, 3, 5);
    // A date without a time does not complete the step, and scheduleReview then shows the day
    // alone.
    expect(isEnabled('Save & Next')).toBe(false);
    await openStep('Review & Confirmation');
    expect(reviewValue('Schedule')).toBe('05 Mar 2025');
    expect(reviewValue('Event')).toBe('Birthday');
    await openStep('Campaign Scheduling');
    await chooseTime(9, 5);
    await press(button('Save & Next'));
    expect(within(step(2)).getByText('Recurring • 05 Mar 2025 at 9:05 AM')).toBeOnTheScreen();
    // "Save & Next" opened the content step.
    expect(button('Select Template')).toBeOnTheScreen();
  });
});

describe('the content step', () => {
  test('the name counter follows the typing, and the review shows the name trimmed', async () => {
    renderWizard({ initialTemplate: approved });
    await settle();
    await openStep('Campaign Content');
    fireEvent.changeText(screen.getByLabelText('Campaign Name (Optional)'), '  Diwali 2026 ');
    await settle();
    // The counter counts the text as typed: 2 leading spaces, 11 characters and 1 trailing space
    // make 14. The review shows the 11 that remain after trimming.
    expect(screen.getByText('14/100')).toBeOnTheScreen();
    await openStep('Review & Confirmation');
    expect(reviewValue('Campaign Name')).toBe('Diwali 2026');
  });

  test('the template picker marks the chosen template; closed without a pick it keeps it', async () => {
    renderWizard({ initialTemplate: approved });
    await settle();
    await openStep('Campaign Content');
    await press(button('Select Template'));
    const chosen = screen.getByRole('radio', { name: 'diwali_sweets_offer' });
    expect(chosen.props.accessibilityState.checked).toBe(true);
    // The unapproved copy is not offered.
    expect(screen.queryByRole('radio', { name: 'diwali_greeting_copy' })).toBeNull();
    // Closing by the backdrop gives no template, and the page calls setTemplate only when it gets
    // one.
    await press(screen.getByTestId('template-picker-sheet-backdrop'));
    expect(button('Select Template').props.accessibilityValue).toEqual({
      text: 'diwali_sweets_offer',
    });
  });
});

describe('whether the page holds unsaved input', () => {
  // The page reports its choices, not the open step, so moving between steps does not count as
  // input, and neither does the template it was opened with. The edits are functions because they
  // can run only once the page is rendered.
  test.each<[string, () => Promise<void>, boolean]>([
    ['opened with a template, nothing chosen', async () => undefined, false],
    ['another step opened', () => openStep('Campaign Scheduling'), false],
    ['a group picked', () => chooseAudience(['Diwali gift buyers']), true],
    [
      'a date picked',
      async () => {
        await openStep('Campaign Scheduling');
        await chooseDate(2025, 3, 5);
      },
      true,
    ],
  ])('%s', async (_, edit, held) => {
    renderWizard({ initialTemplate: approved });
    await settle();
    await edit();
    await settle();
    expect(holdsUnsavedInput()).toBe(held);
  });
});

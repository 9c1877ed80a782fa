/*
 * Walks the campaign wizard from choosing an audience to launching or saving a draft, and compares
 * the request body with the entries made. Small helpers each handle one dialog or sheet and return
 * when it has closed or its result shows, so the tests can chain them in the order of the steps.
 * Expected dates come from the same "24 hours from now" rule as the date dialog, which ties the
 * tests to a fixed clock. The four tests cover a one-time launch, a recurring one, a draft saved
 * after a refusal, and a launch that begins from a template.
 */
import { format } from 'date-fns/format';
import type { Page } from 'playwright-core';

import { button } from './support/controls';
import { FIXED_NOW } from './support/fixed_clock';
import { waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
// The date dialog opens on tomorrow, as the clock reads it.
journeySuite(
  (started) => {
    journey = started;
  },
  { fixedNow: FIXED_NOW },
);

/** The day the date dialog opens on: 24 hours from now, as the device shows it. */
function tomorrow(): { wire: string; shown: string; date: Date } {
  const date = new Date(Date.now() + 24 * 60 * 60 * 1000);
  // Gives one day in two forms, the first for the request body and the second for the page. Both
  // are formatted in the local time zone of the test process, so the page has to use the same zone
  // for them to agree.
  return { wire: format(date, 'yyyy-MM-dd'), shown: format(date, 'dd MMM yyyy'), date };
}

async function openWizard(): Promise<Page> {
  const page = await openSignedIn(journey, '/campaigns/new');
  await page.getByText('Choose Your Audience', { exact: true }).waitFor();
  return page;
}

/** Ticks groups on the first tab and contacts, found by a search, on the second. */
async function pickAudience(
  page: Page,
  groups: string[],
  contacts: { search: string; name: string }[] = [],
): Promise<void> {
  await button(page, 'Select Recipients').click();
  const sheet = page.getByTestId('audience-picker-sheet');
  await sheet.getByText('Pick audience', { exact: true }).waitFor();
  for (const name of groups) {
    await sheet.getByRole('checkbox', { name, exact: true }).click();
  }
  // The sheet opens on the groups, so the second tab is visited only when there are contacts to
  // tick.
  if (contacts.length > 0) {
    await sheet.getByRole('tab', { name: 'Contacts' }).click();
    for (const { search, name } of contacts) {
      // Filling replaces the previous search text, so each name is searched on its own. Contacts
      // ticked earlier must stay ticked although the new search hides them.
      await sheet.getByLabel('Search contacts').fill(search);
      await sheet.getByRole('checkbox', { name, exact: true }).click();
    }
  }
  // The total covers both tabs: one group and two contacts must read "3 selected". Waiting for it
  // makes sure that every tick was registered before the sheet is closed.
  await sheet.getByText(`${groups.length + contacts.length} selected`, { exact: true }).waitFor();
  await sheet.getByRole('button', { name: 'Done', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Takes the date dialog's first day (tomorrow). */
async function pickTomorrow(page: Page): Promise<void> {
  await button(page, 'When should it be sent?').click();
  // No day is clicked, because the dialog already has tomorrow selected; saving accepts that.
  await button(page, 'Save').click();
  await page.getByText(tomorrow().shown, { exact: true }).waitFor();
}

/** Types the time into the clock dialog, switched to its keyboard entry. */
async function pickTime(page: Page, hour: string, minute: string, half: 'AM' | 'PM') {
  await button(page, 'Time to send campaign').click();
  await page.getByText('Select time', { exact: true }).waitFor();
  // The unlabelled button beside "Cancel" swaps the clock face for two fields.
  await button(page, 'Cancel').locator('xpath=preceding::*[@role="button"][1]').click();
  // This label belongs to the keyboard entry, so its appearance shows that the two fields are
  // ready.
  await page.getByText('Minute', { exact: true }).waitFor();
  // The half first: a typed hour is read within the half shown. The half
  // already shown is a disabled button.
  const halfButton = button(page, half);
  // Clicking a disabled button would wait until the timeout, so the click is skipped when the
  // wanted half is already set.
  if (await halfButton.isEnabled()) await halfButton.click();
  const fields = page.locator('input[inputmode="numeric"]');
  // The hour field comes first and the minute field second. Each is selected whole before typing,
  // so the new digits replace the old value and are not added to it.
  for (const [i, text] of [hour, minute].entries()) {
    await fields.nth(i).click();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type(text);
  }
  await button(page, 'Ok').click();
  await page.getByText('Select time', { exact: true }).waitFor({ state: 'detached' });
}

async function pickTemplate(page: Page, name: string): Promise<void> {
  await button(page, 'Select Template').click();
  const sheet = page.getByTestId('template-picker-sheet');
  await sheet.getByText('Pick a template', { exact: true }).waitFor();
  // Choosing a template closes the sheet by itself; unlike the audience sheet, it needs no "Done".
  await sheet.getByRole('radio', { name, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

const review = (page: Page, label: string) => page.getByTestId(`review-${label}`);

/**
 * Reading the wizard's saves goes through here, for launches and drafts alike, since both are
 * posted to the same path.
 */
function launchPosts() {
  return journey.standin.requests({ method: 'POST', path: '/campaigns' });
}

/** Submits the wizard and returns its one launch, which the service accepted. */
async function submitOnce(page: Page) {
  await button(page, 'Save & Submit').click();
  await page.getByText('Campaign submitted.', { exact: true }).waitFor();
  const posts = launchPosts();
  // Fails if the test has posted before, a refused attempt included; the draft test therefore
  // reads the log directly.
  expect(posts).toHaveLength(1);
  expect(posts[0]!.status).toBe(201);
  return posts[0]!;
}

test('a one-time festival campaign to a group and two contacts goes out with the exact body', async () => {
  const page = await openWizard();
  await pickAudience(
    page,
    ['Diwali gift buyers'],
    [
      { search: 'ajay', name: 'Ajay Meena' },
      { search: 'farhan', name: 'Farhan' },
    ],
  );
  // The step sums up the choice by kind and count, not by name.
  await page.getByText('1 group · 2 contacts', { exact: true }).waitFor();
  await button(page, 'Save & Next').click();

  // Step 2 is open now; the audience step shows its summary.
  await page.getByText('How often should this campaign be sent?').waitFor();
  await button(page, 'Select an event to send this campaign').click();
  await page.getByRole('menuitem', { name: 'Festival' }).click();
  await pickTomorrow(page);
  // Entered as 6:30 PM and sent on the 24-hour clock as 18:30:00.
  await pickTime(page, '6', '30', 'PM');
  await page.getByText('6:30 PM', { exact: true }).waitFor();
  await button(page, 'Save & Next').click();

  await page.getByText('Campaign Name (Optional)').waitFor();
  await pickTemplate(page, 'diwali_sweets_offer');
  await page.getByLabel('Campaign Name (Optional)').fill('  Diwali 2026 blast ');
  // The counter includes the blanks: two before, 17 characters of name and one after make 20. The
  // review and the body use the trimmed name.
  await page.getByText('20/100', { exact: true }).waitFor();
  await button(page, 'Save & Next').click();

  await page.getByTestId('wizard-phone-preview').waitFor();
  const { wire, shown } = tomorrow();
  for (const [label, value] of [
    ['Campaign Name', 'Diwali 2026 blast'],
    ['Event', 'Festival'],
    ['Frequency', 'Only once'],
    ['Schedule', `${shown} at 6:30 PM`],
    ['Audience', '1 group · 2 contacts'],
    ['Template', 'diwali_sweets_offer'],
  ]) {
    // The full text of each entry is compared, so nothing may be added around the value.
    expect(await review(page, label!).textContent()).toBe(value);
  }

  const launch = await submitOnce(page);
  // Opened by its address, the page gives way to the campaign lists.
  await waitForPath(page, '/campaigns');
  // Compared as text, so the order of the keys matters too. The contacts appear in the order they
  // were ticked, and ids made of digits are sent as strings.
  expect(JSON.stringify(launch.body)).toBe(
    JSON.stringify({
      campaign_name: 'Diwali 2026 blast',
      event_type: 'festival',
      schedule_type: 'once',
      event_date: wire,
      trigger_times: ['18:30:00'],
      group_ids: ['grp_diwali_gifting'],
      contact_ids: ['ct_ajay_meena', '5003'],
      campaign_template_schedule_details: [
        { template_id: 'tpl_diwali_offer', multi_day_event_scheduling_type: 'every_day' },
      ],
    }),
  );
});

test('a recurring birthday campaign, twice a day, under the template’s name', async () => {
  const page = await openWizard();
  await pickAudience(page, ['Birthday club']);
  // Opens the step by its heading and not through "Save & Next", so the steps can also be reached
  // this way.
  await button(page, 'Campaign Scheduling').click();
  await page.getByRole('radio', { name: 'Multiple times (Recurring)' }).click();
  await button(page, 'How many Times a Day?').click();
  await page.getByRole('menuitem', { name: 'Twice' }).click();
  await button(page, 'Select an event to send this campaign').click();
  await page.getByRole('menuitem', { name: 'Birthday' }).click();
  await pickTomorrow(page);
  await pickTime(page, '9', '05', 'AM');

  // The template picker offers approved templates only; a preview picks nothing.
  await button(page, 'Campaign Content').click();
  await button(page, 'Select Template').click();
  const sheet = page.getByTestId('template-picker-sheet');
  // The count below does not wait, so an approved template must be visible first; a list still
  // loading would also count 0.
  await sheet.getByRole('radio', { name: 'order_ready_pickup', exact: true }).waitFor();
  expect(await sheet.getByRole('radio', { name: 'holi_preorder', exact: true }).count()).toBe(0);
  await sheet
    .getByTestId('template-picker-row-tpl_order_ready')
    .getByRole('button', { name: 'Preview' })
    .click();
  const preview = page.getByTestId('template-preview-dialog');
  // The message text proves that the preview shows the template of the row whose button was
  // pressed.
  await preview.getByText('Your order is ready').waitFor();
  // A tap beside the phone closes it.
  await preview.getByRole('button', { name: 'Preview' }).click({ position: { x: 8, y: 8 } });
  await preview.waitFor({ state: 'detached' });
  // The sheet is still open after the preview, and this click is the one that makes the choice.
  await sheet.getByRole('radio', { name: 'order_ready_pickup', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });

  await button(page, 'Review & Confirmation').click();
  expect(await review(page, 'Frequency').textContent()).toBe('Recurring · Twice/day');
  // No name was typed, so the campaign takes the template's name followed by " Campaign".
  expect(await review(page, 'Campaign Name').textContent()).toBe('order_ready_pickup Campaign');
  const launch = await submitOnce(page);

  const { wire, date } = tomorrow();
  // The end lies 365 days after the start. Adding to the day number lets Date carry over into
  // later months, so 19 October 2026 gives 19 October 2027. Counting calendar days also keeps the
  // result on the right day when a clock change falls in between.
  const end = format(
    new Date(date.getFullYear(), date.getMonth(), date.getDate() + 365),
    'yyyy-MM-dd',
  );
  // A recurring campaign carries a start, an end and a number of occurrences that the one-time
  // body lacks. The birthday event also uses the single-day scheduling key, where the festival
  // used the multi-day one.
  expect(JSON.stringify(launch.body)).toBe(
    JSON.stringify({
      campaign_name: 'order_ready_pickup Campaign',
      event_type: 'birthday',
      schedule_type: 'recurring',
      event_date: wire,
      start_date: wire,
      end_date: end,
      occurrence_per_day: 2,
      trigger_times: ['09:05:00'],
      group_ids: ['2201'],
      campaign_template_schedule_details: [
        { template_id: 'tpl_order_ready', single_day_event_scheduling_type: 'on_the_day' },
      ],
    }),
  );
});

test('a refused save keeps every entry; a scheduled campaign is then saved as a draft', async () => {
  const page = await openWizard();
  await pickAudience(page, [], [{ search: 'rohit', name: 'Rohit Khandelwal' }]);
  // With no groups picked, the summary leaves them out and uses the singular for one contact.
  await page.getByText('1 contact', { exact: true }).waitFor();
  await button(page, 'Campaign Scheduling').click();
  await pickTomorrow(page);
  await pickTime(page, '11', '00', 'AM');

  // Has to be set before the click that it answers. It serves one request: the second save below
  // is accepted with 201.
  journey.standin.inject({
    method: 'POST',
    path: '/campaigns',
    status: 400,
    body: { statusCode: 400, message: ['Wallet balance is too low'], error: 'Bad Request' },
  });
  // A draft needs no template.
  await button(page, 'Save as Draft').click();
  await page.getByText('Wallet balance is too low', { exact: true }).waitFor();
  // The review step is used to look at the entries after the refusal; had the failed save reset
  // the wizard, the schedule and audience would be gone.
  await button(page, 'Review & Confirmation').click();
  expect(await review(page, 'Schedule').textContent()).toBe(`${tomorrow().shown} at 11:00 AM`);
  expect(await review(page, 'Audience').textContent()).toBe('1 contact');
  // Closed, the scheduling step shows what was chosen.
  await page.getByText(`Once • ${tomorrow().shown} at 11:00 AM`, { exact: true }).waitFor();

  // Nothing is entered again before this second attempt, so its body can come only from what the
  // wizard kept.
  await button(page, 'Save as Draft').click();
  await page.getByText('Saved as draft.', { exact: true }).waitFor();
  await waitForPath(page, '/campaigns');

  const posts = launchPosts();
  expect(posts.map((r) => r.status)).toEqual([400, 201]);
  // Equal bodies show that the refusal neither lost nor altered an entry.
  expect(posts[1]!.body).toEqual(posts[0]!.body);
  // No event was chosen, so "others" is sent. The draft flag is present, while the group list and
  // the template id are left out and not sent blank.
  expect(JSON.stringify(posts[1]!.body)).toBe(
    JSON.stringify({
      campaign_name: 'Campaign Campaign',
      event_type: 'others',
      schedule_type: 'once',
      is_draft: true,
      event_date: tomorrow().wire,
      trigger_times: ['11:00:00'],
      contact_ids: ['ct_rohit_khandelwal'],
      campaign_template_schedule_details: [{ multi_day_event_scheduling_type: 'every_day' }],
    }),
  );
});

test('"Send this Template" opens the wizard with the copy chosen, and the launch goes back there', async () => {
  const page = await openSignedIn(journey, '/templates');
  await button(page, 'Festival').click();
  await page.getByText('Festival Templates (3)').waitFor();
  await page
    .getByTestId('template-card-lib_diwali_greeting')
    .getByRole('button', { name: 'Preview', exact: true })
    .click();
  // The copy is made from the preview page, which is also where the launch has to return at the
  // end.
  await waitForPath(page, '/templates/preview');
  await button(page, 'Send this Template').click();
  await waitForPath(page, '/campaigns/new');

  // The content step is done with the copy, though it is not approved yet.
  await page.getByTestId('wizard-step-3').getByText('diwali_greeting_copy').waitFor();
  // The id of the copy is not known beforehand, so it is found by name in the service's store and
  // used to check the body.
  const copy = [...journey.standin.store.templates.values()].find(
    (t) => t.name === 'diwali_greeting_copy',
  );
  expect(copy).toBeDefined();

  await pickAudience(page, ['Jain namkeen list']);
  // The audience and the schedule are still open, and only the content step can be skipped.
  await button(page, 'Campaign Scheduling').click();
  await pickTomorrow(page);
  // Noon is the edge case of the 12-hour clock: 12:00 PM must become 12:00:00, with no twelve
  // hours added.
  await pickTime(page, '12', '00', 'PM');
  await button(page, 'Review & Confirmation').click();
  await page.getByTestId('wizard-phone-preview').waitFor();
  expect(await review(page, 'Template').textContent()).toBe('diwali_greeting_copy');
  const launch = await submitOnce(page);
  // The wizard was opened from the preview, so it goes back there; opened by its address, it goes
  // to the campaign lists.
  await waitForPath(page, '/templates/preview');
  // Only the listed keys are compared here, so the dates and the event type may hold other values
  // without failing the test.
  expect(launch.body).toMatchObject({
    campaign_name: 'diwali_greeting_copy Campaign',
    trigger_times: ['12:00:00'],
    group_ids: ['grp_jain_namkeen'],
    campaign_template_schedule_details: [
      { template_id: copy!.id, multi_day_event_scheduling_type: 'every_day' },
    ],
  });
});

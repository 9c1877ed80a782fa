/*
 * Tests the launch wizard's controller without React, through its state and the outcome of
 * `submit`. The only things faked are the repository's `create` and the callback that reloads the
 * lists, so the payload is built by the real code and checked as it would be sent. The first
 * groups cover which choices allow a draft or a launch and how the steps, count and name behave.
 * The last follows a submission through success, refusal, an unreadable answer and a page closed
 * midway, with one rule throughout: a campaign the service has taken is not sent twice.
 */
import { AnswerReadError } from '@/core/network/answer_read';
import { ServerFailure, UnknownFailure, ValidationFailure } from '@/core/network/failure';
import { WhatsAppTemplate } from '@/features/templates/domain/template_models';

import {
  allDone,
  audienceDone,
  LaunchCampaignController,
  reviewedName,
  type LaunchCampaignState,
} from './launch_campaign_controller';

const approved = WhatsAppTemplate.fromJson({
  id: 'tpl_diwali_offer',
  name: 'Diwali Offer',
  status: 'approved',
  language: 'en',
  body: 'Hello',
});
/**
 * Not approved, to show that a template given at the start is not checked for its status.
 */
const pending = WhatsAppTemplate.fromJson({
  id: 'tpl_copy',
  name: 'diwali_greeting_copy',
  status: 'pending',
  language: 'en',
  body: 'Hi',
});

/**
 * A new controller with its own mocks for each call. `repository` hands out the same `create` each
 * time, so calls from several submissions add up on one mock; by default it answers with an empty
 * object, which counts as success.
 */
function setUp(initial?: WhatsAppTemplate) {
  const create = jest.fn(async (_payload: unknown) => ({}));
  const campaignsChanged = jest.fn();
  const controller = new LaunchCampaignController(
    { repository: () => ({ create }) as never, campaignsChanged },
    initial,
  );
  return { controller, create, campaignsChanged };
}

/**
 * The least that `allDone` accepts, with both a group and contacts. Event and name are left out,
 * so a test that needs a name sets it itself. The one-digit month, day, hour and minute make the
 * padding in the payload visible.
 */
function complete(controller: LaunchCampaignController) {
  controller.setAudience(['grp_a'], ['ct_1', 'ct_2']);
  controller.setDate({ year: 2025, month: 3, day: 5 });
  controller.setTime({ hour: 9, minute: 5 });
  controller.setTemplate(approved);
}

describe('what each button needs', () => {
  type Step = (c: LaunchCampaignController) => void;
  const audience: Step = (c) => c.setAudience([], ['ct_1']);
  const date: Step = (c) => c.setDate({ year: 2025, month: 3, day: 5 });
  const time: Step = (c) => c.setTime({ hour: 9, minute: 5 });
  const template: Step = (c) => c.setTemplate(approved);
  // The two optional choices, used to show that they cannot stand in for a missing template.
  const extras: Step = (c) => {
    c.setEvent('birthday');
    c.setNameText('Spring sale');
  };

  // The two flags are the expected `audienceDone`, which a draft needs, and `allDone`, which a
  // launch needs. Each of the four required choices is missing in at least one row, and the last
  // row does without the extras.
  test.each([
    ['nothing', [], false, false],
    ['only the audience', [audience], true, false],
    ['everything but the template', [audience, date, time, extras], true, false],
    ['everything but the time', [audience, date, template], true, false],
    ['everything but the audience', [date, time, template, extras], false, false],
    ['audience, date, time and template', [audience, date, time, template], true, true],
  ])('with %s: draft %s, submit %s', (_what, steps, draft, submit) => {
    const { controller } = setUp();
    for (const step of steps) step(controller);
    expect(audienceDone(controller.state)).toBe(draft);
    expect(allDone(controller.state)).toBe(submit);
  });

  test('an audience emptied by the picker undoes the first step', () => {
    const { controller } = setUp();
    controller.setAudience(['grp_a'], []);
    // The picker's answer replaces both sets, so two empty lists remove the group chosen before
    // and do not merge with it.
    controller.setAudience([], []);
    expect(audienceDone(controller.state)).toBe(false);
  });
});

describe('steps', () => {
  test('"Save & Next" opens the following step and never goes past the review', () => {
    const { controller } = setUp();
    controller.next(0);
    expect(controller.state.openStep).toBe(1);
    // `next` counts from its argument, not from the open step: step 1 is open here, yet `next(2)`
    // opens 3. `next(3)` would give 4 and is held at 3.
    controller.next(2);
    expect(controller.state.openStep).toBe(3);
    controller.next(3);
    expect(controller.state.openStep).toBe(3);
    controller.open(0);
    // Opening the open step again must leave it open; a toggle would close it.
    controller.open(0);
    expect(controller.state.openStep).toBe(0);
  });

  // Only 2 and 3 are taken as they are. No count, or one out of range such as 7, falls back to 1.
  test.each([
    [2, 2],
    [3, 3],
    [1, 1],
    [undefined, 1],
    [7, 1],
  ])('a count choice of %p sets %i a day', (choice, count) => {
    const { controller } = setUp();
    controller.setOccurrences(choice);
    expect(controller.state.occurrencesPerDay).toBe(count);
  });

  // `setFrequency` changes nothing but the frequency, so the 3 survives the way through "once" and
  // back.
  test('the count is kept while "once" is selected', () => {
    const { controller } = setUp();
    controller.setFrequency('recurring');
    controller.setOccurrences(3);
    controller.setFrequency('once');
    controller.setFrequency('recurring');
    expect(controller.state.occurrencesPerDay).toBe(3);
  });

  test('an initial template is taken whatever its status', () => {
    const { controller } = setUp(pending);
    expect(controller.state.template).toBe(pending);
  });

  // A typed name is trimmed, and a blank one gives way to the template's name followed by
  // "Campaign". Without a template the word "Campaign" takes the name's place too, hence "Campaign
  // Campaign".
  test.each([
    ['', approved, 'Diwali Offer Campaign'],
    ['   ', approved, 'Diwali Offer Campaign'],
    ['  Spring sale ', approved, 'Spring sale'],
    ['', undefined, 'Campaign Campaign'],
  ])('the name typed as %p is reviewed as the request sends it', (text, template, name) => {
    const { controller } = setUp(template);
    controller.setNameText(text);
    expect(reviewedName(controller.state as LaunchCampaignState)).toBe(name);
  });
});

describe('submit', () => {
  test('a complete campaign is sent as the launch payload, and the lists reload', async () => {
    const { controller, create, campaignsChanged } = setUp();
    complete(controller);
    controller.setNameText(' Diwali blast ');
    await expect(controller.submit()).resolves.toEqual({ kind: 'saved', draft: false });
    expect(create).toHaveBeenCalledTimes(1);
    // The whole payload is compared, so an extra field would fail as well. The name is trimmed, an
    // event that was not chosen goes out as "others", and day and time are padded: month 3 and day
    // 5 become 03-05, and 9:05 becomes 09:05:00.
    expect(create.mock.calls[0]![0]).toEqual({
      campaign_name: 'Diwali blast',
      event_type: 'others',
      schedule_type: 'once',
      event_date: '2025-03-05',
      trigger_times: ['09:05:00'],
      group_ids: ['grp_a'],
      contact_ids: ['ct_1', 'ct_2'],
      campaign_template_schedule_details: [
        { template_id: 'tpl_diwali_offer', multi_day_event_scheduling_type: 'every_day' },
      ],
    });
    expect(campaignsChanged).toHaveBeenCalledTimes(1);
  });

  test('an incomplete campaign sends nothing; a draft needs only its audience', async () => {
    const { controller, create } = setUp();
    // Even a draft is refused without an audience. With one group added the launch is still
    // refused, as date, time and template are missing, while the draft goes through.
    await expect(controller.submit(true)).resolves.toEqual({ kind: 'ignored' });
    controller.setAudience(['grp_a'], []);
    await expect(controller.submit()).resolves.toEqual({ kind: 'ignored' });
    expect(create).not.toHaveBeenCalled();

    await expect(controller.submit(true)).resolves.toEqual({ kind: 'saved', draft: true });
    // What was not chosen is left out of the request and not sent as empty: no date, times,
    // contacts or template id.
    expect(create.mock.calls[0]![0]).toEqual({
      campaign_name: 'Campaign Campaign',
      event_type: 'others',
      schedule_type: 'once',
      is_draft: true,
      group_ids: ['grp_a'],
      campaign_template_schedule_details: [{ multi_day_event_scheduling_type: 'every_day' }],
    });
  });

  test('a second submission cannot start while one runs, nor after a success', async () => {
    const { controller, create } = setUp();
    complete(controller);
    let answer!: () => void;
    // Holds the answer back until the test calls `answer`, which is set only when `create` runs.
    // That keeps the first submission open while the second is tried.
    create.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({}))));
    const first = controller.submit();
    // Can be read without waiting, because `submit` sets the flag before its first await. A second
    // tap right after the first therefore already finds it set.
    expect(controller.state.busy).toBe(true);
    await expect(controller.submit(true)).resolves.toEqual({ kind: 'ignored' });
    answer();
    await first;
    // Ignored because a success leaves `busy` set, not because the choices are incomplete: they
    // are all still there.
    await expect(controller.submit()).resolves.toEqual({ kind: 'ignored' });
    expect(create).toHaveBeenCalledTimes(1);
  });

  // A `Failure` brings its own message to the user. Any other error gets the fixed text, so "bad
  // body" is not shown.
  test.each([
    ['a refused request', new ValidationFailure('Unknown group grp_a'), 'Unknown group grp_a'],
    ['a server failure', new ServerFailure(), 'Server error'],
    ['another error', new TypeError('bad body'), 'Could not create campaign'],
  ])('%s shows its message and keeps every entry', async (_what, error, message) => {
    const { controller, create, campaignsChanged } = setUp();
    complete(controller);
    create.mockRejectedValueOnce(error);
    // Taken before submitting, so the comparison below covers the audience, schedule, template and
    // open step at once, with `busy` back to false.
    const before = controller.state;
    await expect(controller.submit()).resolves.toEqual({ kind: 'failed', message });
    expect(controller.state).toEqual({ ...before, busy: false });
    expect(campaignsChanged).not.toHaveBeenCalled();
    // And it can be tried again.
    await expect(controller.submit()).resolves.toEqual({ kind: 'saved', draft: false });
  });

  // Two errors that arrive after the service has taken the campaign: its answer could not be read,
  // or the failure carries the status 201. `accepted` lets both pass, so `submit` goes on as after
  // a normal answer.
  test.each([
    ['no campaign', new AnswerReadError('expected an object')],
    ['a body that is not JSON', Object.assign(new UnknownFailure('bad'), { answeredStatus: 201 })],
  ])('a campaign the service took, answered with %s, is saved once', async (_what, error) => {
    const { controller, create, campaignsChanged } = setUp();
    complete(controller);
    create.mockRejectedValueOnce(error);
    await expect(controller.submit()).resolves.toEqual({ kind: 'saved', draft: false });
    expect(campaignsChanged).toHaveBeenCalledTimes(1);
    // Had the error been treated as a failure, `busy` would be cleared and this call would create
    // a second campaign.
    await expect(controller.submit()).resolves.toEqual({ kind: 'ignored' });
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('a creation that ends after the page closed still reloads the lists', async () => {
    const { controller, create, campaignsChanged } = setUp();
    complete(controller);
    let answer!: () => void;
    create.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({}))));
    const pending = controller.submit();
    // Closing the page stops changes to the state but not the request under way. The reload is
    // called outside the state, so the lists still learn of the new campaign.
    controller.dispose();
    answer();
    await expect(pending).resolves.toEqual({ kind: 'saved', draft: false });
    expect(campaignsChanged).toHaveBeenCalledTimes(1);
  });
});

/*
 * Renders the scheduled messages screen with a fake repository put into its scope, then drives it
 * as a user would. The first group covers what rows, placeholders and the empty state show; the
 * second covers the long press, its dialog and the cancellation that follows. Tests call settle()
 * after rendering or acting, so that pending promises and the redraw are done before they look at
 * the screen. The list mock's call count tells whether the messages were loaded again.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { NotFoundFailure, ServerFailure } from '@/core/network/failure';
import { drawnTexts } from '@/core/testing/drawn_texts';
import { hostileText } from '@/core/testing/hostile_text';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import {
  answerDialog,
  deferred,
  fake,
  renderInScope,
  settle,
  snackBarTexts,
} from '@/core/testing/list_screen_harness';
import { testListStates } from '@/core/testing/list_screen_cases';

import {
  scheduledMessagesRepositoryProvider,
  ScheduledMessagesRepository,
} from '../data/scheduled_messages_repository';
import { ScheduledMessage } from '../domain/scheduled_message_models';

import { ScheduledMessagesScreen } from './scheduled_messages_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

/**
 * The overrides are spread last, so a key given as undefined also replaces its default; the test
 * without a send time relies on that.
 */
const message = (id: string, json: Record<string, unknown>) =>
  ScheduledMessage.fromJson({
    id,
    contactName: `Contact ${id}`,
    body: `Body of ${id}`,
    // Without a zone, so the row reads the same on every device.
    sendAt: '2026-12-23T10:00:00',
    ...json,
  });

const pending = message('sm1', { contactName: 'Anjali Verma', status: 'pending' });
const executed = message('sm2', { status: 'executed' });
const cancelled = message('sm3', { status: 'cancelled' });
const failed = message('sm4', { status: 'failed', failureReason: 'Not on WhatsApp' });
/**
 * With an empty name the row is titled by the phone number, and with no status given the message
 * reads as pending.
 */
const unnamed = message('sm5', { contactName: '', phone: '+91 94140 56789' });

/**
 * Passing undefined for the list keeps the five default messages while a test supplies its own
 * cancel. Both mocks are returned so that calls can be counted.
 */
function renderScreen(
  list: jest.Mock = jest.fn(async () => [pending, executed, cancelled, failed, unnamed]),
  cancel: jest.Mock = jest.fn(async () => undefined),
) {
  renderInScope(<ScheduledMessagesScreen />, [
    fake(scheduledMessagesRepositoryProvider, { list, cancel }),
  ]);
  return { list, cancel };
}

const row = (id: string) => screen.getByTestId(`scheduled-message-${id}`);

runScreenTestsOnFakeTimers();

describe('the list', () => {
  // The second row starts from the word 'executed', which the model reads as sent.
  test.each([
    ['sm1', 'Anjali Verma', 'Pending'],
    ['sm2', 'Contact sm2', 'Sent'],
    ['sm3', 'Contact sm3', 'Cancelled'],
    ['sm4', 'Contact sm4', 'Failed'],
    ['sm5', '+91 94140 56789', 'Pending'],
  ])('row %s: "%s", %s', async (id, title, status) => {
    renderScreen();
    await settle();
    // The search stays inside one row, because 'Pending' and the send time occur in several rows
    // and a search of the whole screen would find more than one match.
    const r = within(row(id));
    expect(r.getByText(title)).toBeOnTheScreen();
    expect(r.getByText(`Body of ${id}`)).toBeOnTheScreen();
    expect(r.getByText(status)).toBeOnTheScreen();
    expect(r.getByText('Dec 23 10:00 AM')).toBeOnTheScreen();
  });

  test('a message without a send time shows no time rather than one made up', async () => {
    const untimed = message('sm6', { sendAt: undefined });
    renderScreen(jest.fn(async () => [untimed]));
    await settle();
    const r = within(row('sm6'));
    expect(r.getByText('Pending')).toBeOnTheScreen();
    // Looks for a clock time at the end of a text, such as "10:00 AM", so an invented time would
    // be caught whatever its value.
    expect(r.queryByText(/\d:\d\d [AP]M$/)).not.toBeOnTheScreen();
  });

  test.each([
    ['name', { contactName: hostileText('Anjali Verma') }],
    ['phone', { contactName: '', phone: hostileText('94140') }],
  ])('a row whose %s and body hold 100,000 characters is laid out cut', async (_, who) => {
    const body = hostileText('Your order ships today');
    renderScreen(jest.fn(async () => [message('sm7', { ...who, body })]));
    await settle();
    const drawn = within(row('sm7'));
    // The lengths are those of the strings handed to the text elements: 513 for the title and 4097
    // for the body. The maximum then shows that no other drawn text, inside the row or outside it,
    // is longer than the cut body.
    expect(drawn.getByText(/^(Anjali Verma|94140)/).props.children).toHaveLength(513);
    expect(drawn.getByText(/^Your order ships today/).props.children).toHaveLength(4097);
    expect(Math.max(...drawnTexts().map((text) => text.length))).toBe(4097);
  });

  test('placeholders at first, then the rows in the service’s order', async () => {
    // The answer is held back so that the placeholders can be seen first. It then arrives with sm4
    // before sm1, an order that sorting by id would not give.
    const answer = deferred<ScheduledMessage[]>();
    renderScreen(jest.fn(() => answer.promise));
    await settle();
    expect(screen.getAllByTestId('ov-skeleton-box').length).toBeGreaterThan(0);
    answer.resolve([failed, pending]);
    await settle();
    expect(screen.queryAllByTestId(/^scheduled-message-/).map((r) => r.props.testID)).toEqual([
      'scheduled-message-sm4',
      'scheduled-message-sm1',
    ]);
  });

  test('the service answering 404 is the empty state too', async () => {
    const get = jest.fn().mockRejectedValue(new NotFoundFailure('No scheduled messages found'));
    // The real repository runs here over a client that has just a get method, so its own turning
    // of NotFoundFailure into an empty list is tested together with the screen.
    const repository = new ScheduledMessagesRepository({ get } as never);
    renderInScope(<ScheduledMessagesScreen />, [
      fake(scheduledMessagesRepositoryProvider, repository),
    ]);
    await settle();
    expect(screen.getByText('No scheduled messages')).toBeOnTheScreen();
  });

  testListStates({
    // The shared cases supply their own list mocks; cancel keeps its default.
    render: (list) => renderScreen(list),
    empty: {
      title: 'No scheduled messages',
      message: 'Send a one-off message in the future from any chat.',
    },
    row: pending,
    rowText: 'Anjali Verma',
  });
});

describe('cancelling', () => {
  async function longPress(id: string) {
    fireEvent(row(id), 'longPress');
    await settle();
  }

  test.each(['sm2', 'sm3', 'sm4'])(
    'a long press on %s, which is not pending, does nothing',
    async (id) => {
      const { cancel } = renderScreen();
      await settle();
      await longPress(id);
      expect(screen.queryByText('Cancel scheduled message?')).not.toBeOnTheScreen();
      expect(cancel).not.toHaveBeenCalled();
    },
  );

  test.each(['No', 'outside'])('answering "%s" cancels nothing', async (answer) => {
    const { cancel, list } = renderScreen();
    await settle();
    await longPress('sm1');
    expect(screen.getByText('Cancel scheduled message?')).toBeOnTheScreen();
    await answerDialog(answer);
    expect(cancel).not.toHaveBeenCalled();
    // The single call is the first load: declining must not cause another.
    expect(list).toHaveBeenCalledTimes(1);
  });

  // The message cancelled is sm5, but the second answer leaves it out and shows sm1 as cancelled.
  // Seeing that change on sm1 proves that the rows come from the new load and not from a local
  // edit of the pressed row.
  test('"Cancel send" cancels the message and loads the list again', async () => {
    const list = jest
      .fn()
      .mockResolvedValueOnce([pending, unnamed])
      .mockResolvedValueOnce([
        message('sm1', { contactName: 'Anjali Verma', status: 'cancelled' }),
      ]);
    const { cancel } = renderScreen(list);
    await settle();
    await longPress('sm5');
    await answerDialog('Cancel send');
    expect(cancel).toHaveBeenCalledWith('sm5');
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(within(row('sm1')).getByText('Cancelled')).toBeOnTheScreen();
    expect(snackBarTexts()).toEqual([]);
  });

  test('a second long press while one is being cancelled asks nothing', async () => {
    // Left unresolved so that the second long press falls while the first cancellation is still
    // running. The call count is checked after it completes, when a queued second request would
    // show too.
    const cancelling = deferred<void>();
    const { cancel } = renderScreen(
      undefined,
      jest.fn(() => cancelling.promise),
    );
    await settle();
    await longPress('sm1');
    await answerDialog('Cancel send');
    await longPress('sm1');
    expect(screen.queryByText('Cancel scheduled message?')).not.toBeOnTheScreen();
    cancelling.resolve();
    await settle();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  // A failure from the service shows its own message, any other error the fixed text 'Failed'. As
  // sm4's status pill also reads 'Failed', the test asks for the snack bar texts instead of
  // searching the screen. A failed cancellation does not load the list again, so sm1 stays
  // pending.
  test.each([
    [
      'a refused request',
      new ServerFailure('Only a pending message can be cancelled'),
      'Only a pending message can be cancelled',
    ],
    ['any other error', new Error('boom'), 'Failed'],
  ])('%s: a message, and the list stays', async (_, error, text) => {
    const { list } = renderScreen(undefined, jest.fn().mockRejectedValue(error));
    await settle();
    await longPress('sm1');
    await answerDialog('Cancel send');
    expect(snackBarTexts()).toEqual([text]);
    expect(list).toHaveBeenCalledTimes(1);
    expect(within(row('sm1')).getByText('Pending')).toBeOnTheScreen();
  });
});

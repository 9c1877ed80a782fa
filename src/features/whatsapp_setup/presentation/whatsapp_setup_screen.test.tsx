/*
 * Runs the whole WhatsApp setup page against a fake repository and a fake clock, with navigation
 * and the clipboard replaced. A test opens the page with one state or a scripted series of
 * answers, acts through buttons, pull to refresh or the passing of time, then checks the page, the
 * snack bar queue and the number of getStatus calls. Those counts show whether a poll tick or an
 * action led to a new fetch. The snack bar store, the pending sign-up and the mocks outlive a
 * single test, so the hooks around each test reset most of them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { ForbiddenFailure, NotFoundFailure, ServerFailure } from '@/core/network/failure';
import { push } from '@/core/routing/navigation';
import { hostileText } from '@/core/testing/hostile_text';
import { displayText } from '@/core/widgets/display_text';
import { clearSnackBars, snackBarStore } from '@/core/widgets/snackbar';

import type { MetaOnboardingState } from '../domain/meta_onboarding_models';

import { EMBEDDED_SIGNUP_PATH, settleEmbeddedSignup } from './embedded_signup_result';
import { WhatsappSetupScreen } from './whatsapp_setup_screen';
import { fakeRepo, renderInScope, state, type FakeRepo } from '../testing/whatsapp_test_harness';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);
// A write succeeds unless a test overrides it, which is what lets the copy tests expect a "Copied"
// message.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * shownActions filters this list, so expected actions must be written in this order; a match says
 * which buttons exist, not how they are arranged on the page.
 */
const ACTIONS = [
  'Start WhatsApp setup',
  'Register phone number',
  'Retry server-side setup',
  'Disconnect WhatsApp',
] as const;

/**
 * A record and a phone number id without default templates: this combination makes a processing
 * state ask for a PIN. Cases in the table below change one of these at a time.
 */
const awaiting = state('processing', {
  hasRecord: true,
  phoneNumberId: '330044556677889',
  displayPhoneNumber: '+91 98290 44556',
  wabaId: '221100998877665',
  message: 'Pick a PIN to register your phone number.',
});
/**
 * Has no phone number id, so it never asks for a PIN and yields only the WABA detail row. Without
 * minutesElapsed the text leaves out how long ago the setup started.
 */
const provisioning = (minutesElapsed?: number) =>
  state('processing', { hasRecord: true, wabaId: '221100998877665', minutesElapsed });
const connected = state('completed', {
  hasRecord: true,
  phoneNumberId: '118204573390112',
  displayPhoneNumber: '+91 98290 11223',
  wabaId: '104582937261540',
  hasDefaultTemplates: true,
  message: 'Your WhatsApp Business number is live.',
});

/** Lets answers arrive and the query's batched notifications reach the page. */
async function settle() {
  await act(async () => {
    // Far shorter than the 6000 ms poll interval, so settling after an action does not normally
    // reach a tick and disturb the fetch counts.
    await jest.advanceTimersByTimeAsync(50);
  });
}

/**
 * Opening the page already spends 50 ms, so the first tick() moves the clock from 50 to 6050 and
 * passes the timer at 6000; its settle ends at 6100, and the next call passes 12000. The slack
 * grows with each call, so one call with the default covers one poll tick.
 */
async function tick(ms = 6000) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/** Answers one fetch after another with the given states or errors; the last one repeats. */
function answering(...answers: (MetaOnboardingState | Error)[]) {
  let n = 0;
  return jest.fn(async () => {
    // With three answers the fourth call computes min(3, 2) = 2 and gets the last one again, so
    // extra fetches never run off the end.
    const answer = answers[Math.min(n++, answers.length - 1)]!;
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

/**
 * Takes a fixed state for tests where every fetch answers alike, or a mock such as answering() for
 * a series. The overrides in repo are spread last and win over the defaults. The page's first
 * fetch has been answered by the time this resolves.
 */
async function open(status: MetaOnboardingState | jest.Mock, repo: Partial<FakeRepo> = {}) {
  const fake = fakeRepo({
    getStatus: typeof status === 'function' ? status : jest.fn(async () => status),
    ...repo,
  });
  const rendered = renderInScope(<WhatsappSetupScreen />, fake);
  await settle();
  return { ...rendered, repo: fake };
}

const shownActions = () => ACTIONS.filter((label) => screen.queryByRole('button', { name: label }));
/**
 * Read from the store's queue, so the texts are found without the snack bar host being rendered.
 */
const snackTexts = () => snackBarStore.getState().queue.map((m) => m.text);
/**
 * Calls the refresh control's handler directly, since the pull itself is a native gesture that the
 * test renderer does not perform.
 */
const refresh = () =>
  act(() => screen.getByTestId('whatsapp-setup-scroll').props.refreshControl.props.onRefresh());

beforeEach(() => {
  jest.useFakeTimers();
  // The snack bar queue and the push mock live at module level; without this reset, one test's
  // messages and calls would count in the next.
  clearSnackBars();
  jest.mocked(push).mockClear();
});
afterEach(() => {
  // Ends a sign-up that a test left waiting, as the test that opens it a second time does, so its
  // pending result cannot reach the following test.
  settleEmbeddedSignup(undefined);
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('what each state shows', () => {
  // Columns: case name, state, card title, card text, visible actions, and whether the "Before you
  // start" checklist shows. Two rows each break one condition of the PIN case, by having templates
  // or by lacking a record, and fall back to the plain provisioning text. 12.6 minutes reads as
  // 13, so the value is rounded rather than cut.
  test.each<[string, MetaOnboardingState, string, string, readonly string[], boolean]>([
    [
      'no record',
      state('noRecord', 'defaults'),
      'Not connected',
      "You haven't connected a WhatsApp Business account yet.",
      ['Start WhatsApp setup'],
      true,
    ],
    [
      'a number waiting for its PIN',
      awaiting,
      'Pending phone-number verification',
      'Pick a 6-digit PIN to finish registering the number with WhatsApp.',
      ['Register phone number', 'Retry server-side setup', 'Disconnect WhatsApp'],
      false,
    ],
    [
      'processing with the default templates already set up',
      state('processing', { hasRecord: true, phoneNumberId: '3300', hasDefaultTemplates: true }),
      'Setting up your WhatsApp',
      'Meta is provisioning the account. This usually finishes within a minute or two.',
      ['Retry server-side setup', 'Disconnect WhatsApp'],
      false,
    ],
    [
      'processing without a record, even with a number id',
      state('processing', { hasRecord: false, phoneNumberId: '3300' }),
      'Setting up your WhatsApp',
      'Meta is provisioning the account. This usually finishes within a minute or two.',
      ['Retry server-side setup', 'Disconnect WhatsApp'],
      false,
    ],
    [
      'provisioning for 12.6 minutes',
      provisioning(12.6),
      'Setting up your WhatsApp',
      'Meta is provisioning the account (started 13 min ago). This usually finishes within a minute or two.',
      ['Retry server-side setup', 'Disconnect WhatsApp'],
      false,
    ],
    [
      'connected',
      connected,
      'Connected',
      'WhatsApp is sending and receiving on this number.',
      ['Disconnect WhatsApp'],
      false,
    ],
  ])('%s', async (_name, status, title, text, actions, checklist) => {
    await open(status);
    const card = within(screen.getByTestId('setup-status-card'));
    expect(screen.getByText('Connect your WhatsApp')).toBeOnTheScreen();
    expect(screen.getByTestId('setup-status-title')).toHaveTextContent(title);
    expect(card.getByText(text)).toBeOnTheScreen();
    expect(shownActions()).toEqual(actions);
    // Compared as a boolean, so a row with false also proves that the checklist is absent.
    expect(screen.queryByText('Before you start') !== null).toBe(checklist);
  });

  test('"completed" without details shows the default details’ message under "Connected"', async () => {
    // The title follows the status while the line below it comes from the details, so both texts
    // are expected in the same card. With no ids in the details there are no rows to copy.
    await open(state('completed', 'defaults'));
    const card = within(screen.getByTestId('setup-status-card'));
    expect(card.getByText('Connected')).toBeOnTheScreen();
    expect(card.getByText('Not connected')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^setup-detail-/)).toBeNull();
  });

  test('detail rows show only the values present, in order, and each copies its value', async () => {
    // This state holds only a WABA id, so the phone and phone number id rows must be missing
    // altogether, not shown empty.
    await open(provisioning());
    expect(screen.queryByTestId('setup-detail-Phone')).toBeNull();
    expect(screen.queryByTestId('setup-detail-phone_number_id')).toBeNull();
    const waba = within(screen.getByTestId('setup-detail-WABA'));
    expect(waba.getByText('221100998877665')).toBeOnTheScreen();
    fireEvent.press(waba.getByLabelText('Copy WABA'));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('221100998877665');
    expect(snackTexts()).toEqual(['Copied WABA']);
  });

  test('a detail value of 100,000 characters is laid out cut and copied whole', async () => {
    const wabaId = hostileText('221100998877665');
    await open(state('processing', { hasRecord: true, wabaId }));
    const waba = within(screen.getByTestId('setup-detail-WABA'));
    // The text node's own children are compared, which proves that the shortened string is what
    // gets laid out. The clipboard check below then proves that copying uses the full value
    // instead of the displayed one.
    expect(waba.getByText(/^221100998877665/).props.children).toBe(displayText(wabaId, 512));
    fireEvent.press(waba.getByLabelText('Copy WABA'));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(wabaId);
  });

  test.each<[string, () => Promise<boolean>]>([
    ['returns false', async () => false],
    ['throws', async () => Promise.reject(new Error('denied'))],
  ])('a clipboard write that %s says nothing', async (_, write) => {
    // The hooks do not clear this mock, so calls from earlier tests must go before counting. The
    // override lasts for one write; later ones succeed again.
    jest.mocked(Clipboard.setStringAsync).mockClear().mockImplementationOnce(write);
    await open(provisioning());
    fireEvent.press(within(screen.getByTestId('setup-detail-WABA')).getByLabelText('Copy WABA'));
    await settle();
    // Shows that the write was attempted, so the empty queue means the failure stayed silent and
    // not that the press missed.
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
    expect(snackTexts()).toEqual([]);
  });

  test('before the first state a placeholder; an error shows its text form and "Try again" fetches', async () => {
    // The first fetch fails with no earlier state to fall back on, so the error takes the page.
    // The retry gets the second answer.
    const { repo } = await open(answering(new ForbiddenFailure('Not your workspace'), connected));
    expect(screen.getByText('ForbiddenFailure: Not your workspace')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(repo.getStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Connected')).toBeOnTheScreen();
  });
});

describe('the 6-second poll', () => {
  test('while processing it fetches at every tick, and stops mattering once connected', async () => {
    // Call 1 comes from opening, calls 2 and 3 from the two ticks, and the third answer is the
    // completed state.
    const { repo } = await open(answering(provisioning(1), provisioning(1.1), connected));
    await tick();
    expect(repo.getStatus).toHaveBeenCalledTimes(2);
    await tick();
    expect(repo.getStatus).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Connected')).toBeOnTheScreen();
    // Three more intervals pass. The timer still fires, but statusPollTick sees a state that is
    // not processing and asks for nothing.
    await tick(18000);
    expect(repo.getStatus).toHaveBeenCalledTimes(3);
  });

  test('a pull to refresh that finds the setup processing again starts the ticks’ fetches again', async () => {
    // The first tick finds a completed state and does not fetch. The refresh makes call 2 and
    // brings back processing, so the timer that has been running all along makes call 3 at its
    // next tick.
    const { repo } = await open(answering(connected, provisioning(0.2)));
    await tick();
    expect(repo.getStatus).toHaveBeenCalledTimes(1);
    refresh();
    await settle();
    expect(repo.getStatus).toHaveBeenCalledTimes(2);
    await tick();
    expect(repo.getStatus).toHaveBeenCalledTimes(3);
  });

  test('a failed fetch while processing shows the error; the ticks go on and the next state replaces it', async () => {
    // A failed refetch keeps the query's previous data, so the state held is still processing and
    // the next tick fetches again even though the page shows the error.
    const { repo } = await open(
      answering(provisioning(1), new ServerFailure('Server error'), provisioning(1.2)),
    );
    await tick();
    expect(screen.getByText('ServerFailure: Server error')).toBeOnTheScreen();
    await tick();
    expect(repo.getStatus).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('ServerFailure: Server error')).toBeNull();
    expect(screen.getByText('Setting up your WhatsApp')).toBeOnTheScreen();
  });

  test('no tick fetches before a first state or after an error with none', async () => {
    const { repo } = await open(answering(new NotFoundFailure('No record')));
    // Two intervals pass. With no state ever stored the tick has nothing that says processing, so
    // the single call is the one from opening.
    await tick(12000);
    expect(repo.getStatus).toHaveBeenCalledTimes(1);
  });

  test('closing the page ends the poll', async () => {
    const { repo, view } = await open(provisioning(1));
    // Unmounting clears the interval, so the processing state left in the cache no longer causes
    // fetches.
    view.unmount();
    await tick(12000);
    expect(repo.getStatus).toHaveBeenCalledTimes(1);
  });
});

describe('actions', () => {
  test('"Start WhatsApp setup" opens the embedded sign-up; its true result fetches the state again', async () => {
    const { repo } = await open(state('noRecord', 'defaults'));
    fireEvent.press(screen.getByRole('button', { name: 'Start WhatsApp setup' }));
    // The first sign-up has not been settled yet, so this second press must not push another page.
    fireEvent.press(screen.getByRole('button', { name: 'Start WhatsApp setup' }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(EMBEDDED_SIGNUP_PATH);
    // Stands in for the sign-up page closing with success; the setup page is waiting for this
    // value before it fetches again.
    settleEmbeddedSignup(true);
    await settle();
    expect(repo.getStatus).toHaveBeenCalledTimes(2);
  });

  test('the embedded sign-up closing without a result fetches nothing, and it can be opened again', async () => {
    const { repo } = await open(state('noRecord', 'defaults'));
    fireEvent.press(screen.getByRole('button', { name: 'Start WhatsApp setup' }));
    // Closing without a result still has to end the wait; otherwise the second press below would
    // be ignored like a double tap.
    settleEmbeddedSignup(undefined);
    await settle();
    expect(repo.getStatus).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Start WhatsApp setup' }));
    expect(push).toHaveBeenCalledTimes(2);
  });

  test('"Register phone number" opens the PIN sheet', async () => {
    await open(awaiting);
    fireEvent.press(screen.getByRole('button', { name: 'Register phone number' }));
    await settle();
    // Scoped to the sheet because the page's own button carries the same words as the form's
    // title.
    const sheet = within(screen.getByTestId('register-pin-sheet'));
    expect(sheet.getByText('Register phone number')).toBeOnTheScreen();
    expect(sheet.getByRole('button', { name: 'Register' })).toBeOnTheScreen();
  });

  test('a double tap on retry sends one retry, which spins while it runs, then fetches the state again', async () => {
    let finish!: () => void;
    // The promise stays open until finish() is called, which holds the page in its running state
    // long enough to inspect it.
    const retryOnboarding = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { repo } = await open(provisioning(2), { retryOnboarding });
    const retry = screen.getByRole('button', { name: 'Retry server-side setup' });
    // Both presses land before any render, so a disabled button cannot be what stops the second.
    act(() => {
      fireEvent.press(retry);
      fireEvent.press(retry);
    });
    await settle();
    expect(retryOnboarding).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Retry server-side setup' })).toBeDisabled();
    // Its own flag: disconnect stays usable.
    expect(screen.getByRole('button', { name: 'Disconnect WhatsApp' })).toBeEnabled();
    finish();
    await settle();
    // One fetch from opening and one after the retry. Only a fraction of a second has passed on
    // the fake clock, so no poll tick is mixed in although the state is processing.
    expect(repo.getStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Retry server-side setup' })).toBeEnabled();
  });

  test.each([
    ['a failed request', new ServerFailure('Meta rejected the retry'), 'Meta rejected the retry'],
    ['any other error', new TypeError('x'), 'Retry failed'],
  ])('retry with %s tells it in a snack bar', async (_name, error, text) => {
    // The two rows separate a Failure, whose own message is shown, from any other error, which
    // gets a fixed text.
    await open(provisioning(2), { retryOnboarding: jest.fn(async () => Promise.reject(error)) });
    fireEvent.press(screen.getByRole('button', { name: 'Retry server-side setup' }));
    await settle();
    expect(snackTexts()).toEqual([text]);
    expect(screen.getByRole('button', { name: 'Retry server-side setup' })).toBeEnabled();
  });

  // The targets are functions because the dialog does not exist yet when the table is built; they
  // are looked up only once it is open.
  test.each([
    ['"Cancel"', () => screen.getByRole('button', { name: 'Cancel' })],
    ['a tap outside', () => screen.getByTestId('ov-dialog-backdrop')],
  ])('disconnecting asks first; %s keeps the connection', async (_name, answer) => {
    const { repo } = await open(connected);
    fireEvent.press(screen.getByRole('button', { name: 'Disconnect WhatsApp' }));
    await settle();
    expect(screen.getByText('Disconnect WhatsApp?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Your existing chats and templates will stay, but no new messages will be sent or received until you reconnect.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(answer());
    await settle();
    expect(repo.removeAccount).not.toHaveBeenCalled();
  });

  test('"Disconnect" removes the account and fetches the state again', async () => {
    const { repo } = await open(answering(connected, state('noRecord', 'defaults')));
    fireEvent.press(screen.getByRole('button', { name: 'Disconnect WhatsApp' }));
    await settle();
    // A string name has to match in full, so this finds the dialog's button and not the page's
    // "Disconnect WhatsApp".
    fireEvent.press(screen.getByRole('button', { name: 'Disconnect' }));
    await settle();
    expect(repo.removeAccount).toHaveBeenCalledTimes(1);
    // The second scripted state has no record, so this button appears only if the page fetched
    // again after the removal.
    expect(screen.getByRole('button', { name: 'Start WhatsApp setup' })).toBeOnTheScreen();
  });

  test('a double tap on "Disconnect WhatsApp" asks once and removes the account once', async () => {
    const { repo } = await open(connected);
    const disconnect = screen.getByRole('button', { name: 'Disconnect WhatsApp' });
    // The guard has to cover the question as well as the request: two presses before a render
    // could otherwise open two dialogs.
    act(() => {
      fireEvent.press(disconnect);
      fireEvent.press(disconnect);
    });
    await settle();
    expect(screen.getAllByText('Disconnect WhatsApp?')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Disconnect' }));
    await settle();
    // No second question may be waiting behind the first once it has been answered.
    expect(screen.queryByText('Disconnect WhatsApp?')).toBeNull();
    expect(repo.removeAccount).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'a failed request',
      new NotFoundFailure('No WhatsApp onboarding record found'),
      'No WhatsApp onboarding record found',
    ],
    ['any other error', new TypeError('x'), 'Could not disconnect'],
  ])('a disconnect with %s tells it in a snack bar', async (_name, error, text) => {
    await open(connected, { removeAccount: jest.fn(async () => Promise.reject(error)) });
    fireEvent.press(screen.getByRole('button', { name: 'Disconnect WhatsApp' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Disconnect' }));
    await settle();
    expect(snackTexts()).toEqual([text]);
    // The button must come back after the failure, since the account is still connected and the
    // user may want to try again.
    expect(screen.getByRole('button', { name: 'Disconnect WhatsApp' })).toBeEnabled();
  });
});

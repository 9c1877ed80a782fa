/*
 * Drives the PIN form against a fake repository on a fake clock, checking which typed PINs are
 * sent and in what form, how two submit events are held to one request, and what shows while a
 * registration runs or fails. renderForm mounts the form beside a query observer on the status
 * key, and submit types a PIN and presses the button. Both end in settle, so assertions run after
 * promises, short timers and renders have caught up. The fake clock is installed before each test
 * and drained before the real one returns.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ValidationFailure } from '@/core/network/failure';

import { whatsappSetupKeys } from '../data/whatsapp_setup_queries';

import { RegisterPinForm } from './register_pin_form';
import { fakeRepo, renderInScope, state, type FakeRepo } from '../testing/whatsapp_test_harness';

/**
 * The async timer call lets promise callbacks run between timers, and act flushes the renders they
 * cause; a plain synchronous advance would leave awaited repository answers pending.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

async function renderForm(repo: FakeRepo = fakeRepo(), showHeader = true) {
  const onRegistered = jest.fn();
  const rendered = renderInScope(
    <RegisterPinForm onRegistered={onRegistered} showHeader={showHeader} submitLabel="Register" />,
    repo,
  );
  // The setup page watches the state; the registration fetches it again.
  const unwatch = new QueryObserver(rendered.client, {
    queryKey: whatsappSetupKeys.status(),
    // Mounting the observer makes the first getStatus call. Invalidation refetches only queries
    // that have an active observer, so without this one a registration would not raise the call
    // count.
    queryFn: () => repo.getStatus(),
  }).subscribe(() => undefined);
  await settle();
  return { ...rendered, repo, onRegistered, unwatch };
}

async function submit(pin: string) {
  fireEvent.changeText(screen.getByLabelText('PIN'), pin);
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Left-over timers must run while the fake clock is still installed, and inside act because they
  // may still update a mounted form.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('the header explains the PIN; without it only the field and the button show', async () => {
  const { view } = await renderForm();
  expect(screen.getByText('Register phone number')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Pick a 4–8 digit PIN. WhatsApp Business uses it to protect this number across devices.',
    ),
  ).toBeOnTheScreen();
  view.unmount();
  await renderForm(fakeRepo(), false);
  expect(screen.queryByText('Register phone number')).toBeNull();
  expect(screen.getByRole('button', { name: 'Register' })).toBeOnTheScreen();
});

test.each([
  ['three digits', '123'],
  ['a letter', '12a456'],
  ['two groups of digits', '123 456'],
  ['only spaces', '   '],
  ['non-ASCII digits', '١٢٣٤٥٦'],
])('%s: the rule under the field and nothing sent', async (_name, pin) => {
  const { repo, onRegistered } = await renderForm();
  // Each of these makes validPin return undefined, so the form sets the rule text and returns
  // before it reaches the guarded request.
  await submit(pin);
  expect(screen.getByText('Enter 4–8 digits (numbers only).')).toBeOnTheScreen();
  expect(repo.registerPhoneNumber).not.toHaveBeenCalled();
  expect(onRegistered).not.toHaveBeenCalled();
});

test('the field takes at most 8 characters', async () => {
  await renderForm();
  // fireEvent calls the change handler directly, with no native input to enforce a length, so the
  // cut from ten characters to '12345678' has to happen in JavaScript.
  fireEvent.changeText(screen.getByLabelText('PIN'), '1234567890');
  expect(screen.getByLabelText('PIN').props.value).toBe('12345678');
});

test.each([
  ['a PIN with spaces around it is sent trimmed', ' 123456 ', '123456'],
  ['leading zeros stay', '0042', '0042'],
  ['eight digits', '00000000', '00000000'],
])('%s', async (_name, typed, sent) => {
  const { repo, onRegistered, unwatch } = await renderForm(
    fakeRepo({ getStatus: jest.fn(async () => state('processing')) }),
  );
  await submit(typed);
  expect(repo.registerPhoneNumber).toHaveBeenCalledWith(sent);
  // One call comes from the observer at mount, the second from the invalidation after the
  // registration succeeded.
  expect(repo.getStatus).toHaveBeenCalledTimes(2);
  expect(onRegistered).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Enter 4–8 digits (numbers only).')).toBeNull();
  unwatch();
});

test('the done key and a tap on the button in one frame send the PIN once', async () => {
  const { repo } = await renderForm();
  fireEvent.changeText(screen.getByLabelText('PIN'), '123456');
  // Both events share one act, so no render happens between them and the button cannot have turned
  // busy yet. Only the guard's immediate state can stop the second one.
  act(() => {
    fireEvent(screen.getByLabelText('PIN'), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  });
  await settle();
  expect(repo.registerPhoneNumber).toHaveBeenCalledTimes(1);
});

test('the button spins while the registration runs; the done key does not send it twice', async () => {
  // Assigned when the mocked request is called, so finish() may be used only after a submit has
  // reached the repository.
  let finish!: () => void;
  const repo = fakeRepo({
    registerPhoneNumber: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
  });
  await renderForm(repo);
  await submit('123456');
  expect(screen.getByTestId('ov-button-spinner')).toBeOnTheScreen();
  // The done key bypasses the button, so its loading state does not help here; the isRunning check
  // in the form's submit has to refuse it.
  fireEvent(screen.getByLabelText('PIN'), 'submitEditing');
  expect(repo.registerPhoneNumber).toHaveBeenCalledTimes(1);
  finish();
  await settle();
  expect(screen.queryByTestId('ov-button-spinner')).toBeNull();
});

test.each([
  [
    'a failed request shows its message',
    new ValidationFailure('Invalid PIN for this number'),
    'Invalid PIN for this number',
  ],
  ['any other error shows the fixed text', new TypeError('x'), 'Registration failed.'],
])('%s under the field, and the form stays for another try', async (_name, error, text) => {
  const repo = fakeRepo({
    registerPhoneNumber: jest.fn().mockRejectedValueOnce(error).mockResolvedValue(undefined),
  });
  const { onRegistered } = await renderForm(repo);
  await submit('123456');
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(onRegistered).not.toHaveBeenCalled();
  // Pressed without typing again: the PIN is still in the field after the failure, and the mock's
  // second answer succeeds.
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  await settle();
  expect(screen.queryByText(text)).toBeNull();
  expect(onRegistered).toHaveBeenCalledTimes(1);
});

/*
 * Renders the settings screen inside a test app container and checks what it shows and what its
 * rows do. The auth state given to renderSettings decides the header, while navigation, the
 * uncaught-error hook and the sign-out steps are mocked. Sign-out tests go through the real
 * confirmation dialog with the answer helper, then read the shared log, which the fake steps fill
 * in the order they run. Each test gets a fresh log and fresh steps, so a test may replace a
 * single step before it renders.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { reportUncaught } from '@/core/app/uncaught';
import { canPop, push } from '@/core/routing/navigation';
import { AsyncValue } from '@/core/state/async_value';
import { hostileText } from '@/core/testing/hostile_text';
import { displayText } from '@/core/widgets/display_text';
import {
  renderInAppContainer,
  signedIn,
  signedOut,
  testAppContainer,
} from '@/composition/testing/app_container_render';
import { dismissAllDialogs } from '@/core/widgets/dialog';
import { AuthUser } from '@/features/auth/domain/auth_models';
import type { AuthState } from '@/features/auth/domain/auth_state';

import type { SignOutSteps } from '../data/sign_out';
import { signOutStepsFor } from '../data/sign_out_steps';

import { SettingsScreen } from './settings_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);
jest.mock('@/core/app/uncaught', () => ({ reportUncaught: jest.fn() }));
jest.mock('../data/sign_out_steps', () => ({ signOutStepsFor: jest.fn() }));
// Opened at the root: there is no page to go back to.
jest.mocked(canPop).mockReturnValue(false);

const rajesh = new AuthUser({ id: '101', name: 'Rajesh Agarwal', email: 'rajesh@kesarmithai.in' });

let log: string[];
/**
 * Tests change single members of this object. The mocked signOutStepsFor looks it up when called,
 * so a step replaced before the tap is the one that runs.
 */
let steps: SignOutSteps;

function renderSettings(state: AsyncValue<AuthState>) {
  return renderInAppContainer(<SettingsScreen />, testAppContainer(state));
}

const LABELS = [
  'Workspace',
  'Team management',
  'WhatsApp setup',
  'Tags',
  'Wallet & credits',
  'Billing',
  'Subscription',
  'About',
];

beforeEach(() => {
  log = [];
  steps = {
    deregisterDevice: async () => void log.push('deregister'),
    disconnectSocket: () => void log.push('disconnect'),
    // The callback handed to logout is awaited before 'logout' is logged, so anything that
    // callback logs comes ahead of it.
    logout: async (first) => {
      await first();
      log.push('logout');
    },
  };
  jest.mocked(signOutStepsFor).mockImplementation(() => steps);
});
afterEach(() => {
  // A question left open by one test would still be in the dialog store for the next one.
  act(() => dismissAllDialogs());
  // This clears recorded calls but keeps implementations, so the canPop answer set once at the top
  // holds for every test.
  jest.clearAllMocks();
});

describe('SettingsScreen header', () => {
  // Each row gives a case name, the auth state, the texts that must appear and the texts that must
  // not. The last case is a loading state that still carries the signed-in value: the header must
  // stay, because the screen asks whether there is a value and not whether loading is over.
  test.each<[string, AsyncValue<AuthState>, string[], string[]]>([
    ['signed in', signedIn(rajesh), ['Rajesh Agarwal', 'rajesh@kesarmithai.in'], []],
    [
      'signed in without an e-mail',
      signedIn(new AuthUser({ id: '1', name: 'Asha' })),
      ['Asha'],
      ['rajesh@kesarmithai.in'],
    ],
    ['signed out', signedOut, [], ['Rajesh Agarwal']],
    [
      'signing in again (loading after a signed-in value)',
      AsyncValue.loading(signedIn(rajesh)),
      ['Rajesh Agarwal'],
      [],
    ],
  ])('%s', (_case, state, shown, absent) => {
    renderSettings(state);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    // The header must exist exactly when a case expects some text, so the signed-out case also
    // proves that no empty header is left behind.
    expect(screen.queryByTestId('settings-user-header') !== null).toBe(shown.length > 0);
    // The rest of the list stays as it is.
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // Comparing the whole array fixes the order and the number of buttons. Sign-out is expected in
    // the signed-out case too.
    expect(rows).toEqual([...LABELS, 'Sign out']);
  });
});

test('a name and an e-mail of 100,000 characters are laid out cut', () => {
  const name = hostileText('Rajesh Agarwal');
  const email = hostileText('rajesh@kesarmithai.in');
  renderSettings(signedIn(new AuthUser({ id: '101', name, email })));
  const header = within(screen.getByTestId('settings-user-header'));
  // The children prop is the exact string given to the text element, so this proves the cut
  // happens before layout. The literal 512 also pins the value of displayLimits.line.
  expect(header.getByText(/^Rajesh Agarwal/).props.children).toBe(displayText(name, 512));
  expect(header.getByText(/^rajesh@/).props.children).toBe(displayText(email, 512));
});

describe('SettingsScreen entries', () => {
  test('a row pushes its page on top', () => {
    renderSettings(signedIn(rajesh));
    fireEvent.press(screen.getByRole('button', { name: 'Team management' }));
    expect(push).toHaveBeenCalledWith('/workspace/team-management');
  });
});

describe('SettingsScreen sign-out', () => {
  // Opens the question from the row and answers it. The async act lets the awaited dialog answer
  // and the steps after it settle before the test goes on.
  async function answer(how: 'Cancel' | 'Sign out' | 'outside') {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    });
    expect(screen.getByText('Sign out?')).toBeOnTheScreen();
    await act(async () => {
      if (how === 'outside') fireEvent.press(screen.getByTestId('ov-dialog-backdrop'));
      else fireEvent.press(screen.getAllByRole('button', { name: how }).at(-1)!);
    });
  }

  test.each(['Cancel', 'outside'] as const)('"%s" leaves everything as it was', async (how) => {
    renderSettings(signedIn(rajesh));
    await answer(how);
    expect(screen.queryByText('Sign out?')).toBeNull();
    expect(log).toEqual([]);
    expect(screen.getByText('Rajesh Agarwal')).toBeOnTheScreen();
  });

  test('"Sign out" deregisters, disconnects, then signs out', async () => {
    renderSettings(signedIn(rajesh));
    await answer('Sign out');
    expect(log).toEqual(['deregister', 'disconnect', 'logout']);
  });

  test('without a network the device deregistration fails silently and the user is signed out', async () => {
    // It logs before it throws, so the log shows that the step was tried and that its rejection
    // did not stop the two after it.
    steps.deregisterDevice = async () => {
      log.push('deregister');
      throw new Error('No internet connection.');
    };
    renderSettings(signedIn(rajesh));
    await answer('Sign out');
    expect(log).toEqual(['deregister', 'disconnect', 'logout']);
    expect(reportUncaught).not.toHaveBeenCalled();
  });

  test('an error of the sign-out itself goes to the top-level guard', async () => {
    steps.logout = () => Promise.reject(new Error('storage locked'));
    renderSettings(signedIn(rajesh));
    await answer('Sign out');
    // Jest compares errors by content rather than identity, so a new Error with the same message
    // matches.
    expect(reportUncaught).toHaveBeenCalledWith(new Error('storage locked'));
  });

  test('a second tap while signing out opens no second dialog', async () => {
    let finish!: () => void;
    // The promise stays pending until finish is called, which holds the sign-out in its first
    // step. This replacement logs nothing, which is why 'deregister' is missing from the log at
    // the end.
    steps.deregisterDevice = () => new Promise<void>((resolve) => (finish = resolve));
    renderSettings(signedIn(rajesh));
    await answer('Sign out');
    expect(screen.getByTestId('settings-signing-out')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    });
    expect(screen.queryByText('Sign out?')).toBeNull();
    await act(async () => finish());
    expect(log).toEqual(['disconnect', 'logout']);
  });
});

/*
 * Renders the home drawer with navigation, package info and sign-out steps replaced by mocks, and
 * checks its header, destinations, version footer and sign-out. Two arrays record what happens:
 * `order` takes drawer closes and pushes, `log` takes the sign-out steps. Both start empty before
 * each test, so a test can compare a whole array and so catch missing, repeated or misplaced calls
 * at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { reportUncaught } from '@/core/app/uncaught';
import { canPop, push } from '@/core/routing/navigation';
import { hostileText } from '@/core/testing/hostile_text';
import { displayText } from '@/core/widgets/display_text';
import { ShellDrawerContext } from '@/core/widgets/shell_drawer';
import { AuthUser } from '@/features/auth/domain/auth_models';
import { readPackageInfo } from '@/features/about/data/package_info';
import type { SignOutSteps } from '@/features/settings/data/sign_out';
import { signOutStepsFor } from '@/features/settings/data/sign_out_steps';
import { ACCOUNT_PAGES } from '@/features/settings/presentation/account_pages';
import {
  closeDialogs,
  rajesh,
  renderHome,
  signedIn,
  signedOut,
} from '@/features/home/testing/home_test_harness';

import { drawerVersionText, HomeDrawer } from './home_drawer';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);
jest.mock('@/core/app/uncaught', () => ({ reportUncaught: jest.fn() }));
jest.mock('@/features/settings/data/sign_out_steps', () => ({ signOutStepsFor: jest.fn() }));
jest.mock('@/features/about/data/package_info', () => ({ readPackageInfo: jest.fn() }));
// Opened at the root: there is no page to go back to.
jest.mocked(canPop).mockReturnValue(false);

let log: string[];
/**
 * Shared by the drawer's close and the mocked push, so one array shows which came first. It is
 * emptied in place before each test.
 */
const order: string[] = [];
const drawer = {
  open: jest.fn(),
  close: jest.fn(() => void order.push('close')),
};

function renderDrawer(auth = signedIn(rajesh)) {
  return renderHome(
    <ShellDrawerContext.Provider value={drawer}>
      <HomeDrawer />
    </ShellDrawerContext.Provider>,
    { auth },
  );
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `drawer.close` goes on recording and
  // canPop goes on returning false. Return values changed inside a test would also survive, which
  // is why the mocks below are set again each time.
  jest.clearAllMocks();
  order.length = 0;
  log = [];
  const steps: SignOutSteps = {
    deregisterDevice: async () => void log.push('deregister'),
    disconnectSocket: () => void log.push('disconnect'),
    // Awaits the callback it is handed before logging, so whatever that callback logs comes ahead
    // of 'logout'.
    logout: async (first) => {
      await first();
      log.push('logout');
    },
  };
  jest.mocked(signOutStepsFor).mockReturnValue(steps);
  jest.mocked(readPackageInfo).mockReturnValue({ version: '1.4.0', buildNumber: '12' });
  jest.mocked(push).mockImplementation((route) => void order.push(`push ${route}`));
});
afterEach(closeDialogs);

describe('the header', () => {
  test('a signed-in user: initials, name and e-mail', () => {
    renderDrawer();
    expect(screen.getByText('RA')).toBeTruthy();
    expect(screen.getByText('Rajesh Agarwal')).toBeTruthy();
    expect(screen.getByText('rajesh@kesarmithai.in')).toBeTruthy();
  });

  test('a user without an e-mail address: the name only', () => {
    renderDrawer(signedIn(new AuthUser({ id: '2', name: 'Sunita Rao' })));
    expect(screen.getByText('Sunita Rao')).toBeTruthy();
    expect(screen.queryByText('rajesh@kesarmithai.in')).toBeNull();
  });

  test('a name and an e-mail of 100,000 characters are laid out cut', () => {
    const name = hostileText('Rajesh Agarwal');
    const email = hostileText('rajesh@kesarmithai.in');
    renderDrawer(signedIn(new AuthUser({ id: '101', name, email })));
    const header = within(screen.getByTestId('drawer-header'));
    // The limit is written as a number, so a different line limit in the drawer fails here. The
    // rendered string itself is compared, since numberOfLines alone would leave it at full length.
    expect(header.getByText(/^Rajesh Agarwal/).props.children).toBe(displayText(name, 512));
    expect(header.getByText(/^rajesh@/).props.children).toBe(displayText(email, 512));
  });

  test('no signed-in user: no header, the destinations all the same', () => {
    renderDrawer(signedOut);
    expect(screen.queryByTestId('drawer-header')).toBeNull();
    expect(screen.getByText('Workspace')).toBeTruthy();
  });
});

const DESTINATIONS = [
  ['Workspace', '/workspace'],
  ['Team management', '/workspace/team-management'],
  ['WhatsApp setup', '/whatsapp-setup'],
  ['Tags', '/tags'],
  ['Wallet & credits', '/wallet'],
  ['Billing', '/billing'],
  ['Subscription', '/subscription'],
  ['About', '/about'],
];

test('the eight destinations, in order', () => {
  // Compares labels and routes only; toEqual also checks their order, so adding or moving an
  // account page means updating DESTINATIONS.
  expect(ACCOUNT_PAGES.map((d) => [d.label, d.route])).toEqual(DESTINATIONS);
});

test.each(DESTINATIONS)('"%s" closes the drawer, then pushes %s', (label, route) => {
  renderDrawer();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(order).toEqual(['close', `push ${route}`]);
});

describe('the version footer', () => {
  test.each([
    ['with a build number', { version: '1.4.0', buildNumber: '12' }, 'v1.4.0 (12)'],
    ['without one', { version: '1.0.0', buildNumber: undefined }, 'v1.0.0'],
  ])('%s', (_, info, text) => {
    expect(drawerVersionText(info)).toBe(text);
  });

  test('shows the package version, and "…" when the platform gives none', async () => {
    renderDrawer();
    await screen.findByText('v1.4.0 (12)');
    jest.mocked(readPackageInfo).mockReturnValue(undefined);
    // The footer reads the package info once per mount, so a second render of the same drawer
    // would still show v1.4.0 (12). Only a fresh mount sees the new mock value.
    screen.unmount();
    renderDrawer();
    expect(screen.getByTestId('drawer-version').props.children).toBe('…');
  });
});

describe('sign out', () => {
  // The open dialog repeats the words "Sign out", so the tile is taken as the first match and the
  // dialog's button, further down, as the last.
  const signOutTile = () => screen.getAllByRole('button', { name: 'Sign out' })[0]!;

  test('asks first; "Sign out" deregisters, disconnects, then signs out', async () => {
    renderDrawer();
    fireEvent.press(signOutTile());
    await screen.findByText('Sign out?');
    // Pressing the tile must run no step until the dialog is answered.
    expect(log).toEqual([]);
    fireEvent.press(screen.getAllByText('Sign out').at(-1)!);
    await waitFor(() => expect(log).toEqual(['deregister', 'disconnect', 'logout']));
  });

  test.each([
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    ['dismissing it', () => closeDialogs()],
  ])('%s leaves everything as it was', async (_, answer) => {
    renderDrawer();
    fireEvent.press(signOutTile());
    await screen.findByText('Sign out?');
    answer();
    await waitFor(() => expect(screen.queryByText('Sign out?')).toBeNull());
    // Lets pending promise work finish, so a sign-out step started by mistake would have reached
    // the log before it is checked.
    await act(async () => undefined);
    expect(log).toEqual([]);
    expect(signOutStepsFor).not.toHaveBeenCalled();
  });

  test('a failing push deregistration or socket disconnection does not stop the sign-out', async () => {
    jest.mocked(signOutStepsFor).mockReturnValue({
      // The two steps fail in different ways, one with a rejected promise and one with a
      // synchronous throw. Neither may keep 'logout' from being logged or reach reportUncaught.
      deregisterDevice: async () => Promise.reject(new Error('offline')),
      disconnectSocket: () => {
        throw new Error('no socket');
      },
      logout: async (first) => {
        await first();
        log.push('logout');
      },
    });
    renderDrawer();
    fireEvent.press(signOutTile());
    await screen.findByText('Sign out?');
    fireEvent.press(screen.getAllByText('Sign out').at(-1)!);
    await waitFor(() => expect(log).toEqual(['logout']));
    expect(reportUncaught).not.toHaveBeenCalled();
  });
});

/*
 * Renders the real about screen and checks what it shows, copies and opens. The clipboard, the
 * link opener, the navigation and the reading of package information are replaced, while the
 * version formatting and the link-opening logic run as they are. Each test starts from results
 * where everything succeeds and overrides what it needs before rendering. Messages are read from
 * the snack bar store, not from the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';

import { clearSnackBars, snackBarStore } from '@/core/widgets/snackbar';
import { renderWithTheme } from '@/core/testing/test_utils';

import { readPackageInfo } from '../data/package_info';

import { AboutScreen } from './about_screen';

// Jest's Babel plugin lifts these mocks above the imports, so the factories load modules with
// `jest.requireActual` instead of using imported names.
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
// Only the reading is replaced. `versionText` stays real, so the expected '1.4.0 (12)' comes from
// the actual formatting.
jest.mock('../data/package_info', () => ({
  ...jest.requireActual('../data/package_info'),
  readPackageInfo: jest.fn(),
}));

const snackBars = () => snackBarStore.getState().queue.map((m) => m.text);

// The factories' bare `jest.fn()` mocks return undefined, which `openOutside` would take for
// "cannot open"; the defaults here make the success path the starting point.
beforeEach(() => {
  jest.mocked(readPackageInfo).mockReturnValue({ version: '1.4.0', buildNumber: '12' });
  jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
  jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
  jest.mocked(Linking.openURL).mockResolvedValue(true);
});
// The snack bar queue outlives a render, so a message left in it would show up in the next test.
// `clearAllMocks` forgets recorded calls, which the call counts below depend on, but keeps the
// configured results; `beforeEach` sets those again.
afterEach(() => {
  act(() => clearSnackBars());
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('AboutScreen', () => {
  test('shows the version with its build number', () => {
    renderWithTheme(<AboutScreen />);
    expect(screen.getByText('Orvane')).toBeOnTheScreen();
    expect(screen.getByText('Version')).toBeOnTheScreen();
    expect(screen.getByText('1.4.0 (12)')).toBeOnTheScreen();
  });

  test('without package information: the header and the links, no version row', () => {
    jest.mocked(readPackageInfo).mockReturnValue(undefined);
    renderWithTheme(<AboutScreen />);
    expect(screen.getByText('Orvane')).toBeOnTheScreen();
    expect(screen.queryByTestId('about-version-group')).toBeNull();
    expect(screen.queryByText('Version')).toBeNull();
    for (const title of [
      'Privacy policy',
      'Terms of service',
      'Visit website',
      'Contact support',
    ]) {
      expect(screen.getByRole('link', { name: title })).toBeOnTheScreen();
    }
    expect(screen.getByText('support@orvane.app')).toBeOnTheScreen();
  });

  // A boolean is what the clipboard answers, an Error is what it rejects with. Only `true` leads
  // to a message.
  test.each([
    ['a copy that succeeds', true, ['Copied Version']],
    ['a copy the clipboard refuses', false, []],
    ['a copy that fails', new Error('Clipboard unavailable'), []],
  ])('%s', async (_case, result, shown) => {
    if (result instanceof Error) jest.mocked(Clipboard.setStringAsync).mockRejectedValue(result);
    else jest.mocked(Clipboard.setStringAsync).mockResolvedValue(result);
    renderWithTheme(<AboutScreen />);
    // The async `act` lets the promises started by the press settle before the queue is read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('1.4.0 (12)');
    expect(snackBars()).toEqual(shown);
  });

  test('the copy finishing after the screen closed shows nothing', async () => {
    // The Promise constructor runs its callback at once, so `finish` is assigned before the press;
    // the `!` tells TypeScript so.
    let finish!: (done: boolean) => void;
    jest
      .mocked(Clipboard.setStringAsync)
      .mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    const view = renderWithTheme(<AboutScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    view.unmount();
    // The copy succeeds here, so the empty queue can only come from the mounted check.
    await act(async () => finish(true));
    expect(snackBars()).toEqual([]);
  });

  // The last two rows fail at different steps, one at `canOpenURL` and one at `openURL`, and end
  // in the same message.
  test.each<[string, string, boolean, Error | null, string[]]>([
    ['Privacy policy', 'https://orvane.app/privacy', true, null, []],
    ['Terms of service', 'https://orvane.app/terms', true, null, []],
    ['Visit website', 'https://orvane.app', true, null, []],
    ['Contact support', 'mailto:support@orvane.app', true, null, []],
    ['Contact support', 'mailto:support@orvane.app', false, null, ["Couldn't open link"]],
    ['Visit website', 'https://orvane.app', true, new Error('No Activity'), ["Couldn't open link"]],
  ])('"%s" opens %s outside (can open: %s)', async (title, url, canOpen, openError, shown) => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(canOpen);
    if (openError) jest.mocked(Linking.openURL).mockRejectedValue(openError);
    renderWithTheme(<AboutScreen />);
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: title }));
    });
    expect(Linking.canOpenURL).toHaveBeenCalledWith(url);
    expect(Linking.openURL).toHaveBeenCalledTimes(canOpen ? 1 : 0);
    expect(snackBars()).toEqual(shown);
  });

  test("the footer's year follows the device clock", () => {
    // Months count from zero, so this is 1 June 2031. The clock is set before rendering because
    // the year is read during render.
    jest.useFakeTimers({ now: new Date(2031, 5, 1) });
    renderWithTheme(<AboutScreen />);
    expect(screen.getByText('© 2031 Tessary, India')).toBeOnTheScreen();
  });
});

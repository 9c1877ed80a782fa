/*
 * Mounts MainShell with a fake path, scope and route access, and checks how the side drawer
 * follows the path and how it shares the back button with the exit question. Navigation is
 * imitated by changing mockPath and rendering again. The drawer is observed through the commands
 * it sends, and the tests fire the native opened and closed events themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { SessionScopeProvider } from '@/core/di/scope_context';
import type { SessionScope } from '@/core/di/session_scope';
import { RouteAccessContext } from '@/core/routing/route_access';
import { dialogStore, dismissAllDialogs } from '@/core/widgets/dialog';
import { useShellDrawer } from '@/core/widgets/shell_drawer';
import { renderWithTheme, watchDrawerCommands } from '@/core/testing/test_utils';

import { MainShell } from './main_shell';

/**
 * Jest only lets a lifted mock factory use outside variables whose names start with "mock". The
 * path is read on each call, so a new value takes effect at the next render.
 */
let mockPath = '/home';
jest.mock('@/core/routing/router', () => ({
  usePathname: () => mockPath,
  router: { canGoBack: () => false, canDismiss: () => false, replace: jest.fn() },
}));
// With the start stubbed, nothing asks the empty scope object below for a service.
jest.mock('../data/shell_start', () => ({ startShell: jest.fn(async () => undefined) }));

const commands = watchDrawerCommands();
beforeEach(() => {
  mockPath = '/home';
});

function Page() {
  const drawer = useShellDrawer();
  return <Text onPress={drawer.open}>Menu</Text>;
}

/**
 * A function, so each rerender gets a new element; React may skip rendering an identical one, and
 * the changed path would go unread. The epoch stays 1 throughout, so only the path can close the
 * drawer here.
 */
const shell = () => (
  <SessionScopeProvider scope={{} as SessionScope}>
    <RouteAccessContext.Provider value={{ kind: 'show', epoch: 1 }}>
      <MainShell drawer={<Text>Home drawer</Text>}>
        <Page />
      </MainShell>
    </RouteAccessContext.Provider>
  </SessionScopeProvider>
);

describe('MainShell drawer', () => {
  it('opens on "/home" only, and a page left with it open finds it closed on the way back', () => {
    const { rerender } = renderWithTheme(shell());
    const native = () => screen.getByTestId('side-drawer');
    expect(native().props.drawerLockMode).toBe('unlocked');
    expect(screen.getByText('Home drawer')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Menu'));
    act(() => void fireEvent(native(), 'drawerOpen'));
    expect(commands).toEqual(['open']);

    // A notification opens a chat while the drawer is open.
    mockPath = '/inbox/chats/c1';
    // The path has three segments and is no tab page, so the shell resets its open state during
    // this render and sends 'close'.
    rerender(shell());
    expect(commands).toEqual(['open', 'close']);
    expect(native().props.drawerLockMode).toBe('locked-closed');
    expect(screen.queryByText('Home drawer')).toBeNull();
    act(() => void fireEvent(native(), 'drawerClose'));

    mockPath = '/home';
    rerender(shell());
    // No second 'open' on return proves that the state was really reset and not just hidden while
    // away.
    expect(commands).toEqual(['open', 'close']);
    fireEvent.press(screen.getByText('Menu'));
    expect(commands).toEqual(['open', 'close', 'open']);
  });
});

describe('MainShell back button', () => {
  afterEach(() => act(() => dismissAllDialogs()));
  const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  // Titles are read from the dialog store, so the question is found whether or not a dialog is
  // drawn.
  const questions = () => dialogStore.getState().stack.map((entry) => entry.ask?.title);

  it('with the drawer open on "/home", closes the drawer and asks nothing; then asks to exit', () => {
    renderWithTheme(shell());
    fireEvent.press(screen.getByText('Menu'));
    act(() => void fireEvent(screen.getByTestId('side-drawer'), 'drawerOpen'));

    back();
    expect(commands).toEqual(['open', 'close']);
    // On "/home" with nothing to pop, the shell's own back handler would have asked to exit. An
    // empty list shows that the press stopped at the drawer.
    expect(questions()).toEqual([]);

    act(() => void fireEvent(screen.getByTestId('side-drawer'), 'drawerClose'));
    back();
    expect(questions()).toEqual(['Exit Orvane?']);
    expect(commands).toEqual(['open', 'close']);
  });
});

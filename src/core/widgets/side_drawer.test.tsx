/*
 * Checks both directions in which SideDrawer passes state on Android: commands go to the native
 * drawer when `open` changes, and the drawer's events come back as onOpen or onClose. Some tests
 * set the prop directly; others use a parent that feeds each report back into it, so an echo would
 * show up as an extra entry in a recorded list. The drawer comes to rest only when a test fires
 * the event, which lets the tests choose late or contradictory reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';

import { SideDrawer, sideDrawerWidth } from './side_drawer';
import { watchDrawerCommands } from '../testing/test_utils';

/**
 * Holds 'open' and 'close' in the order they were sent; the tests that compare it count on it
 * being empty when they begin.
 */
const commands = watchDrawerCommands();

/**
 * Looked up anew on each call, so the props read are those of the latest render.
 */
const native = () => screen.getByTestId('side-drawer');
/** The platform drawer reporting that it came to rest open or closed. */
const settle = (open: boolean) => fireEvent(native(), open ? 'drawerOpen' : 'drawerClose');

type Props = { open: boolean; swipeEnabled?: boolean; onOpen?: () => void; onClose?: () => void };

function Drawer({ open, swipeEnabled = true, onOpen = jest.fn(), onClose = jest.fn() }: Props) {
  return (
    <SideDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeEnabled={swipeEnabled}
      renderDrawerContent={() => <Text>Menu</Text>}
    >
      <Text>Page</Text>
    </SideDrawer>
  );
}

/** A parent that keeps the drawer's state, as the shell does. */
function Parent({ reported }: { reported: string[] }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Drawer
        open={open}
        onOpen={() => {
          reported.push('open');
          setOpen(true);
        }}
        onClose={() => {
          reported.push('close');
          setOpen(false);
        }}
      />
      <Text onPress={() => setOpen(true)}>Menu button</Text>
      <Text onPress={() => setOpen(false)}>Menu item</Text>
    </>
  );
}

describe('SideDrawer on Android', () => {
  it('lays out the page and the drawer content on the left, with the theme and the old width', () => {
    render(<Drawer open={false} />);
    expect(screen.getByText('Page')).toBeOnTheScreen();
    expect(screen.getByText('Menu')).toBeOnTheScreen();
    expect(native().props).toMatchObject({
      drawerPosition: 'left',
      drawerBackgroundColor: C.drawer.backgroundColor,
      // The test window is 750 wide.
      drawerWidth: 360,
      keyboardDismissMode: 'on-drag',
    });
  });

  // 320 − 56 gives 264; 416 − 56 gives exactly the cap of 360, which 1024 also gets; 40 − 56 is
  // negative and becomes 0.
  it.each([
    [320, 264],
    [416, 360],
    [1024, 360],
    [40, 0],
  ])('on a window %i wide the drawer is %i wide', (window, drawer) => {
    expect(sideDrawerWidth(window)).toBe(drawer);
  });

  it('locks the drawer closed while swiping is off', () => {
    const { rerender } = render(<Drawer open={false} swipeEnabled={false} />);
    expect(native().props.drawerLockMode).toBe('locked-closed');
    rerender(<Drawer open={false} swipeEnabled />);
    expect(native().props.drawerLockMode).toBe('unlocked');
  });

  it('opens and closes the native drawer from the prop, once per change, without echoing it', () => {
    const onOpen = jest.fn();
    const onClose = jest.fn();
    const props = { onOpen, onClose };
    const { rerender } = render(<Drawer open={false} {...props} />);
    // The drawer starts out closed, so a first render with `open` false has nothing to send.
    expect(commands).toEqual([]);

    rerender(<Drawer open {...props} />);
    rerender(<Drawer open {...props} />);
    expect(commands).toEqual(['open']);
    // The drawer rests where the prop already wants it, so this must not reach onOpen.
    act(() => settle(true));

    rerender(<Drawer open={false} {...props} />);
    expect(commands).toEqual(['open', 'close']);
    act(() => settle(false));

    expect(onOpen).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("reports the user's swipe open and tap outside, and sends nothing back when the parent follows", () => {
    const reported: string[] = [];
    render(<Parent reported={reported} />);
    // No command came before this event, so it stands for the user's swipe. The component notes
    // the new position before the parent sets `open`, and its effect then finds nothing to send.
    act(() => settle(true));
    expect(reported).toEqual(['open']);
    act(() => settle(false));
    expect(reported).toEqual(['open', 'close']);
    // A second report of the same rest is no news.
    act(() => settle(false));
    expect(reported).toEqual(['open', 'close']);
    expect(commands).toEqual([]);
  });

  it('reports a swipe back while the opening the prop asked for is under way', () => {
    const reported: string[] = [];
    render(<Parent reported={reported} />);
    fireEvent.press(screen.getByText('Menu button'));
    // The drawer rests closed while `open` is still true, and this mismatch is what gets reported
    // as a close.
    act(() => settle(false));
    expect(reported).toEqual(['close']);
    fireEvent.press(screen.getByText('Menu button'));
    // The second press sends a command again because the close report also reset the position the
    // component remembers.
    expect(commands).toEqual(['open', 'open']);
  });

  it('ends closed when an opened report arrives after the close was sent', () => {
    const reported: string[] = [];
    render(<Parent reported={reported} />);
    fireEvent.press(screen.getByText('Menu button'));
    fireEvent.press(screen.getByText('Menu item'));
    expect(commands).toEqual(['open', 'close']);

    // The drawer had finished opening before the close reached it.
    act(() => settle(true));
    // The late report had set the parent to open again; this one differs from that and sets it
    // back to closed. Neither sends a command, as the remembered position follows each report.
    act(() => settle(false));
    expect(commands).toEqual(['open', 'close']);
    // The parent knows it closed: the menu button opens it again.
    fireEvent.press(screen.getByText('Menu button'));
    expect(commands).toEqual(['open', 'close', 'open']);
  });

  it('takes the back button while open, closing the drawer; closed, leaves it to the page', () => {
    const reported: string[] = [];
    const page = jest.fn(() => true);
    // Registered before the drawer opens: back handlers run newest first, so the drawer's own
    // handler gets the press ahead of this one.
    const pageBack = BackHandler.addEventListener('hardwareBackPress', page);
    render(<Parent reported={reported} />);
    const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

    fireEvent.press(screen.getByText('Menu button'));
    act(() => settle(true));
    // Nothing closes the drawer directly here: the press calls onClose, the parent sets `open` to
    // false, and that change sends the command.
    back();
    expect(reported).toEqual(['close']);
    expect(commands).toEqual(['open', 'close']);
    expect(page).not.toHaveBeenCalled();

    act(() => settle(false));
    back();
    expect(page).toHaveBeenCalledTimes(1);
    expect(commands).toEqual(['open', 'close']);
    // Removed by hand, or the handler would go on taking back presses in later tests.
    pageBack.remove();
  });
});

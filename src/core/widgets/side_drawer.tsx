import { useEffect, useRef } from 'react';
import { DrawerLayoutAndroid, useWindowDimensions } from 'react-native';

import { useBackKey } from '@/core/hooks/use_back_key';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';

import type { SideDrawerProps } from './side_drawer_types';

export type { SideDrawerProps } from './side_drawer_types';

/** The Material drawer's width: the window less an app bar's height, at most 360. */
export function sideDrawerWidth(windowWidth: number): number {
  return Math.max(Math.min(windowWidth - 56, 360), 0);
}

/**
 * The platform's own drawer, opened and closed from `open`. It reports only
 * what the user did: the moves `open` asked for are not echoed back. While
 * open, the back button closes it (reported as the user's close).
 */
export function SideDrawer({
  open,
  onOpen,
  onClose,
  swipeEnabled,
  renderDrawerContent,
  children,
}: SideDrawerProps) {
  const drawer = useRef<DrawerLayoutAndroid>(null);
  // Where the native drawer is, or was last sent.
  const shown = useRef(false);
  const { width } = useWindowDimensions();

  useEffect(() => {
    if (open === shown.current) return;
    shown.current = open;
    if (open) drawer.current?.openDrawer();
    else drawer.current?.closeDrawer();
  }, [open]);

  // The platform drawer leaves the back button to the app. Added when it
  // opens, so it comes before the handlers of the page beneath.
  useBackKey(open, onClose);

  // A report can predate the last move sent: telling the parent whenever the
  // drawer settles away from `open` keeps both in step, and sends nothing back.
  const settled = (isOpen: boolean) => {
    shown.current = isOpen;
    if (isOpen === open) return;
    if (isOpen) onOpen();
    else onClose();
  };

  return (
    <DrawerLayoutAndroid
      ref={drawer}
      testID="side-drawer"
      drawerPosition="left"
      drawerWidth={sideDrawerWidth(width)}
      drawerBackgroundColor={C.drawer.backgroundColor}
      drawerLockMode={swipeEnabled ? 'unlocked' : 'locked-closed'}
      keyboardDismissMode="on-drag"
      onDrawerOpen={() => settled(true)}
      onDrawerClose={() => settled(false)}
      renderNavigationView={() => <>{renderDrawerContent()}</>}
    >
      {children}
    </DrawerLayoutAndroid>
  );
}

import { usePathname } from '@/core/routing/router';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useScope } from '@/core/di/scope_context';
import { canPop, go, pop } from '@/core/routing/navigation';
import { useRouteAccess } from '@/core/routing/route_access';
import { ShellDrawerContext } from '@/core/widgets/shell_drawer';
import { SideDrawer } from '@/core/widgets/side_drawer';

import { exitApp, _handleSystemBack, type BackNavigation } from '../data/shell_back';
import { SHELL_TABS, _currentPath, _indexFromLocation, _showsNav } from '../data/shell_paths';
import { startShell } from '../data/shell_start';

import { ShellNavigationBar } from './shell_navigation_bar';

/**
 * The page around every signed-in page: tabs, the side drawer, back handling.
 * The drawer's content comes from the app's composition.
 */
export function MainShell({
  drawer: drawerContent,
  children,
}: {
  drawer: ReactNode;
  children: ReactNode;
}) {
  const scope = useScope();
  const access = useRouteAccess();
  // The shell is shown once the redirect let the location through; a new
  // session scope makes a new shell.
  const shownEpoch = access.kind === 'show' ? access.epoch : undefined;
  const path = _currentPath(usePathname());
  const index = _indexFromLocation(path);
  const showsNav = _showsNav(path);
  const drawerAttached = showsNav && index === 0 && access.kind === 'show';
  // A new shell starts with its drawer closed.
  const [drawerState, setDrawerState] = useState<{ epoch?: number; open: boolean }>({
    open: false,
  });
  // Leaving "/home" closes the drawer, so it is closed on the way back.
  if (!drawerAttached && drawerState.open) setDrawerState({ open: false });
  const drawerOpen = drawerState.open && drawerState.epoch === shownEpoch;

  const pathRef = useRef(path);
  const shown = useRef(true);
  useEffect(() => {
    pathRef.current = path;
  }, [path]);

  const nav = useMemo<BackNavigation>(
    () => ({
      canPop,
      pop,
      go,
      path: () => pathRef.current,
      isShown: () => shown.current,
      exitApp,
    }),
    [],
  );

  useEffect(() => {
    if (shownEpoch === undefined) return;
    shown.current = true;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void _handleSystemBack(nav);
      return true;
    });
    // After the shell's first build; once per session scope.
    void startShell(scope, {
      isShown: () => shown.current,
      go,
    });
    return () => {
      shown.current = false;
      subscription.remove();
    };
  }, [nav, scope, shownEpoch]);

  const drawer = useMemo(
    () => ({
      open: () => setDrawerState({ epoch: shownEpoch, open: true }),
      close: () => setDrawerState({ epoch: shownEpoch, open: false }),
    }),
    [shownEpoch],
  );

  // The drawer stays in the tree on every page, so the page stack is never
  // remounted; it can only open on exactly "/home".
  return (
    <ShellDrawerContext.Provider value={drawer}>
      <SideDrawer
        open={drawerAttached && drawerOpen}
        onOpen={drawer.open}
        onClose={drawer.close}
        swipeEnabled={drawerAttached}
        renderDrawerContent={() => (drawerAttached ? drawerContent : null)}
      >
        <View style={styles.fill}>
          <View style={styles.fill}>{children}</View>
          {showsNav && shownEpoch !== undefined && (
            <ShellNavigationBar selected={index} onSelect={(i) => go(SHELL_TABS[i]!.path)} />
          )}
        </View>
      </SideDrawer>
    </ShellDrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/*
 * Draws the side drawer: the signed-in user on top, a scrolling list of links, then sign-out and
 * the app version below it. The links come from a constant table, and a tap on one closes the
 * drawer before its route is pushed. Sign-out asks for confirmation first, then runs steps built
 * from the app container, with a ref keeping a second run from starting. The header and the
 * version footer read their own data, so the drawer passes them nothing.
 */
import type { LucideIcon } from 'lucide-react-native';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Building2 from 'lucide-react-native/icons/building-2';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Info from 'lucide-react-native/icons/info';
import Layers from 'lucide-react-native/icons/layers';
import LogOut from 'lucide-react-native/icons/log-out';
import Tag from 'lucide-react-native/icons/tag';
import Users from 'lucide-react-native/icons/users';
import Wallet from 'lucide-react-native/icons/wallet';
import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppContainer } from '@/core/app/app_context';
import { reportUncaught } from '@/core/app/uncaught';
import { push } from '@/core/routing/navigation';
import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { confirm } from '@/core/widgets/dialog';
import { OVAvatar } from '@/core/widgets/ov_avatar';
import { readPackageInfo } from '@/features/about/data/package_info';
import { useAuthState } from '@/features/auth/data/auth_hooks';
import { isAuthenticated } from '@/features/auth/domain/auth_state';
import { signOut } from '@/features/settings/data/sign_out';
import { signOutStepsFor } from '@/features/settings/data/sign_out_steps';
import { useShellDrawer } from '@/features/shell/presentation/shell_drawer';

/**
 * One row of the link list. The route is also the React key of its row, so two entries must not
 * share one.
 */
type _DrawerDest = {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly route: string;
  /** Drawn 24 wide in the secondary text colour; the others take the tile's icon colour. */
  readonly appIcon?: boolean;
};

/**
 * Rows appear in this order, and an entry here is all a new link needs. Sign-out is drawn apart
 * from the table because it runs an action instead of opening a route.
 */
export const DRAWER_DESTINATIONS: readonly _DrawerDest[] = [
  { icon: Building2, label: 'Workspace', route: '/workspace' },
  { icon: Users, label: 'Team management', route: '/workspace/team-management', appIcon: true },
  { icon: BadgeCheck, label: 'WhatsApp setup', route: '/whatsapp-setup' },
  { icon: Tag, label: 'Tags', route: '/tags' },
  { icon: Wallet, label: 'Wallet & credits', route: '/wallet', appIcon: true },
  { icon: CreditCard, label: 'Billing', route: '/billing' },
  { icon: Layers, label: 'Subscription', route: '/subscription' },
  { icon: Info, label: 'About', route: '/about', appIcon: true },
];

/** "v1.0.0 (1)", or the version alone when the build names no number. */
export function drawerVersionText(info: { version: string; buildNumber?: string }): string {
  // Only undefined counts as no number; any string is put in the brackets.
  return info.buildNumber === undefined
    ? `v${info.version}`
    : `v${info.version} (${info.buildNumber})`;
}

/**
 * Reads the package info when it mounts; a later render, such as one after a theme change, reuses
 * that value.
 */
function VersionFooter() {
  const { colors } = useOrvaneTheme();
  // Asked anew each time the drawer is built; the platform answers at once here.
  const info = useMemo(() => readPackageInfo(), []);
  // Without package info an ellipsis takes the place of the version, so the footer keeps its line.
  const text = info ? drawerVersionText(info) : '\u2026';
  return (
    <Text
      variant="bodySmall"
      testID="drawer-version"
      style={[styles.version, { color: withOpacity(colors.onSurfaceVariant, 0.7) }]}
    >
      {text}
    </Text>
  );
}

/**
 * Draws nothing unless the session holds a value and that value is an authenticated state. The
 * divider under it belongs to the drawer and stays either way.
 */
function Header() {
  const { colors } = useOrvaneTheme();
  const session = useAuthState();
  // The value is read only when hasValue says there is one; otherwise undefined leads to the early
  // return below.
  const state = session.hasValue ? session.value : undefined;
  // The check also narrows the type, which is what allows state.user to be read after it.
  if (state === undefined || !isAuthenticated(state)) return null;
  // An empty or missing email drops its line, and the name then stands alone beside the avatar.
  const { name, email } = state.user;
  return (
    <View style={styles.header} testID="drawer-header">
      <OVAvatar name={name} size={44} />
      <View style={styles.headerText}>
        <Text variant="titleMedium" numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        {email ? (
          <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
            {email}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/** The home tab's side drawer: who is signed in, the account pages, sign-out, the version. */
export function HomeDrawer() {
  const container = useAppContainer();
  const drawer = useShellDrawer();
  const { colors } = useOrvaneTheme();
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it, and setting it causes no render.
  const running = useRef(false);

  // Closes before it pushes, so that coming back from the page does not land on an open drawer.
  const open = (route: string) => {
    drawer.close();
    push(route);
  };

  // Holds the guard from the tap until the dialog is answered and, after a yes, until the sign-out
  // has ended. A tap during the sign-out itself is therefore ignored too. Errors are not handled
  // here but passed on to the caller.
  const _logout = async () => {
    // One dialog at a time: a second tap while one is open is ignored.
    if (running.current) return;
    // Set before the first await. Set after it, two quick taps could both pass the check above and
    // open two dialogs.
    running.current = true;
    try {
      const confirmed = await confirm({
        title: 'Sign out?',
        cancelLabel: 'Cancel',
        confirmLabel: 'Sign out',
      });
      // Leaving here still runs the finally block, so the row answers the next tap after a
      // "Cancel".
      if (!confirmed) return;
      // Awaited so that the guard stays set until the sign-out settles and a rejection reaches the
      // caller.
      await signOut(signOutStepsFor(container));
    } finally {
      // Cleared on each way out: declined, signed out or thrown. Otherwise one failure would leave
      // the row dead for as long as the drawer stays mounted.
      running.current = false;
    }
  };

  // Only the list between the first two dividers scrolls. It takes the free height, so the header,
  // sign-out and version stay in view on a short screen.
  return (
    <SafeAreaView style={styles.drawer} edges={['top', 'bottom']} testID="home-drawer">
      <Header />
      <Divider />
      <ScrollView style={styles.list}>
        {DRAWER_DESTINATIONS.map(({ icon: Icon, label, route, appIcon }) => (
          <List.Item
            key={route}
            title={label}
            titleStyle={C.listTile.titleStyle}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => open(route)}
            left={() => (
              <View style={styles.leading}>
                <Icon
                  size={appIcon ? 24 : 22}
                  color={appIcon ? colors.onSurfaceVariant : C.listTile.iconColor}
                  strokeWidth={1.5}
                />
              </View>
            )}
          />
        ))}
      </ScrollView>
      <Divider />
      <List.Item
        title="Sign out"
        titleStyle={[C.listTile.titleStyle, { color: colors.error }]}
        accessibilityRole="button"
        accessibilityLabel="Sign out"
        onPress={() => {
          // The press handler does not wait for the promise, so a failed sign-out has to be caught
          // here or it would end as an unhandled rejection.
          _logout().catch(reportUncaught);
        }}
        left={() => (
          <View style={styles.leading}>
            <LogOut size={22} color={colors.error} strokeWidth={1.5} />
          </View>
        )}
      />
      <Divider />
      <VersionFooter />
    </SafeAreaView>
  );
}

/**
 * The values taken from C are read once, when the module loads. Colours from the theme hook are
 * added inline by the components, so they can change between renders.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: C.drawer.backgroundColor },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  headerText: { flex: 1, gap: 2 },
  name: interFace(600),
  list: { flex: 1 },
  // One width for both icon sizes, so the labels line up.
  leading: { width: 24, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  divider: { height: C.divider.thickness, backgroundColor: C.divider.color },
  version: { textAlign: 'center', paddingVertical: 12 },
});

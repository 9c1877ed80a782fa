// The home tab's side drawer. It brings together the signed-in user, the
// settings' account pages and sign-out, and the app's version, so it is
// composed here rather than inside one feature.

import LogOut from 'lucide-react-native/icons/log-out';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { push } from '@/core/routing/navigation';
import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import { OVAvatar } from '@/core/widgets/ov_avatar';
import { useShellDrawer } from '@/core/widgets/shell_drawer';
import { readPackageInfo } from '@/features/about/data/package_info';
import { useAuthState } from '@/features/auth/data/auth_hooks';
import { isAuthenticated } from '@/features/auth/domain/auth_state';
import { ACCOUNT_PAGES } from '@/features/settings/presentation/account_pages';
import { useConfirmedSignOut } from '@/features/settings/presentation/use_confirmed_sign_out';

/** "v1.0.0 (1)", or the version alone when the build names no number. */
export function drawerVersionText(info: { version: string; buildNumber?: string }): string {
  // Version 1.4.0 with build number 12 gives "v1.4.0 (12)". Only an undefined build number drops
  // the parentheses.
  return info.buildNumber === undefined
    ? `v${info.version}`
    : `v${info.version} (${info.buildNumber})`;
}

/**
 * Holds the package info for as long as it stays mounted and shows an ellipsis when there is none,
 * so the footer keeps its line either way.
 */
function VersionFooter() {
  const { colors } = useOrvaneTheme();
  // Asked anew each time the drawer is built; the platform answers at once here.
  const info = useMemo(() => readPackageInfo(), []);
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
 * Renders nothing while the session has no value or its value is not an authenticated state. The
 * rest of the drawer does not wait for it, so the account pages and sign-out are there regardless.
 */
function Header() {
  const { colors } = useOrvaneTheme();
  const session = useAuthState();
  const state = session.hasValue ? session.value : undefined;
  if (state === undefined || !isAuthenticated(state)) return null;
  // The user can be read only after the isAuthenticated check above has narrowed the state.
  const { name, email } = state.user;
  // Name and e-mail are cut with displayText before they reach Text, because numberOfLines limits
  // the lines shown but not the length of the string to lay out. A missing or empty e-mail leaves
  // out its line altogether.
  return (
    <View style={styles.header} testID="drawer-header">
      <OVAvatar name={name} size={44} />
      <View style={styles.headerText}>
        <Text variant="titleMedium" numberOfLines={1} style={styles.name}>
          {displayText(name, displayLimits.line)}
        </Text>
        {email ? (
          <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
            {displayText(email, displayLimits.line)}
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
  const drawer = useShellDrawer();
  const { colors } = useOrvaneTheme();
  // The hook asks for confirmation before any sign-out step runs, so the tile can call
  // startSignOut directly.
  const { startSignOut } = useConfirmedSignOut();

  // Closes the drawer before pushing the page; the drawer's test checks this order.
  const open = (route: string) => {
    drawer.close();
    push(route);
  };

  // Only the account pages scroll. The header, the sign-out tile and the version sit outside the
  // ScrollView, whose flex takes the remaining height, so they stay in view on a short screen. The
  // route serves as the list key, so two account pages must not share one.
  return (
    <SafeAreaView style={styles.drawer} edges={['top', 'bottom']} testID="home-drawer">
      <Header />
      <Divider />
      <ScrollView style={styles.list}>
        {ACCOUNT_PAGES.map(({ icon: Icon, label, route, appIcon }) => (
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
        onPress={startSignOut}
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
 * Built once when the module loads, so these styles hold only fixed values. Colours taken from
 * useOrvaneTheme, such as the error colour of the sign-out tile, are set inline during render
 * instead. In the header, `flex: 1` gives the texts the width left beside the avatar, so a long
 * name is shortened within the row.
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

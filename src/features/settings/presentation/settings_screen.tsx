/*
 * Draws the "More" page from three sources: the auth state for the header, the ACCOUNT_PAGES table
 * for the navigation rows, and useConfirmedSignOut for the last row. The header depends on a
 * signed-in user, but the rows and sign-out are drawn in every auth state. Pressing a page row
 * pushes its route, while pressing sign-out hands over to the hook, whose signingOut flag comes
 * back to disable the row and show a spinner.
 */
import type { LucideIcon } from 'lucide-react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import LogOut from 'lucide-react-native/icons/log-out';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, List, Text } from 'react-native-paper';

import { canPop, pop, push } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { useAuthState } from '@/features/auth/data/auth_hooks';
import { isAuthenticated } from '@/features/auth/domain/auth_state';

import { ACCOUNT_PAGES, type AccountPage } from './account_pages';
import { useConfirmedSignOut } from './use_confirmed_sign_out';

/**
 * The prop is renamed to a capitalised Icon because JSX treats a lower-case tag as a built-in
 * element, not as a variable.
 */
function Leading({ icon: Icon, color }: { icon: LucideIcon; color: string }) {
  return (
    <View style={styles.leading}>
      <Icon size={22} color={color} strokeWidth={1.5} />
    </View>
  );
}

/**
 * The route doubles as the React key where the list is built, so two entries of ACCOUNT_PAGES must
 * not share one.
 */
function _Item({ dest }: { dest: AccountPage }) {
  return (
    <List.Item
      title={dest.label}
      titleStyle={styles.title}
      accessibilityRole="button"
      accessibilityLabel={dest.label}
      onPress={() => push(dest.route)}
      left={() => <Leading icon={dest.icon} color={C.listTile.iconColor} />}
      right={() => (
        <View style={styles.trailing}>
          <ChevronRight size={20} color={C.listTile.iconColor} strokeWidth={1.5} />
        </View>
      )}
    />
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/** The "More" list: who is signed in, the account pages, and sign-out. */
export function SettingsScreen() {
  const { colors } = useOrvaneTheme();
  const session = useAuthState();
  // Asking for a value instead of a finished state keeps the header during a reload: a loading
  // state that carries the earlier session still has its user.
  const value = session.hasValue ? session.value : undefined;
  const user = value !== undefined && isAuthenticated(value) ? value.user : undefined;
  // An e-mail of spaces only counts as none, so no blank line is drawn under the name. The trim is
  // only a test; the address is shown untrimmed.
  const email = user?.email?.trim() ? user.email : undefined;
  // signingOut turns true only after the user confirms. While the question is still open the row
  // stays enabled, and the hook itself ignores a further tap.
  const { signingOut, startSignOut } = useConfirmedSignOut();

  // The back arrow appears only when there is a page to return to; opened at the root, the bar
  // gets no handler. Name and e-mail are cut before layout, so an extremely long value cannot
  // stall the text engine.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <OVAppBar title="More" onBack={canPop() ? pop : undefined} />
      <ScrollView>
        {user ? (
          <View style={styles.header} testID="settings-user-header">
            <Text variant="titleLarge">{displayText(user.name, displayLimits.line)}</Text>
            {email !== undefined ? (
              <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
                {displayText(email, displayLimits.line)}
              </Text>
            ) : null}
          </View>
        ) : null}
        <Divider />
        {ACCOUNT_PAGES.map((dest) => (
          <_Item key={dest.route} dest={dest} />
        ))}
        <Divider />
        <List.Item
          title="Sign out"
          titleStyle={[styles.title, { color: colors.error }]}
          accessibilityRole="button"
          accessibilityLabel="Sign out"
          accessibilityState={{ busy: signingOut }}
          disabled={signingOut}
          onPress={startSignOut}
          left={() => <Leading icon={LogOut} color={colors.error} />}
          right={() =>
            signingOut ? (
              <View style={styles.trailing}>
                <ActivityIndicator size={18} color={colors.error} testID="settings-signing-out" />
              </View>
            ) : null
          }
        />
      </ScrollView>
    </View>
  );
}

/**
 * Values taken from C are read once, when the module loads. Colours from the theme hook are
 * therefore passed inline by the components and do not belong here.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16, gap: 4 },
  leading: { justifyContent: 'center', paddingLeft: 8 },
  trailing: { justifyContent: 'center', paddingRight: 4 },
  title: C.listTile.titleStyle,
  divider: {
    height: C.divider.thickness,
    backgroundColor: C.divider.color,
    marginVertical: 4,
  },
});

import type { LucideIcon } from 'lucide-react-native';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Building2 from 'lucide-react-native/icons/building-2';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Info from 'lucide-react-native/icons/info';
import Layers from 'lucide-react-native/icons/layers';
import LogOut from 'lucide-react-native/icons/log-out';
import Tag from 'lucide-react-native/icons/tag';
import Users from 'lucide-react-native/icons/users';
import Wallet from 'lucide-react-native/icons/wallet';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, List, Text } from 'react-native-paper';

import { useAppContainer } from '@/core/app/app_context';
import { reportUncaught } from '@/core/app/uncaught';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { canPop, pop, push } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { confirm } from '@/core/widgets/dialog';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { useAuthState } from '@/features/auth/data/auth_hooks';
import { isAuthenticated } from '@/features/auth/domain/auth_state';

import { signOut } from '../data/sign_out';
import { signOutStepsFor } from '../data/sign_out_steps';

type _Dest = { icon: LucideIcon; label: string; route: string };

export const SETTINGS_DESTINATIONS: readonly _Dest[] = [
  { icon: Building2, label: 'Workspace', route: '/workspace' },
  { icon: Users, label: 'Team management', route: '/workspace/team-management' },
  { icon: BadgeCheck, label: 'WhatsApp setup', route: '/whatsapp-setup' },
  { icon: Tag, label: 'Tags', route: '/tags' },
  { icon: Wallet, label: 'Wallet & credits', route: '/wallet' },
  { icon: CreditCard, label: 'Billing', route: '/billing' },
  { icon: Layers, label: 'Subscription', route: '/subscription' },
  { icon: Info, label: 'About', route: '/about' },
];

function Leading({ icon: Icon, color }: { icon: LucideIcon; color: string }) {
  return (
    <View style={styles.leading}>
      <Icon size={22} color={color} strokeWidth={1.5} />
    </View>
  );
}

function _Item({ dest }: { dest: _Dest }) {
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
  const container = useAppContainer();
  const { colors } = useOrvaneTheme();
  const isMounted = useIsMounted();
  const session = useAuthState();
  const value = session.hasValue ? session.value : undefined;
  const user = value !== undefined && isAuthenticated(value) ? value.user : undefined;
  const email = user?.email?.trim() ? user.email : undefined;

  // One sign-out at a time: a second tap while one runs is ignored.
  const running = useRef(false);
  const [signingOut, setSigningOut] = useState(false);

  const _logout = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const confirmed = await confirm({
        title: 'Sign out?',
        cancelLabel: 'Cancel',
        confirmLabel: 'Sign out',
      });
      if (!confirmed) return;
      if (isMounted()) setSigningOut(true);
      // Once confirmed the sign-out runs to its end, even if the page closes
      // meanwhile: stopping half-way would leave a signed-in session without
      // push and real time.
      await signOut(signOutStepsFor(container));
    } finally {
      running.current = false;
      if (isMounted()) setSigningOut(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <OVAppBar title="More" onBack={canPop() ? pop : undefined} />
      <ScrollView>
        {user ? (
          <View style={styles.header} testID="settings-user-header">
            <Text variant="titleLarge">{user.name}</Text>
            {email !== undefined ? (
              <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
                {email}
              </Text>
            ) : null}
          </View>
        ) : null}
        <Divider />
        {SETTINGS_DESTINATIONS.map((dest) => (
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
          onPress={() => {
            _logout().catch(reportUncaught);
          }}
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

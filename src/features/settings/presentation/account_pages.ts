// The account pages that both the "More" list and the home drawer open, in
// their order.

import type { LucideIcon } from 'lucide-react-native';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Building2 from 'lucide-react-native/icons/building-2';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Info from 'lucide-react-native/icons/info';
import Layers from 'lucide-react-native/icons/layers';
import Tag from 'lucide-react-native/icons/tag';
import Users from 'lucide-react-native/icons/users';
import Wallet from 'lucide-react-native/icons/wallet';

export type AccountPage = {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly route: string;
  /** The drawer draws it 24 wide in the secondary text colour; the others take the tile's icon colour. */
  readonly appIcon?: boolean;
};

export const ACCOUNT_PAGES: readonly AccountPage[] = [
  { icon: Building2, label: 'Workspace', route: '/workspace' },
  { icon: Users, label: 'Team management', route: '/workspace/team-management', appIcon: true },
  { icon: BadgeCheck, label: 'WhatsApp setup', route: '/whatsapp-setup' },
  { icon: Tag, label: 'Tags', route: '/tags' },
  { icon: Wallet, label: 'Wallet & credits', route: '/wallet', appIcon: true },
  { icon: CreditCard, label: 'Billing', route: '/billing' },
  { icon: Layers, label: 'Subscription', route: '/subscription' },
  { icon: Info, label: 'About', route: '/about', appIcon: true },
];

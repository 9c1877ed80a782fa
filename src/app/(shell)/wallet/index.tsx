import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function WalletScreenRoute() {
  return <PlaceholderScreen name="WalletScreen" />;
}

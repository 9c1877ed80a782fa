import { WalletScreen } from '@/features/wallet/presentation/wallet_screen';

export default function WalletScreenRoute() {
  return <WalletScreen />;
}

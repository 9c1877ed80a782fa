/*
 * Renders WalletScreen at the index of the wallet section.
 */
import { WalletScreen } from '@/shell_pages';

export default function WalletScreenRoute() {
  return <WalletScreen />;
}

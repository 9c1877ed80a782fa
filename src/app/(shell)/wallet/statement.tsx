import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function WalletStatementScreenRoute() {
  return <PlaceholderScreen name="WalletStatementScreen" />;
}

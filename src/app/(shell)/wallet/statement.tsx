import { WalletStatementScreen } from '@/features/wallet/presentation/wallet_statement_screen';

export default function WalletStatementScreenRoute() {
  return <WalletStatementScreen />;
}

/*
 * Renders WalletStatementScreen for the statement address, without any props.
 */
import { WalletStatementScreen } from '@/shell_pages';

export default function WalletStatementScreenRoute() {
  return <WalletStatementScreen />;
}

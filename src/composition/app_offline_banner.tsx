import { useAppContainer, useDevConfirmed } from '@/core/app/app_context';
import { OfflineBanner } from '@/core/widgets/offline_banner';
import { authControllerProvider } from '@/features/auth/data/auth_controller';

/**
 * The app's one offline banner, over every routed page of both route groups:
 * a page of one group pushed over the other still shows one strip, and a
 * return of connectivity re-reads the signed-in user once.
 */
export function AppOfflineBanner() {
  const confirmed = useDevConfirmed();
  const auth = useAppContainer().get(authControllerProvider);
  return <OfflineBanner active={confirmed} onOnline={() => void auth.resyncProfile()} />;
}

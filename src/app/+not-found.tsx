/*
 * Answers unmatched addresses, but renders nothing until useDevConfirmed returns true.
 */
import { useDevConfirmed } from '@/core/app/app_context';
import { NotFoundScreen } from '@/features/shell/presentation/not_found_screen';

export default function NotFoundRoute() {
  const confirmed = useDevConfirmed();
  return confirmed ? <NotFoundScreen /> : null;
}

import { canPop, go, pop } from '@/core/routing/navigation';

/** Back to the previous page; with nothing below (opened directly), to `fallback`. */
export function backOr(fallback: string): void {
  if (canPop()) pop();
  else go(fallback);
}

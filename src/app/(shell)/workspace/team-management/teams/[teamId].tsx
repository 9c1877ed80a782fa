import { useLocalSearchParams, usePathname } from 'expo-router';

import { navArg } from '@/core/routing/nav_args';
import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

const isText = (value: unknown): value is string => typeof value === 'string';

export default function TeamDetailScreenRoute() {
  const { teamId } = useLocalSearchParams<{ teamId: string }>();
  // The team's name comes along with the navigation; without it the title is generic.
  const name = navArg(usePathname(), isText) ?? 'Team members';
  return <PlaceholderScreen name={name} details={{ teamId }} />;
}

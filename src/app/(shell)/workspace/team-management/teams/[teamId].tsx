import { useLocalSearchParams } from '@/core/routing/router';

import { navArg } from '@/core/routing/nav_args';
import { TeamDetailScreen } from '@/shell_pages';
import { teamDetailPath } from '@/features/workspace/presentation/workspace_texts';

const isText = (value: unknown): value is string => typeof value === 'string';

export default function TeamDetailScreenRoute() {
  const { teamId } = useLocalSearchParams<{ teamId: string }>();
  const id = teamId ?? '';
  // The team's name comes along with the navigation, under the path it was pushed to.
  return <TeamDetailScreen teamId={id} teamName={navArg(teamDetailPath(id), isText)} />;
}

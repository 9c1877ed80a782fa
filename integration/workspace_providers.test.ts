import { queryClientProvider } from '@/core/di/query_client';
import {
  membersProvider,
  teamMembersProvider,
  teamsProvider,
  workspaceKeys,
} from '@/features/workspace/data/workspace_queries';

import { SEED, type App, type AppHarness } from './support/app_harness';
import { signedInAppSuite } from './support/suites';

let h: AppHarness;
let app: App;
signedInAppSuite((harness, started) => {
  h = harness;
  app = started;
});

/**
 * Functions, not constants, because app is assigned later by the suite callback; each call reads
 * the scope that is current at that moment.
 */
const scope = () => app.container.scopes.getState().scope;
const client = () => scope().get(queryClientProvider);
const gets = (path: string) => h.standin.requests({ method: 'GET', path }).length;

test('two readers of the members at once cause one request', async () => {
  const [a, b] = await Promise.all([
    client().fetchQuery(membersProvider(scope())),
    client().fetchQuery(membersProvider(scope())),
  ]);
  // toBe compares identity: both readers receive the very same object from the one shared request.
  expect(a).toBe(b);
  expect(a.length).toBeGreaterThan(0);
  expect(gets(`/company/${SEED.company}/members`)).toBe(1);
});

test('the value is kept until invalidated; each team has its own entry', async () => {
  await client().fetchQuery(teamsProvider(scope()));
  await client().fetchQuery(teamsProvider(scope()));
  expect(gets(`/company/${SEED.company}/teams`)).toBe(1);

  await client().fetchQuery(teamMembersProvider(scope(), 'team_counter'));
  await client().fetchQuery(teamMembersProvider(scope(), '2301'));
  await client().fetchQuery(teamMembersProvider(scope(), 'team_counter'));
  expect(gets(`/company/${SEED.company}/teams/team_counter/members`)).toBe(1);
  expect(gets(`/company/${SEED.company}/teams/2301/members`)).toBe(1);

  // Without exact, each key that begins with this one would be invalidated as well. The fetch
  // afterwards raises the count of team requests from 1 to 2.
  await client().invalidateQueries({ queryKey: workspaceKeys.teams(), exact: true });
  await client().fetchQuery(teamsProvider(scope()));
  expect(gets(`/company/${SEED.company}/teams`)).toBe(2);
  // the team entries were not touched
  await client().fetchQuery(teamMembersProvider(scope(), 'team_counter'));
  expect(gets(`/company/${SEED.company}/teams/team_counter/members`)).toBe(1);
});

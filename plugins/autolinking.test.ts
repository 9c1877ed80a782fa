// The native modules the Android build links, as its Gradle settings ask
// Expo's autolinking for them.

import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Runs the autolinking command from the project root and keeps the names whose android platform
 * entry is neither null nor undefined, so a dependency switched off with `android: null` drops
 * out.
 */
function linkedOnAndroid(): string[] {
  const run = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    { cwd: join(__dirname, '..'), encoding: 'utf8' },
  );
  // spawnSync reports a failed command through its status instead of throwing; a run ended by a
  // signal has status null and is caught too.
  if (run.status !== 0) throw new Error(`autolinking failed: ${run.stderr}`);
  const { dependencies } = JSON.parse(run.stdout) as {
    dependencies: Record<string, { platforms: { android?: object | null } }>;
  };
  return Object.entries(dependencies)
    .filter(([, dependency]) => dependency.platforms.android != null)
    .map(([name]) => name);
}

test('Reanimated and Worklets are not linked into the phone, what it runs is', () => {
  const linked = linkedOnAndroid();
  expect(linked).not.toContain('react-native-reanimated');
  expect(linked).not.toContain('react-native-worklets');
  // An empty list would pass both checks above, so modules known to be linked must appear.
  expect(linked).toEqual(
    expect.arrayContaining(['react-native-gesture-handler', 'react-native-screens', 'expo']),
  );
});

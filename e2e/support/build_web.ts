import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

// The address compiled into the test build; each test file's static server
// rewrites it to the address of its own stand-in.
export const E2E_STANDIN_PORT = 4317;
export const E2E_COMPILED_ORIGIN = `http://127.0.0.1:${E2E_STANDIN_PORT}`;
// E2E_DIST lets several checkouts or runs keep builds of their own.
export const E2E_DIST = process.env.E2E_DIST ?? join(__dirname, '..', '..', 'dist-e2e');

/** Builds the web export that the journeys load, compiled against the test stand-in. */
export default function buildWeb(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(E2E_DIST, 'index.html'))) return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST], {
    cwd: join(__dirname, '..', '..'),
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      EXPO_PUBLIC_STANDIN_ORIGIN: E2E_COMPILED_ORIGIN,
    },
  });
}

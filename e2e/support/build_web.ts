import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The address compiled into the test build; each test file's static server
// rewrites it to the address of its own stand-in.
export const E2E_STANDIN_PORT = 4317;
export const E2E_COMPILED_ORIGIN = `http://127.0.0.1:${E2E_STANDIN_PORT}`;
// E2E_DIST lets several checkouts or runs keep builds of their own.
export const E2E_DIST = process.env.E2E_DIST ?? join(__dirname, '..', '..', 'dist-e2e');

function scriptsOf(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scriptsOf(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/**
 * Throws unless the web export in `dist` talks to `origin`: an export that
 * reused code compiled for another address would send every request, and its
 * socket, elsewhere.
 */
export function checkCompiledOrigin(dist: string, origin: string): void {
  const code = scriptsOf(join(dist, '_expo', 'static', 'js'))
    .map((path) => readFileSync(path, 'utf8'))
    .join('\n');
  const escaped = origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  if (new RegExp(`${escaped}(?![0-9])`).test(code)) return;
  const found = [...new Set(code.match(/https?:\/\/127\.0\.0\.1:[0-9]+/g) ?? [])];
  throw new Error(
    `The web build in ${dist} does not talk to ${origin}: it holds ` +
      `${found.length > 0 ? found.join(', ') : 'no stand-in address'}. ` +
      'Build it again (npx expo export --platform web) with EXPO_PUBLIC_STANDIN_ORIGIN set to that address.',
  );
}

/** Builds the web export that the journeys load, compiled against the test stand-in. */
export default function buildWeb(): void {
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(E2E_DIST, 'index.html'))) {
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
  checkCompiledOrigin(E2E_DIST, E2E_COMPILED_ORIGIN);
}

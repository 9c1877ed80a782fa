// The exports the start-up benchmarks compare: the project's web build (the
// one the browser journeys use) and its Android bundle, against a one-screen
// expo-router + Paper app and a blank app, both built in the same run from the
// project's own node_modules. `reuse` keeps an export that is already there.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import buildWeb, { E2E_COMPILED_ORIGIN, E2E_DIST } from '../e2e/support/build_web';

const ROOT = join(__dirname, '..');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
export const BENCH_OUT = process.env.BENCH_OUT ?? join(tmpdir(), 'orvane-bench');
export const ONE_SCREEN_TEXT = 'One-screen baseline';

function expoExport(projectDir: string, platform: 'web' | 'android', outDir: string): void {
  execFileSync('node', [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    // The value the journeys' web build is compiled with: Metro's cache is
    // keyed on it, so the same one keeps the project's builds warm.
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_STANDIN_ORIGIN: E2E_COMPILED_ORIGIN },
  });
}

function exported(dir: string, marker: string, reuse: boolean, build: () => void): string {
  if (!(reuse && existsSync(join(dir, marker)))) build();
  return dir;
}

/** The project's web export, built by the browser journeys' own build step. */
export function projectWeb(reuse: boolean): string {
  if (reuse) process.env.E2E_SKIP_BUILD = '1';
  else delete process.env.E2E_SKIP_BUILD;
  buildWeb();
  return E2E_DIST;
}

export function oneScreenWeb(reuse: boolean): string {
  const out = join(BENCH_OUT, 'one-screen-web');
  return exported(out, 'index.html', reuse, () =>
    expoExport(join(__dirname, 'baselines', 'one_screen'), 'web', out),
  );
}

export function projectAndroid(reuse: boolean): string {
  const out = join(BENCH_OUT, 'orvane-android');
  return exported(out, 'metadata.json', reuse, () => expoExport(ROOT, 'android', out));
}

export function blankAndroid(reuse: boolean): string {
  const out = join(BENCH_OUT, 'blank-android');
  return exported(out, 'metadata.json', reuse, () =>
    expoExport(join(__dirname, 'baselines', 'blank'), 'android', out),
  );
}

export interface Weight {
  files: number;
  bytes: number;
  gzip: number;
}

function weigh(paths: string[]): Weight {
  let bytes = 0;
  let gzip = 0;
  for (const path of paths) {
    const content = readFileSync(path);
    bytes += content.length;
    gzip += gzipSync(content).length;
  }
  return { files: paths.length, bytes, gzip };
}

/** The scripts the page itself loads, and every script of the export. */
export function webScripts(dir: string): { initial: Weight; all: Weight } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    join(dir, m[1]!.replace(/^\//, '')),
  );
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(scripts, name));
  return { initial: weigh(initial), all: weigh(all) };
}

/** The Hermes bytecode of an Android export. */
export function hermesBytes(dir: string): number {
  const scripts = join(dir, '_expo', 'static', 'js', 'android');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(join(scripts, name)).size, 0);
}

export const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

// Reads every manifest that the Android build merges from the libraries
// (their source manifests and those inside the .aar files they ship) and the
// app's own manifest as the config writes it, and fails on any permission
// that is neither removed by the app nor on its allowlist.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ALLOWED_PERMISSIONS, BLOCKED_PERMISSIONS } from './android_permissions';
import { readZipEntry } from './zip_entry';

const ROOT = join(__dirname, '..');
const NODE_MODULES = join(ROOT, 'node_modules');
const SOURCE_SETS = ['main', 'release', 'debug'];

/**
 * A missing directory counts as empty, which is what ends the recursion in `packages`. Symbolic
 * links are taken as well, because a directory entry for a linked package does not report itself
 * as a directory.
 */
function subdirectories(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() || entry.isSymbolicLink())
    .map((entry) => join(dir, entry.name));
}

/** Every installed package, nested ones included. */
function packages(nodeModules: string): string[] {
  return subdirectories(nodeModules)
    .filter((dir) => !dir.endsWith('.bin'))
    .flatMap((dir) => (dir.split('/').pop()!.startsWith('@') ? subdirectories(dir) : [dir]))
    .flatMap((dir) => [dir, ...packages(join(dir, 'node_modules'))]);
}

/**
 * The recursive listing gives names relative to `dir`, so they are joined back to it before anyone
 * reads them.
 */
function filesUnder(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

type Manifest = { source: string; xml: string };

/** What gradle merges from one package: its library manifests and its .aar files'. */
function manifestsOf(pkg: string): Manifest[] {
  const libraries = [join(pkg, 'android'), join(pkg, 'ReactAndroid')];
  const sources = libraries.flatMap((library) =>
    SOURCE_SETS.map((set) => join(library, 'src', set, 'AndroidManifest.xml')).filter(existsSync),
  );
  const archives = [join(pkg, 'android'), join(pkg, 'local-maven-repo')].flatMap((dir) =>
    filesUnder(dir, '.aar'),
  );
  return [
    ...sources.map((file) => ({ source: file, xml: readFileSync(file, 'utf8') })),
    ...archives.flatMap((file) => {
      // An .aar is a zip archive with its manifest as plain text at the root. An archive for which
      // no such entry comes back adds nothing.
      const xml = readZipEntry(readFileSync(file), 'AndroidManifest.xml');
      return xml === undefined ? [] : [{ source: file, xml: xml.toString('utf8') }];
    }),
  ];
}

/**
 * `[^>]*?` also crosses line breaks but cannot leave the tag, so an entry spread over lines still
 * matches. A `<permission>` declaration does not, and `maxSdkVersion` plays no part: a permission
 * limited to old versions still counts. `matchAll` throws without the `g` flag.
 */
const USES_PERMISSION = /<uses-permission(?:-sdk-23)?\b[^>]*?android:name\s*=\s*"([^"]+)"/g;

function permissionsIn(xml: string): string[] {
  // Comments go first, as the pattern would also match an entry that is commented out.
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(USES_PERMISSION)].map((match) => match[1]!);
}

type Entry = { $: Record<string, string | undefined> };

/** The app's own manifest, as the config's plugins write it at prebuild. */
function appManifestPermissions(): { requested: string[]; removed: string[] } {
  const run = spawnSync('npx', ['expo', 'config', '--json', '--type', 'introspect'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  // The status is null when the process could not start or was killed by a signal, and that stops
  // the run here too.
  if (run.status !== 0) throw new Error(`expo config failed: ${run.stderr}`);
  const config = JSON.parse(run.stdout);
  // The list mixes two kinds of entry. One marked `tools:node="remove"` asks for nothing: it tells
  // the manifest merger to drop that permission, whichever library requests it.
  const entries: Entry[] = config._internal.modResults.android.manifest.manifest['uses-permission'];
  const name = (entry: Entry) => entry.$['android:name']!;
  return {
    requested: entries.filter((e) => e.$['tools:node'] !== 'remove').map(name),
    removed: entries.filter((e) => e.$['tools:node'] === 'remove').map(name),
  };
}

describe('the permissions of the Android build', () => {
  // All of this runs while Jest collects the tests, since a describe body cannot wait for a
  // promise; hence the synchronous reads and `spawnSync`. An error here fails the file before a
  // test starts.
  const libraries = packages(NODE_MODULES).flatMap(manifestsOf);
  const app = appManifestPermissions();
  // Permission to the manifests that request it, so that a failure can name the source. The set
  // keeps a manifest that repeats an entry from being listed twice.
  const askedBy = new Map<string, Set<string>>();
  const ask = (permission: string, source: string) =>
    askedBy.set(permission, (askedBy.get(permission) ?? new Set()).add(source));
  for (const { source, xml } of libraries) {
    for (const permission of permissionsIn(xml)) ask(permission, relative(ROOT, source));
  }
  for (const permission of app.requested) ask(permission, 'the app');

  test('the libraries’ manifests are found, those inside .aar files too', () => {
    // Guards the tests below: if the scan found no libraries, the allowlist test would pass on the
    // app's own requests alone.
    const sources = libraries.map((m) => relative(ROOT, m.source));
    expect(sources).toContain(
      'node_modules/@react-native-community/netinfo/android/src/main/AndroidManifest.xml',
    );
    expect(sources.some((s) => s.startsWith('node_modules/@notifee/') && s.endsWith('.aar'))).toBe(
      true,
    );
    expect(askedBy.get('android.permission.SCHEDULE_EXACT_ALARM')).toBeDefined();
  });

  test('the app removes every permission on its blocked list', () => {
    // The check goes one way: the app may remove more than the list holds.
    expect([...app.removed].sort()).toEqual(
      expect.arrayContaining([...BLOCKED_PERMISSIONS].sort()),
    );
  });

  test('every permission left is on the allowlist', () => {
    // What the generated manifest removes decides here, not the blocked list.
    const removed = new Set(app.removed);
    const unexpected = [...askedBy]
      .filter(([permission]) => !removed.has(permission) && !(permission in ALLOWED_PERMISSIONS))
      .map(([permission, sources]) => `${permission} (from ${[...sources].join(', ')})`);
    // Comparing the whole list with an empty one makes the failure print each offender with its
    // sources.
    expect(unexpected).toEqual([]);
  });

  test('the allowlist is short and true: each entry has a reason, is asked for and not removed', () => {
    // The reverse of the test above: an entry that no manifest requests any more fails, so the
    // list shrinks with the dependencies.
    for (const [permission, reason] of Object.entries(ALLOWED_PERMISSIONS)) {
      // The permission stands on both sides only so that the failure's diff shows which entry
      // broke.
      expect({ permission, reason: reason.trim().length > 0 }).toEqual({
        permission,
        reason: true,
      });
      expect({ permission, asked: askedBy.has(permission) }).toEqual({ permission, asked: true });
      expect({ permission, removed: app.removed.includes(permission) }).toEqual({
        permission,
        removed: false,
      });
    }
  });
});

test.each([
  ['a plain entry', '<uses-permission android:name="a.B" />', ['a.B']],
  [
    'entries over several lines, a later sdk one and a comment',
    `<uses-permission
        android:name="a.B"
        android:maxSdkVersion="30" />
     <!-- <uses-permission android:name="a.Gone" /> -->
     <uses-permission-sdk-23 android:name="a.C"/>
     <permission android:name="a.Declared" />`,
    ['a.B', 'a.C'],
  ],
])('the permissions of %s', (_, xml, permissions) => {
  // In the second row `a.Gone` falls with its comment and `a.Declared` is a declaration, which
  // leaves `a.B` and `a.C` in document order.
  expect(permissionsIn(xml)).toEqual(permissions);
});

// Cold start of the browser build against a one-screen expo-router + Paper
// app built in the same run: the time from navigation to the first animation
// frame in which the first screen's text is on the page, taken inside the
// page by a requestAnimationFrame probe, each run in a freshly launched
// browser (a new profile, nothing cached). Runs alternate between the two
// apps. Then the web bundles of both and the Android Hermes bundle against a
// blank app's.
//
//   npx tsx bench/cold_start.ts [--runs 9] [--reuse] [--no-android | --no-web]
//
// --reuse keeps exports already built (the project's in dist-e2e or E2E_DIST,
// the others under $TMPDIR/orvane-bench).
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/static_server';

import {
  blankAndroid,
  hermesBytes,
  mb,
  ONE_SCREEN_TEXT,
  oneScreenWeb,
  projectAndroid,
  projectWeb,
  webScripts,
  type Weight,
} from './builds';
import { median } from './measure';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const runsArg = args.indexOf('--runs');
const RUNS = Math.max(7, runsArg >= 0 ? Number(args[runsArg + 1]) : 9);
const REUSE = flag('--reuse') || process.env.E2E_SKIP_BUILD === '1';

// The project's first screen is the developer screen.
const PROJECT_TEXT = 'Developer · API Base URL';

interface Sample {
  ms: number;
  /** What the page had fetched by that frame. */
  fetched: string[];
}

// Runs before any script of the page; checks every frame until the text shows.
const probe = (text: string) => `
  (() => {
    const wanted = ${JSON.stringify(text)};
    const frame = () => {
      if (document.body && document.body.innerText.includes(wanted)) {
        window.__firstTextFrame = {
          ms: performance.now(),
          fetched: performance.getEntriesByType('resource').map((e) => e.name),
        };
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

async function coldStart(url: string, text: string): Promise<Sample> {
  const browser: Browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(probe(text));
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    // Only reads the probe's result; the time was taken in the page.
    const handle = await page.waitForFunction(() => (window as any).__firstTextFrame, null, {
      timeout: 60_000,
    });
    return (await handle.jsonValue()) as Sample;
  } finally {
    await browser.close();
  }
}

const kinds = (fetched: string[]) => {
  const counts = new Map<string, number>();
  for (const name of fetched) {
    const ext = new URL(name).pathname.split('.').pop() ?? '?';
    counts.set(ext, (counts.get(ext) ?? 0) + 1);
  }
  return [...counts].map(([ext, n]) => `${n} .${ext}`).join(', ') || 'nothing';
};

const weight = (w: Weight) =>
  `${mb(w.bytes)} (${mb(w.gzip)} gzip) in ${w.files} file${w.files === 1 ? '' : 's'}`;

async function main(): Promise<void> {
  if (!flag('--no-web')) await web();
  if (!flag('--no-android')) android();
}

async function web(): Promise<void> {
  console.log(`building${REUSE ? ' (or reusing)' : ''} the web exports…`);
  const projectDir = projectWeb(REUSE);
  const baselineDir = oneScreenWeb(REUSE);
  const project = await serveStatic(projectDir);
  const baseline = await serveStatic(baselineDir);

  const samples = { baseline: [] as Sample[], project: [] as Sample[] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const order =
        run % 2 === 0 ? (['baseline', 'project'] as const) : (['project', 'baseline'] as const);
      for (const which of order) {
        const sample =
          which === 'baseline'
            ? await coldStart(baseline.url, ONE_SCREEN_TEXT)
            : await coldStart(project.url, PROJECT_TEXT);
        samples[which].push(sample);
      }
      console.log(
        `  run ${run + 1}: one-screen ${samples.baseline.at(-1)!.ms.toFixed(0)} ms, ` +
          `Orvane ${samples.project.at(-1)!.ms.toFixed(0)} ms`,
      );
    }
  } finally {
    await project.close();
    await baseline.close();
  }

  const b = median(samples.baseline.map((s) => s.ms));
  const p = median(samples.project.map((s) => s.ms));
  console.log(
    `\ncold start, navigation → first frame with the first screen's text (median of ${RUNS}):`,
  );
  console.log(`  one-screen expo-router + Paper app: ${b.toFixed(0)} ms`);
  console.log(`  Orvane, developer screen:           ${p.toFixed(0)} ms`);
  console.log(`  ratio ${(p / b).toFixed(2)}× (target ≤ 1.3×)`);
  console.log(
    `  fetched by that frame: one-screen ${kinds(samples.baseline[0]!.fetched)}; ` +
      `Orvane ${kinds(samples.project[0]!.fetched)}`,
  );

  const bw = webScripts(baselineDir);
  const pw = webScripts(projectDir);
  console.log('\nweb JS:');
  console.log(`  one-screen app:                   ${weight(bw.all)}`);
  console.log(`  Orvane, loaded by the page:       ${weight(pw.initial)}`);
  console.log(`  Orvane, every chunk:              ${weight(pw.all)}`);
  console.log(
    `  ratio ${(pw.initial.bytes / bw.all.bytes).toFixed(2)}× before the first screen ` +
      `(target ≤ 2×), ${(pw.all.bytes / bw.all.bytes).toFixed(2)}× in all`,
  );
}

function android(): void {
  console.log(`\nbuilding${REUSE ? ' (or reusing)' : ''} the Android bundles…`);
  const blank = hermesBytes(blankAndroid(REUSE));
  const orvane = hermesBytes(projectAndroid(REUSE));
  console.log('Android Hermes bundle:');
  console.log(`  blank SDK-56 app: ${mb(blank)}`);
  console.log(`  Orvane:           ${mb(orvane)}`);
  console.log(`  ratio ${(orvane / blank).toFixed(2)}× (target ≤ 4×)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

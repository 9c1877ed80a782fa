// A tiny timing loop: runs a function until enough time has passed and gives
// the mean time of one run. Benchmarks compare against a baseline measured in
// the same run, so the figures are ratios, not machine-dependent times.

import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';

export function timePerRun(run: () => void, minMs = 300): number {
  for (let i = 0; i < 20; i++) run();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    run();
    runs += 1;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

export function report(name: string, subject: number, baseline: number): void {
  const ratio = subject / baseline;
  console.log(
    `${name}: ${ratio.toFixed(2)}× the baseline (${(subject * 1000).toFixed(1)} µs a run)`,
  );
}

/**
 * A full garbage collection now, so that garbage left by a run's set-up is
 * not collected, at random, inside the part being timed.
 */
export const collectGarbage: () => void = (() => {
  v8.setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
})();

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

// A tiny timing loop: runs a function until enough time has passed and gives
// the mean time of one run. Benchmarks compare against a baseline measured in
// the same run, so the figures are ratios, not machine-dependent times.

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

// The benches' goals: each figure is checked as it is printed, and the bench exits non-zero
// at its end when any missed.
/** "met" or "NOT met", counting the misses so that the bench can fail at its end. */
export const goals = {
  missed: 0,
  check(ok: boolean): string {
    if (!ok) goals.missed++;
    return ok ? 'met' : 'NOT met';
  },
  /** Ends the bench: non-zero when a goal was missed. */
  exit(): never {
    if (goals.missed) console.error(`  ${goals.missed} goal(s) not met.`);
    process.exit(goals.missed ? 1 : 0);
  },
};

/** Runs a bench to its end: non-zero when it threw or missed a goal. */
export function runBench(run: () => Promise<void>): void {
  run().then(goals.exit, (e) => {
    console.error(e);
    process.exit(1);
  });
}

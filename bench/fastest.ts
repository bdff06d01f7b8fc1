/** Side-by-side timing of benchmark runs. */

/**
 * Milliseconds of one call: the fastest of alternating rounds after a warm-up. On a shared
 * machine the fastest round is the one least disturbed by other work.
 */
export function fastest(runs: Record<string, () => number>, rounds = 21, warmup = 5): Record<string, number> {
  const times: Record<string, number[]> = Object.fromEntries(Object.keys(runs).map((k) => [k, []]));
  const entries = Object.entries(runs);
  for (let round = 0; round < warmup + rounds; round++) {
    // Alternate the order so that neither side always runs after the other's garbage.
    const order = round % 2 === 0 ? entries : [...entries].reverse();
    for (const [name, fn] of order) {
      const start = performance.now();
      const count = fn();
      const took = performance.now() - start;
      if (count <= 0) throw new Error(`${name} saw no events`);
      if (round >= warmup) times[name].push(took);
    }
  }
  return Object.fromEntries(Object.entries(times).map(([k, t]) => [k, Math.min(...t)]));
}

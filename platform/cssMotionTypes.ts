/** One lift of a dot in a repeating cycle: its waits, rise and fall, all in ms. */
export interface RiseCycle {
  lift: number;
  restOpacity: number;
  beforeMs: number;
  riseMs: number;
  fallMs: number;
  cycleMs: number;
}

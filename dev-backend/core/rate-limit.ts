/**
 * A small in-memory rate limiter: at most `max` counted events per key within a sliding window. Each
 * server has its own; a restart forgets every count.
 */
export interface Limit {
  max: number;
  windowMs: number;
}

/** Keys kept before the ones whose events have all left their window are swept out. */
const SWEEP_AT = 10_000;

interface Events {
  windowMs: number;
  /** times of the newest events, oldest first, at most `max` of them */
  times: number[];
}

export class Limiter {
  private readonly keys = new Map<string, Events>();

  constructor(private readonly now: () => number = Date.now) {}

  private recent(key: string, limit: Limit, at: number): number[] {
    return (this.keys.get(key)?.times ?? []).filter((t) => t > at - limit.windowMs);
  }

  /** Whole seconds until the key may act again, or 0 when it may act now. */
  wait(key: string, limit: Limit): number {
    const at = this.now();
    const times = this.recent(key, limit, at);
    if (times.length < limit.max) return 0;
    // The event that must leave the window before one more fits.
    const frees = times[times.length - limit.max] + limit.windowMs;
    return Math.max(1, Math.ceil((frees - at) / 1000));
  }

  count(key: string, limit: Limit): void {
    const at = this.now();
    const times = [...this.recent(key, limit, at), at].slice(-limit.max);
    this.keys.set(key, { windowMs: limit.windowMs, times });
    if (this.keys.size > SWEEP_AT) this.sweep(at);
  }

  forget(key: string): void {
    this.keys.delete(key);
  }

  /** How many keys are held (for tests of the sweep). */
  get size(): number {
    return this.keys.size;
  }

  private sweep(at: number): void {
    for (const [key, { windowMs, times }] of this.keys) {
      if (times[times.length - 1] <= at - windowMs) this.keys.delete(key);
    }
  }
}

/**
 * A few jobs at a time, a short queue behind them, and a refusal beyond it: reading files is heavy, and
 * a burst of uploads must not start more reading processes than the machine can hold.
 */
export class PoolBusy extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super("every reading slot is taken and the queue is full");
  }
}

export class JobPool {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    readonly size: number,
    readonly maxWaiting: number,
    /** what a refused caller is told to wait */
    private readonly retryAfterSeconds = 5,
  ) {}

  get busy(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.queue.length };
  }

  /** Runs `job` when a slot is free; throws `PoolBusy` at once when the queue is full too. */
  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) {
      if (this.queue.length >= this.maxWaiting) throw new PoolBusy(this.retryAfterSeconds);
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else this.running++;
    try {
      return await job();
    } finally {
      const next = this.queue.shift();
      // The slot passes straight to the next job in line, so the count stays right.
      if (next) next();
      else this.running--;
    }
  }
}

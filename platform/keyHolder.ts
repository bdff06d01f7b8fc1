/**
 * Holds the one device key of the offline store: loaded once, created on first use when asked to, and
 * destroyed. Every step runs after the one before, so a seal that follows a destroy never uses the old key.
 */
export interface KeyCustody<K> {
  /** The stored key, or nothing. */
  load(): Promise<K | undefined>;
  /** A fresh key, stored. */
  create(): Promise<K>;
  remove(): Promise<void>;
}

export interface KeyHolder<K> {
  /** The key; with `create`, a new one when none is stored. Nothing when none can be had. */
  key(create: boolean): Promise<K | undefined>;
  destroy(): Promise<void>;
}

export function keyHolder<K>(custody: KeyCustody<K>): KeyHolder<K> {
  let held: K | undefined;
  let chain: Promise<unknown> = Promise.resolve();

  function step<T>(task: () => Promise<T>): Promise<T> {
    const run = chain.then(task, task);
    chain = run.catch(() => undefined);
    return run;
  }

  return {
    key: (create) =>
      step(async () => {
        if (held !== undefined) return held;
        held = await custody.load();
        if (held === undefined && create) held = await custody.create();
        return held;
      }).catch(() => undefined),
    destroy: () =>
      step(async () => {
        held = undefined;
        await custody.remove();
      }),
  };
}

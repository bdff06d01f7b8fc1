/**
 * Loads of one list's cache entry that may overlap. A newer load never cancels an older one: each answer is
 * shown as it arrives, and the entry's fetch ends, with its outcome, when the last one to arrive is in. (The
 * query cache alone would drop the older answer, or join a running load instead of asking again.)
 */

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

interface Round {
  pending: number;
  ended: Promise<unknown>;
  end: (outcome: Outcome) => void;
}

// Per cache entry (not per key), so an entry emptied with its user never joins the next one's round.
const rounds = new WeakMap<object, Round>();

function startRound(entry: object): Round {
  let end: (outcome: Outcome) => void = () => undefined;
  const ended = new Promise<unknown>((resolve, reject) => {
    end = (outcome) => (outcome.ok ? resolve(outcome.value) : reject(outcome.error));
  });
  const round = { pending: 0, ended, end };
  rounds.set(entry, round);
  return round;
}

/** Whether loads of `entry` are running. */
export const loadsRunning = (entry: object): boolean => rounds.has(entry);

/**
 * Runs one more load of `entry`; `show` gets each answer that arrives while others still run. Resolves or
 * rejects with the outcome of the last load to arrive.
 */
export function loadOverlapping<T>(
  entry: object,
  load: () => Promise<T>,
  show: (value: T) => void,
): Promise<T> {
  const round = rounds.get(entry) ?? startRound(entry);
  round.pending += 1;
  const arrived = (outcome: Outcome) => {
    round.pending -= 1;
    if (round.pending > 0) {
      if (outcome.ok) show(outcome.value as T);
      return;
    }
    rounds.delete(entry);
    round.end(outcome);
  };
  let answer: Promise<T>;
  try {
    answer = load();
  } catch (error) {
    answer = Promise.reject(error);
  }
  answer.then(
    (value) => arrived({ ok: true, value }),
    (error: unknown) => arrived({ ok: false, error }),
  );
  return round.ended as Promise<T>;
}

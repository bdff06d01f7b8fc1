/** The plan and its usage, loaded when the screen opens and whenever the instance or the user changes. */
import { useCallback, useEffect, useRef, useState } from "react";

import type { PlanRecord } from "../../api/contract";
import { getPlan } from "../../api/plan";

export type PlanState = "loading" | "ok" | "failed";

export function usePlan(instance: string, userId: string | number | null) {
  const [plan, setPlan] = useState<PlanRecord | null>(null);
  const [state, setState] = useState<PlanState>("loading");
  const [tick, setTick] = useState(0);
  const seq = useRef(0);

  // A new instance or user, or a retry, starts from "loading".
  const key = `${instance}\u0000${String(userId)}\u0000${tick}`;
  const [loadedKey, setLoadedKey] = useState(key);
  if (loadedKey !== key) {
    setLoadedKey(key);
    setState("loading");
  }

  useEffect(() => {
    const mine = ++seq.current;
    getPlan().then(
      (answer) => {
        if (mine !== seq.current) return;
        setPlan(answer);
        setState("ok");
      },
      () => {
        if (mine !== seq.current) return;
        setPlan(null);
        setState("failed");
      },
    );
    return () => {
      // an answer to a load that was replaced, or of a screen that went away, changes nothing
      seq.current += 1;
    };
  }, [key]);

  const reload = useCallback(() => setTick((n) => n + 1), []);
  return { plan, state, reload };
}

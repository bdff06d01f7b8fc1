import { useEffect, useState } from "react";
import { AccessibilityInfo } from "react-native";

// The setting as last read, so that a view drawn later starts from it instead of moving for the moment
// its own read takes (rows that come in would otherwise blink and rise with reduced motion on).
let lastKnown = false;

/** Whether the system asks for reduced motion; follows the setting live. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(lastKnown);
  useEffect(() => {
    let alive = true;
    const learn = (v: unknown) => {
      lastKnown = Boolean(v);
      if (alive) setReduce(lastKnown);
    };
    AccessibilityInfo.isReduceMotionEnabled()
      .then(learn)
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener("reduceMotionChanged", learn);
    return () => {
      alive = false;
      sub?.remove();
    };
  }, []);
  return reduce;
}

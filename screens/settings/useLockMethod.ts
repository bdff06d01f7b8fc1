import { useEffect, useState } from "react";

import { type LockMethod, lockMethod } from "../../platform/deviceAuth";

/** What the device unlocks with: undefined while asking, null when it cannot authenticate. */
export function useLockMethod(): LockMethod | null | undefined {
  const [method, setMethod] = useState<LockMethod | null | undefined>(undefined);
  useEffect(() => {
    let current = true;
    lockMethod().then(
      (found) => current && setMethod(found),
      () => current && setMethod(null),
    );
    return () => {
      current = false;
    };
  }, []);
  return method;
}

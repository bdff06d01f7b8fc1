import { useCallback, useEffect, useRef, useState } from "react";

import { ApiError } from "../../api/client";
import { notificationsCount } from "../../api/notifications";
import { appActive, onForeground } from "../../platform/appState";

/** How often the unread count is asked for while the app is in the foreground. */
export const COUNT_POLL_MS = 60_000;

export interface NotificationCount {
  count: number;
  refresh: () => void;
  setCount: (count: number) => void;
}

/**
 * The unread notifications of the signed-in user, polled while `enabled`. A 401 stops the polling until
 * `enabled` changes.
 */
export function useNotificationCount(enabled: boolean): NotificationCount {
  const [count, setCount] = useState(0);
  const signedOut = useRef(false);
  const live = useRef(enabled);

  const refresh = useCallback(() => {
    if (!live.current || signedOut.current) return;
    notificationsCount().then(
      (answer) => {
        if (live.current && !signedOut.current) setCount(answer);
      },
      (error: unknown) => {
        if (!(error instanceof ApiError) || error.status !== 401) return;
        signedOut.current = true;
        setCount(0);
      },
    );
  }, []);

  useEffect(() => {
    live.current = enabled;
    signedOut.current = false;
    // Disabled, the hook answers 0 whatever it last held.
    if (!enabled) return;
    refresh();
    const timer = setInterval(() => {
      if (appActive()) refresh();
    }, COUNT_POLL_MS);
    const stop = onForeground(refresh);
    return () => {
      clearInterval(timer);
      stop();
    };
  }, [enabled, refresh]);

  return { count: enabled ? count : 0, refresh, setCount };
}

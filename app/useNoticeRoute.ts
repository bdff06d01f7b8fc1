/** Opens the screen a notice names when the user opens it, once the navigator is ready for it. */
import type { NavigationContainerRefWithCurrent } from "@react-navigation/native";
import { useCallback, useEffect, useRef } from "react";

import { onNoticeOpened } from "../platform/notifications";
import type { RootStackParamList, RouteName } from "./routes";

// Only screens that open without parameters can be named by a notice.
const OPENABLE: readonly RouteName[] = ["Deadlines", "Notifications"];

/** Returns what the navigator calls when it is ready. */
export function useNoticeRoute(
  nav: NavigationContainerRefWithCurrent<RootStackParamList>,
  registered: readonly RouteName[],
): () => void {
  const waiting = useRef<RouteName | null>(null);

  const openWaiting = useCallback(() => {
    const route = waiting.current;
    if (route === null || !nav.isReady()) return;
    waiting.current = null;
    nav.navigate(route as "Deadlines");
  }, [nav]);

  useEffect(
    () =>
      onNoticeOpened((open) => {
        const route = OPENABLE.find((r) => r === open);
        if (route === undefined || !registered.includes(route)) return;
        waiting.current = route;
        openWaiting();
      }),
    [registered, openWaiting],
  );

  return openWaiting;
}

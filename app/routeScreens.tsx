/**
 * Which routes have a screen, as the shell knows it, for screens that offer a way to other routes.
 * Kept apart from the registry so that no screen imports the registry, which imports every screen.
 */
import { createContext, type ReactNode, useCallback, useContext } from "react";

import type { RouteName } from "./routes";

const RouteScreensContext = createContext<readonly RouteName[]>([]);

export function RouteScreensProvider({
  routes,
  children,
}: {
  routes: readonly RouteName[];
  children: ReactNode;
}) {
  return <RouteScreensContext.Provider value={routes}>{children}</RouteScreensContext.Provider>;
}

/** Whether a route has a screen; outside the shell none has. */
export function useHasScreen(): (route: RouteName) => boolean {
  const routes = useContext(RouteScreensContext);
  return useCallback((route: RouteName) => routes.includes(route), [routes]);
}

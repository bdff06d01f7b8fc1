/**
 * Which routes have a screen. A route joins the navigator only once its screen is registered here,
 * so the stack never holds a route that cannot be drawn. Only the shell imports this module: it
 * imports every screen, and screens learn which routes exist from `useHasScreen()`.
 *
 * The first routes (Chat, Login) are imported here (on the web the chat screen is a `lazyScreen` too, see
 * chatScreen.web.ts); every other screen is a `lazyScreen`, whose code the web build fetches on demand. A lazy route has its screen from the start, loaded or not. A new
 * screen follows the pattern: `Name: lazyScreen(() => import("../screens/x/XScreen"), "XScreen")`.
 */
import type { ComponentType } from "react";

import { LoginScreen } from "../screens/auth/LoginScreen";
import { readProvidersAhead } from "../screens/auth/providersAhead";
import { preloadMarkdown } from "../screens/chat/answer/markdown";
import { ChatScreen } from "./chatScreen";
import { lazyScreen } from "./lazyScreen";
import { type RouteName, ROUTES, type ScreenProps } from "./routes";

export type ScreenRegistry = { [K in RouteName]?: ComponentType<ScreenProps<K>> };

export const SCREENS: ScreenRegistry = {
  Chat: ChatScreen,
  Login: LoginScreen,
  Documents: lazyScreen(() => import("../screens/documents/DocumentsScreen"), "DocumentsScreen"),
  Document: lazyScreen(() => import("../screens/documents/DocumentScreen"), "DocumentScreen"),
  DocCompare: lazyScreen(() => import("../screens/documents/compare/DocCompareScreen"), "DocCompareScreen"),
  BatchReview: lazyScreen(() => import("../screens/documents/review/BatchReviewScreen"), "BatchReviewScreen"),
  ClauseLibrary: lazyScreen(
    () => import("../screens/documents/clauses/ClauseLibraryScreen"),
    "ClauseLibraryScreen",
  ),
  Templates: lazyScreen(() => import("../screens/documents/templates/TemplatesScreen"), "TemplatesScreen"),
  Deadlines: lazyScreen(() => import("../screens/deadlines/DeadlinesScreen"), "DeadlinesScreen"),
  Matters: lazyScreen(() => import("../screens/matters/MattersScreen"), "MattersScreen"),
  Memory: lazyScreen(() => import("../screens/memory/MemoryScreen"), "MemoryScreen"),
  Notifications: lazyScreen(
    () => import("../screens/notifications/NotificationsScreen"),
    "NotificationsScreen",
  ),
  Invite: lazyScreen(() => import("../screens/conversations/InviteScreen"), "InviteScreen"),
  Settings: lazyScreen(() => import("../screens/settings/SettingsScreen"), "SettingsScreen"),
};

/** Registered routes, in route-table order. */
export function registeredRoutes(registry: ScreenRegistry): RouteName[] {
  return ROUTES.filter((name) => registry[name] !== undefined);
}

/** How a screen that loads on demand fetches its code; none for a screen in the bundle. */
const preloadOf = (screen: unknown): (() => Promise<void>) | undefined =>
  (screen as { preload?: () => Promise<void> } | undefined)?.preload;

/** The code of the route's screen, fetched if it loads on demand; resolves (never rejects) once it is in. */
export function preloadScreen(registry: ScreenRegistry, route: RouteName | undefined): Promise<void> {
  const preload = route === undefined ? undefined : preloadOf(registry[route]);
  return preload ? preload() : Promise.resolve();
}

/** What a first screen reads before it is drawn, so that it comes whole rather than moving as answers arrive. */
const FIRST_READS = new Map<unknown, () => Promise<void>>([[LoginScreen, readProvidersAhead]]);
/** The first draw waits at most this long for those reads; past it the screen draws and takes them as they come. */
const FIRST_READS_AT_MOST_MS = 800;

/** Readies the first screen of a start: its code, and what it reads before its first draw. Never rejects. */
export function prepareFirstScreen(registry: ScreenRegistry, route: RouteName | undefined): Promise<void> {
  const reads = route === undefined ? undefined : FIRST_READS.get(registry[route]);
  const bounded = reads
    ? Promise.race([
        reads().catch(() => undefined),
        new Promise((done) => setTimeout(done, FIRST_READS_AT_MOST_MS)),
      ])
    : undefined;
  return Promise.all([preloadScreen(registry, route), bounded]).then(() => undefined);
}

/** Starts loading the answers' markdown renderer, which the first answer needs. */
export function preloadRenderer(): void {
  void preloadMarkdown();
}

const whenIdle = (run: () => void): void => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
};
/** How long a preload waits for an idle moment before it runs anyway. */
const IDLE_WAIT_MS = 2000;

/**
 * Loads the code of the registry's lazy screens one after another, each at an idle moment, so that none
 * holds up a frame; returns a function that stops the rest.
 */
export function preloadScreens(registry: ScreenRegistry): () => void {
  const queue = ROUTES.map((name) => preloadOf(registry[name]));
  let stopped = false;
  const next = () => {
    if (stopped) return;
    let preload: (() => Promise<void>) | undefined;
    while (queue.length > 0 && !preload) preload = queue.shift();
    if (preload) void preload().then(() => whenIdle(next));
  };
  whenIdle(next);
  return () => {
    stopped = true;
  };
}

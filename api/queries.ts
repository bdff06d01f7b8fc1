/**
 * The app's one query cache (TanStack Query) and the keys of what it holds. Its focus is the app's return to
 * the foreground and its connectivity the app's own online flag.
 */
import { focusManager, notifyManager, onlineManager, QueryClient } from "@tanstack/react-query";

import { onPresence } from "../platform/appState";
import { isOnline, onConnectivity } from "./connectivity";

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // A failure is shown at once with its retry; the screens offer that themselves.
      retry: false,
      // The online flag is learnt from the app's own requests, so a query paused while it is off would
      // never send the request that turns it on again: queries always run, and a return online refetches.
      networkMode: "always",
    },
    mutations: { retry: false, networkMode: "always" },
  },
});

// An answer reaches the screens in the same turn it arrives, not a timer tick later.
notifyManager.setScheduler(queueMicrotask);
focusManager.setEventListener((focused) => onPresence((presence) => focused(presence === "active")));
onlineManager.setOnline(isOnline());
onlineManager.setEventListener((setOnline) => onConnectivity(setOnline));

/**
 * Query keys per resource and backend instance; each begins with the resource's name, so one invalidation
 * covers its entries. The cache is emptied when the user changes (app/session.tsx).
 */
export const queryKeys = {
  documents: (instance: string) => ["documents", instance] as const,
  deadlines: (instance: string) => ["deadlines", instance] as const,
  /** a user's conversation list at a backend address */
  conversations: (base: string, user: string) => ["conversations", base, user] as const,
  templates: (instance: string) => ["templates", instance] as const,
  matters: (instance: string) => ["matters", instance] as const,
  /** one client's timeline, under the matters so that a change to them covers it */
  matter: (instance: string, clientId: string) => ["matters", instance, clientId] as const,
  memory: (instance: string) => ["memory", instance] as const,
  notifications: (instance: string) => ["notifications", instance] as const,
};

/** After a change to a resource: its lists are read again the next time they are shown (now, if shown). */
export const invalidate = (resource: keyof typeof queryKeys) =>
  queryClient.invalidateQueries({ queryKey: [resource] });

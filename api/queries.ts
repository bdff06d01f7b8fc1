/**
 * The app's one query cache (TanStack Query) and the keys of what it holds. Its focus is the app's return to
 * the foreground and its connectivity the app's own online flag.
 */
import { focusManager, onlineManager, QueryClient } from "@tanstack/react-query";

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
};

/** After a change to a resource: its lists are read again the next time they are shown (now, if shown). */
export const invalidate = (resource: keyof typeof queryKeys) =>
  queryClient.invalidateQueries({ queryKey: [resource] });

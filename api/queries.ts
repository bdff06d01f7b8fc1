/**
 * The app's one query cache (TanStack Query) and the keys of what it holds. Its focus is the app's return to
 * the foreground and its connectivity the app's own online flag.
 */
import { focusManager, notifyManager, onlineManager, QueryClient } from "@tanstack/react-query";

import { onPresence } from "../platform/appState";
import { isOnline, onConnectivity } from "./connectivity";
import { emptyOnUserChange } from "./userCaches";

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // A failure is shown at once with its retry; the screens offer that themselves.
      retry: false,
      // The online flag is learnt from the app's own requests, so a query paused while it is off would
      // never send the request that turns it on again: queries always run, and a return online refetches.
      networkMode: "always",
      // A return online reads again what could not be loaded. Not what is shown: the flag turns with
      // every request (a failure, then any success), and each turn would reload every list on screen.
      refetchOnReconnect: (query) => query.state.status === "error",
    },
    mutations: { retry: false, networkMode: "always" },
  },
});

// An answer reaches the screens in the same turn it arrives, not a timer tick later (and not on a timer,
// so screens under stopped test clocks are told too).
notifyManager.setScheduler((run) => void Promise.resolve().then(run));
focusManager.setEventListener((focused) => onPresence((presence) => focused(presence === "active")));
onlineManager.setOnline(isOnline());
onlineManager.setEventListener((setOnline) => onConnectivity(setOnline));
// The cache lives as long as the app: it follows the focus and the connectivity from the start.
queryClient.mount();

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
  presets: (instance: string) => ["presets", instance] as const,
  /** what happened to a shared conversation's members */
  activity: (instance: string, convId: string) => ["activity", instance, convId] as const,
  /** a backend's model catalogue and its support, by base address */
  models: (base: string) => ["models", base] as const,
  /** one document's text, apart from the lists of documents */
  document: (instance: string, docId: string) => ["document", instance, docId] as const,
  /** the plan and usage of a user (none for a guest) */
  plan: (instance: string, user: string | number | null) => ["plan", instance, user] as const,
  /** one search of the clause library */
  clauses: (instance: string, q: string, scope: string) => ["clauses", instance, q, scope] as const,
};

/** What the app keeps for the whole run whoever is signed in: not the user's own data. */
const RUN_LONG = new Set<string>(["models"]);

/** On a change of user: what was read for the previous one goes. */
export const forgetUserData = () =>
  queryClient.removeQueries({ predicate: (query) => !RUN_LONG.has(String(query.queryKey[0])) });
emptyOnUserChange(forgetUserData);

/** For what is read once each time its screen opens: not again on a return to the app or online. */
export const READ_ON_OPEN = { staleTime: Infinity, refetchOnMount: "always" } as const;

/** After a change to a resource: its lists are read again the next time they are shown (now, if shown). */
export const invalidate = (resource: keyof typeof queryKeys) =>
  queryClient.invalidateQueries({ queryKey: [resource] });

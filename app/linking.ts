/** The deep-link table: which prefixes the app answers and which path opens which route. */
import type { LinkingOptions, PathConfigMap } from "@react-navigation/native";

import { WEB_ORIGINS } from "../api/config";
import { appLinkRoot } from "../platform/links";
import type { RootStackParamList, RouteName } from "./routes";

type LinkedScreen<K extends RouteName> = PathConfigMap<RootStackParamList>[K];

/** Paths after any prefix; query parameters of a link become route parameters. Unlisted routes have no link. */
export const LINK_PATHS: { readonly [K in RouteName]?: LinkedScreen<K> } = {
  Chat: { path: "c/:conversationId?", parse: { insertId: Number } },
  Documents: "documents",
  Document: "doc/:docId",
  Templates: "templates",
  Deadlines: "deadlines",
  Matters: "matter/:clientId?",
  Settings: "settings",
  Login: "auth",
  Invite: "invite/:token",
  Notifications: "notifications",
};

/** In order: the platform's own link root for the app scheme, the scheme itself, the two instances' web origins. */
export function linkPrefixes(): string[] {
  return [appLinkRoot(), "tarnwell://", WEB_ORIGINS.hu, WEB_ORIGINS.us];
}

/**
 * The navigator's linking options for the routes that have a screen. A linked route opens above
 * `firstRoute`, so going back from it lands where a plain start would. A path that matches nothing
 * opens the app as a plain start.
 */
export function linkingFor(
  registered: readonly RouteName[],
  firstRoute?: RouteName,
): LinkingOptions<RootStackParamList> {
  const screens: PathConfigMap<RootStackParamList> = {};
  for (const name of registered) {
    const entry = LINK_PATHS[name];
    if (entry !== undefined) (screens as Record<string, unknown>)[name] = entry;
  }
  return {
    prefixes: linkPrefixes(),
    config: {
      screens,
      ...(firstRoute && registered.includes(firstRoute) ? { initialRouteName: firstRoute } : {}),
    },
  };
}

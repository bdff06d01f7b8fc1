/** The browser tab's title for a route, in the interface language: the screen's name, then the app's. */
import type { Strings } from "../settings/strings";
import type { RouteName } from "./routes";

type TitleKey =
  | "login"
  | "myDocuments"
  | "docCompareTitle"
  | "batchReview"
  | "clauseLibrary"
  | "templates"
  | "deadlines"
  | "matters"
  | "memory"
  | "inviteTitle"
  | "notifications"
  | "settings";

const TITLES: Readonly<Record<Exclude<RouteName, "Chat" | "Document">, TitleKey>> = {
  Login: "login",
  Documents: "myDocuments",
  DocCompare: "docCompareTitle",
  BatchReview: "batchReview",
  ClauseLibrary: "clauseLibrary",
  Templates: "templates",
  Deadlines: "deadlines",
  Matters: "matters",
  Memory: "memory",
  Invite: "inviteTitle",
  Notifications: "notifications",
  Settings: "settings",
};

/**
 * "Deadlines · Tarnwell"; the chat is the app itself. A document shows its own title when its route
 * carries one (an untrusted text, so only a non-empty string counts).
 */
export function pageTitle(
  route: string | undefined,
  params: unknown,
  t: Pick<Strings, "appName" | "myDocuments" | TitleKey>,
): string {
  if (route === "Document") {
    const title = params && typeof params === "object" ? (params as { title?: unknown }).title : undefined;
    const name = typeof title === "string" && title.trim() !== "" ? title.trim() : t.myDocuments;
    return `${name} · ${t.appName}`;
  }
  const key =
    route !== undefined && Object.hasOwn(TITLES, route) ? TITLES[route as keyof typeof TITLES] : null;
  return key ? `${t[key]} · ${t.appName}` : t.appName;
}

import { getStateFromPath } from "@react-navigation/native";

import { WEB_ORIGINS } from "../api/config";
import { linkingFor, linkPrefixes } from "./linking";
import { ROUTES } from "./routes";

// As if every route had its screen.
const { config } = linkingFor(ROUTES);

/** The route a link opens, with its parameters; null when the path matches nothing. */
function open(link: string) {
  const prefix = linkPrefixes().find((p) => link.startsWith(p));
  if (!prefix) return null;
  const route = getStateFromPath(link.slice(prefix.length), config)?.routes[0];
  return route ? { name: route.name, params: route.params ?? {} } : null;
}

describe("deep links", () => {
  it.each([
    ["tarnwell://c/abc", "Chat", { conversationId: "abc" }],
    ["tarnwell://c", "Chat", {}],
    ["tarnwell://matter", "Matters", {}],
    ["tarnwell://matter/42", "Matters", { clientId: "42" }],
    ["tarnwell://doc/d1?title=Lease", "Document", { docId: "d1", title: "Lease" }],
    ["tarnwell://c?q=What%20is%20a%20lease%3F", "Chat", { q: "What is a lease?" }],
    ["tarnwell://c?insert=abc&insertId=17", "Chat", { insert: "abc", insertId: 17 }],
    ["tarnwell://auth?mode=register", "Login", { mode: "register" }],
    ["tarnwell://invite/tok-1", "Invite", { token: "tok-1" }],
    ["tarnwell://documents", "Documents", {}],
    ["tarnwell://templates", "Templates", {}],
    ["tarnwell://deadlines", "Deadlines", {}],
    ["tarnwell://settings", "Settings", {}],
    ["tarnwell://notifications", "Notifications", {}],
    [`${WEB_ORIGINS.hu}/c/xyz`, "Chat", { conversationId: "xyz" }],
    [`${WEB_ORIGINS.us}/invite/t2`, "Invite", { token: "t2" }],
  ])("%s opens %s", (link, name, params) => {
    expect(open(link)).toEqual({ name, params });
  });

  it.each(["tarnwell://nowhere", "tarnwell://c/a/b", "tarnwell://memory"])("%s matches nothing", (link) => {
    expect(open(link)).toBeNull();
  });

  it("answers the app's own root, the scheme and both web origins, in that order", () => {
    const prefixes = linkPrefixes();
    expect(prefixes.slice(1)).toEqual(["tarnwell://", WEB_ORIGINS.hu, WEB_ORIGINS.us]);
    expect(prefixes).toHaveLength(4);
  });

  it("links only routes that have a screen, above the first route", () => {
    const { config: only } = linkingFor(["Login", "Chat", "Memory"], "Login");
    expect(Object.keys(only?.screens ?? {}).sort()).toEqual(["Chat", "Login"]);
    expect(getStateFromPath("documents", only)).toBeUndefined();
    expect(getStateFromPath("c/abc", only)?.routes.map((r) => r.name)).toEqual(["Login", "Chat"]);
  });
});

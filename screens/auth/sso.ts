/** Single sign-on with an outside identity provider, through the system browser's authentication session. */
import { openAuthSession } from "../../platform/authSession";

/** Where the provider's start page sends the browser back to the app. */
export const SSO_RETURN = "tarnwell://auth";

const PROVIDER_NAMES: Readonly<Record<string, string>> = {
  google: "Google",
  microsoft: "Microsoft",
  apple: "Apple",
};

export function providerName(id: string): string {
  return Object.prototype.hasOwnProperty.call(PROVIDER_NAMES, id) ? PROVIDER_NAMES[id] : id;
}

export function ssoStartUrl(base: string, provider: string): string {
  return `${base}/api/auth/sso/${encodeURIComponent(provider)}/start?native=1`;
}

/** The `code` query parameter of a returned address, or "" when it has none. */
export function codeFromReturn(url: string): string {
  const query = url.split("#", 1)[0].split("?").slice(1).join("?");
  for (const pair of query.split("&")) {
    const [name, ...value] = pair.split("=");
    if (name !== "code") continue;
    try {
      return decodeURIComponent(value.join("=").replace(/\+/g, " "));
    } catch {
      return "";
    }
  }
  return "";
}

/** How the browser part of a sign-on ended. */
export type ProviderOutcome = { kind: "code"; code: string } | { kind: "closed" } | { kind: "failed" };

/**
 * Runs the provider's pages in the authentication session. Call it straight from the press: on the web
 * the session is a popup, which browsers only allow in answer to a user's action.
 */
export async function runProviderSession(base: string, provider: string): Promise<ProviderOutcome> {
  const result = await openAuthSession(ssoStartUrl(base, provider), SSO_RETURN);
  if (result.type === "cancel") return { kind: "closed" };
  if (result.type === "failed") return { kind: "failed" };
  const code = codeFromReturn(result.url);
  return code ? { kind: "code", code } : { kind: "failed" };
}

import type { InstanceId } from "./config";

/** The web app is served by its backend, so the page's own origin is the default for both instances. */
export function defaultBackends(hosts: Record<InstanceId, string>): Record<InstanceId, string> {
  const origin = typeof window !== "undefined" ? window.location?.origin : undefined;
  return origin ? { hu: origin, us: origin } : { ...hosts };
}

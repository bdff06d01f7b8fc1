import { pageOrigin } from "../platform/pageOrigin";
import type { InstanceId } from "./config";

/**
 * Where each instance is reached when the build names no address: the service's own hosts, or on the
 * web, where the backend serves the app, the page's own origin for both instances.
 */
export function defaultBackends(hosts: Record<InstanceId, string>): Record<InstanceId, string> {
  const origin = pageOrigin();
  return origin ? { hu: origin, us: origin } : { ...hosts };
}

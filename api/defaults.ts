import type { InstanceId } from "./config";

/** Where each instance is reached when the build names no address: the service's own hosts. */
export function defaultBackends(hosts: Record<InstanceId, string>): Record<InstanceId, string> {
  return { ...hosts };
}

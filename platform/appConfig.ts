import Constants from "expo-constants";

/** Text settings a build may carry in its app configuration. */
export type AppConfigKey = "backendUrl" | "usBackendUrl" | "updateManifestUrl";

/** The build's value for `key`, or "" when it is absent, empty or not text. */
export function appConfigValue(key: AppConfigKey): string {
  const extra: unknown = Constants.expoConfig?.extra;
  if (typeof extra !== "object" || extra === null) return "";
  const value: unknown = (extra as Record<string, unknown>)[key];
  return typeof value === "string" ? value.trim() : "";
}

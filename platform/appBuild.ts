import Constants from "expo-constants";

export interface AppBuild {
  /** the version name, "" when the build has none */
  version: string;
  /** the Android version code, null when there is none */
  androidCode: number | null;
}

/** The installed build's version name and Android version code, from the build constants. */
export function appBuild(): AppBuild {
  const config = Constants.expoConfig;
  const version = typeof config?.version === "string" ? config.version.trim() : "";
  const code: unknown = config?.android?.versionCode;
  return {
    version,
    androidCode: typeof code === "number" && Number.isFinite(code) && code > 0 ? code : null,
  };
}

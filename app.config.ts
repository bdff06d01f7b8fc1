import type { ExpoConfig } from "expo/config";

const config: ExpoConfig = {
  name: "Tarnwell",
  slug: "tarnwell",
  scheme: "tarnwell",
  version: "0.1.0",
  orientation: "default",
  userInterfaceStyle: "automatic",
  ios: { bundleIdentifier: "hu.tarnwell.app", supportsTablet: true },
  android: { package: "hu.tarnwell.app", versionCode: 1 },
  web: { bundler: "metro", output: "single" },
  plugins: [
    "expo-font",
    "expo-splash-screen",
    "expo-web-browser",
    "expo-calendar",
    "expo-image-picker",
    "expo-local-authentication",
  ],
  extra: {
    backendUrl: process.env.TARNWELL_BACKEND_URL ?? "",
    usBackendUrl: process.env.TARNWELL_US_BACKEND_URL ?? "",
    updateManifestUrl: process.env.TARNWELL_UPDATE_MANIFEST_URL ?? "",
  },
};

export default config;
